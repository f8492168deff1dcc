import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

/** A file the customer picked: its name, size in bytes, and its bytes when they were read. */
export interface PickedFile {
  name: string;
  size: number;
  /** Null when the file was larger than the picker was asked to read, or could not be read. */
  bytes: Uint8Array | null;
}

export interface FilePickOptions {
  /** Lower-case extensions without the dot: "pdf", "jpg". */
  extensions: readonly string[];
  /** Files above this size are answered without their bytes, so they are never held in memory. */
  maxBytes: number;
}

/** The phone's document picker for one file. */
export interface FilePicker {
  /** The picked file, or null when the customer cancelled. */
  pickFile(options: FilePickOptions): Promise<PickedFile | null>;
}

const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The MIME types of the extensions, each once; an unknown extension adds nothing. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((ext) => mimeTypes[ext]).filter((t) => t !== undefined);
  return [...new Set(types)];
}

export function createFilePicker(): FilePicker {
  return {
    pickFile: async ({ extensions, maxBytes }) => {
      const result = await DocumentPicker.getDocumentAsync({
        type: mimeTypesOf(extensions),
        multiple: false,
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return null;
      const file = new File(asset.uri);
      const size = asset.size ?? file.size;
      if (size > maxBytes) return { name: asset.name, size, bytes: null };
      const bytes = await file.bytes();
      return { name: asset.name, size: bytes.length, bytes };
    },
  };
}
