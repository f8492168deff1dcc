import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

/** How handing a file to the phone's viewer ended. */
export type FileOpenResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** Files the app keeps in its documents folder, and handing them to the phone's viewers. */
export interface DocumentFiles {
  /**
   * Writes the bytes to `folder/name` inside the documents folder, replacing a file of that name,
   * and answers the file's address. `folder` and `name` must be plain names (no separators).
   */
  write(folder: string, name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Opens a written file with the viewer the phone offers for the type. */
  open(fileUri: string, mimeType: string): Promise<FileOpenResult>;
}

// Lets the viewer read the one file it is handed (Intent.FLAG_GRANT_READ_URI_PERMISSION).
const grantReadUriPermission = 1;

function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

function openFailure(error: unknown): FileOpenResult {
  const text = error instanceof Error ? error.message : String(error);
  if (/ActivityNotFound|No Activity found/i.test(text)) return 'noAppToOpen';
  if (/permission/i.test(text)) return 'permissionDenied';
  return 'error';
}

export function createDocumentFiles(): DocumentFiles {
  return {
    write: async (folder, name, bytes) => {
      if (!isPlainName(folder) || !isPlainName(name)) throw new Error('Not a plain file name');
      const directory = new Directory(Paths.document, folder);
      directory.create({ intermediates: true, idempotent: true });
      const file = new File(directory, name);
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    },
    open: async (fileUri, mimeType) => {
      const file = new File(fileUri);
      if (!file.exists) return 'fileNotFound';
      try {
        // A content address with a read grant: the viewer never sees a world-readable path.
        await startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          type: mimeType,
          flags: grantReadUriPermission,
        });
        return 'done';
      } catch (error) {
        return openFailure(error);
      }
    },
  };
}
