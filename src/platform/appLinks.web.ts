import type { AppLinks } from './appLinks';

// In the browser the page address is the app link that started the app; later links arrive as
// history changes.
export function createAppLinks(): AppLinks {
  return {
    initialLink: async () => globalThis.location?.href ?? null,
    subscribe: (onLink) => {
      const listener = () => onLink(globalThis.location.href);
      globalThis.addEventListener?.('popstate', listener);
      return () => globalThis.removeEventListener?.('popstate', listener);
    },
  };
}
