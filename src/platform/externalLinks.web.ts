import type { ExternalLinks } from './externalLinks';

export function createExternalLinks(): ExternalLinks {
  return {
    open: async (url) => globalThis.window?.open(url, '_blank', 'noopener') != null,
  };
}
