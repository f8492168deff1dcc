import type { DocumentFiles, FileOpenResult } from './documentFiles';

export type { DocumentFiles, FileOpenResult };

// The browser has no documents folder: a written file is saved through the browser's download
// and kept as an object address for this page's life, so it can also be opened in a new tab.
const written = new Map<string, string>();

export function createDocumentFiles(): DocumentFiles {
  return {
    write: async (folder, name, bytes, mimeType) => {
      const copy = new Uint8Array(bytes);
      const objectUrl = URL.createObjectURL(new Blob([copy], { type: mimeType }));
      const key = `${folder}/${name}`;
      const earlier = written.get(key);
      if (earlier !== undefined) URL.revokeObjectURL(earlier);
      written.set(key, objectUrl);
      const link = document.createElement('a');
      link.href = objectUrl;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return key;
    },
    open: async (fileUri): Promise<FileOpenResult> => {
      const objectUrl = written.get(fileUri);
      if (objectUrl === undefined) return 'fileNotFound';
      const tab = globalThis.window?.open(objectUrl, '_blank');
      if (tab == null) return 'noAppToOpen';
      tab.opener = null;
      return 'done';
    },
  };
}
