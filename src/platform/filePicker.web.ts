/*
 * Lets the customer pick one file through a temporary input element and settles a single promise
 * from its events: null on cancel, the file without bytes when too large, otherwise its full
 * content.
 */
import { type FilePicker, type PickedFile } from './filePicker';

// The browser's stand-in: a hidden file input, read whole with the File API.

export function createFilePicker(): FilePicker {
  return {
    pickFile: ({ extensions, maxBytes }) =>
      new Promise<PickedFile | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        // The extensions pdf and jpg become ".pdf,.jpg".
        input.accept = extensions.map((ext) => `.${ext}`).join(',');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        input.addEventListener('change', () => {
          done();
          const file = input.files?.[0];
          if (file === undefined) {
            resolve(null);
            return;
          }
          // Checked before reading, so an oversized file never enters memory; a size equal to
          // `maxBytes` is still read.
          if (file.size > maxBytes) {
            resolve({ name: file.name, size: file.size, bytes: null });
            return;
          }
          file
            .arrayBuffer()
            .then(
              (buffer) =>
                resolve({ name: file.name, size: file.size, bytes: new Uint8Array(buffer) }),
              reject,
            );
        });
        // Both listeners are attached before the click opens the dialog.
        document.body.appendChild(input);
        input.click();
      }),
  };
}
