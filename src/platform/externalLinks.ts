import * as Linking from 'expo-linking';

/** Opens a web address in an external application. */
export interface ExternalLinks {
  /** Answers false when no application could open the address. */
  open(url: string): Promise<boolean>;
}

export function createExternalLinks(): ExternalLinks {
  return {
    open: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
