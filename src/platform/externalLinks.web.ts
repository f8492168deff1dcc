import type { ExternalLinks } from './externalLinks';

export function createExternalLinks(): ExternalLinks {
  return {
    open: async (url) => {
      // Asked for with "noopener", the browser answers null even for a tab it opened, so the tab
      // is cut off from this page by hand instead.
      const tab = globalThis.window?.open(url, '_blank');
      if (tab == null) return false;
      tab.opener = null;
      return true;
    },
  };
}
