import { Directory, File, FileMode, Paths } from 'expo-file-system';

/** A file open for writing; chunks go to the file as they come, never held together. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Files in the app's temporary directory. Paths are plain file-system paths. */
export interface TemporaryFiles {
  /** The temporary directory's path, without a "/" at the end. */
  directory(): string;
  /** Creates the directory and its parents; nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; nothing when there is none. */
  delete(path: string): Promise<void>;
  /** Creates the file, empty, and opens it for writing. */
  openForWriting(path: string): Promise<FileWriter>;
  /** The file's bytes in pieces of at most `chunkBytes`. */
  readChunks(path: string, chunkBytes: number): AsyncIterable<Uint8Array>;
}

const fileScheme = 'file://';

function uriOf(path: string): string {
  return fileScheme + encodeURI(path);
}

function pathOf(uri: string): string {
  const path = decodeURI(uri.startsWith(fileScheme) ? uri.slice(fileScheme.length) : uri);
  return path.replace(/\/+$/, '');
}

export function createTemporaryFiles(): TemporaryFiles {
  return {
    directory: () => pathOf(Paths.cache.uri),
    createDirectory: async (path) => {
      new Directory(uriOf(path)).create({ intermediates: true, idempotent: true });
    },
    exists: async (path) => new File(uriOf(path)).exists,
    delete: async (path) => {
      const file = new File(uriOf(path));
      if (file.exists) file.delete();
    },
    openForWriting: async (path) => {
      const file = new File(uriOf(path));
      file.create({ overwrite: true });
      const handle = file.open(FileMode.Truncate);
      return {
        write: async (chunk) => handle.writeBytes(chunk),
        close: async () => handle.close(),
      };
    },
    readChunks: (path, chunkBytes) => ({
      async *[Symbol.asyncIterator]() {
        const handle = new File(uriOf(path)).open(FileMode.ReadOnly);
        try {
          while (true) {
            const chunk = handle.readBytes(chunkBytes);
            if (chunk.length === 0) return;
            yield chunk;
          }
        } finally {
          handle.close();
        }
      },
    }),
  };
}
