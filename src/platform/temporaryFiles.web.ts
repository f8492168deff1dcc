import type { TemporaryFiles } from './temporaryFiles';

// The browser has no file system for the app: files live in memory for the page's life.
export function createTemporaryFiles(): TemporaryFiles {
  const files = new Map<string, Uint8Array[]>();
  return {
    directory: () => '/tmp',
    createDirectory: async () => undefined,
    exists: async (path) => files.has(path),
    delete: async (path) => {
      files.delete(path);
    },
    openForWriting: async (path) => {
      const pieces: Uint8Array[] = [];
      files.set(path, pieces);
      return {
        write: async (chunk) => {
          pieces.push(chunk.slice());
        },
        close: async () => undefined,
      };
    },
    readChunks: (path) => ({
      async *[Symbol.asyncIterator]() {
        const pieces = files.get(path);
        if (pieces === undefined) throw new Error(`No file ${path}`);
        yield* pieces;
      },
    }),
  };
}
