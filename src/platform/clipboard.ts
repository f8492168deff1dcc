import * as Clipboard from 'expo-clipboard';

/** The phone's clipboard, written only. */
export interface ClipboardPort {
  /** Puts the text on the clipboard; a failure is the caller's to ignore or report. */
  copyText(text: string): Promise<void>;
}

export function createClipboard(): ClipboardPort {
  return {
    copyText: async (text) => {
      await Clipboard.setStringAsync(text);
    },
  };
}
