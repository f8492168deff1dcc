// Draws every picture the app shows: `npx tsx scripts/make-images.ts [part-of-name ...]`.
// The drawings live in scripts/images/; this writes them under assets/.
import { join } from 'node:path';

import { pictures } from './images/pictures';
import { writePicture } from './images/render';

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const only = process.argv.slice(2);
  const chosen = pictures.filter((p) => only.length === 0 || only.some((n) => p.file.includes(n)));
  if (chosen.length === 0) throw new Error(`no picture matches ${only.join(', ')}`);
  for (const picture of chosen) {
    const size = await writePicture(root, picture);
    process.stdout.write(`${picture.file}  ${(size / 1024).toFixed(1)} KB\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
