// SVG to PNG or JPEG, the same bytes on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { svgDoc } from './svg';

// The wordmark is set in Noto Sans Bold, loaded by file so no other font on the machine matters.
export const FONT_FILE = '/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf';
export const FONT_FAMILY = 'Noto Sans';

export interface Picture {
  /** Path under the project root; .png or .jpg. */
  file: string;
  /** Size of the drawing in its own units. */
  width: number;
  height: number;
  /** Output pixels per drawing unit. */
  scale: number;
  draw: () => string;
}

function rasterize(svg: string, widthPx: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: widthPx },
    font: { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 2,
  });
  return resvg.render().asPng();
}

/** Width of a line of the wordmark font at the given size, in drawing units. */
export function textWidth(text: string, size: number): number {
  const probe = svgDoc(
    4000,
    size * 2,
    `<text x="0" y="${size * 1.4}" font-family="${FONT_FAMILY}" font-weight="700" font-size="${size}">${text}</text>`,
  );
  const resvg = new Resvg(probe, {
    font: { loadSystemFonts: false, fontFiles: [FONT_FILE], defaultFontFamily: FONT_FAMILY },
  });
  const box = resvg.getBBox();
  if (!box) throw new Error(`cannot measure ${text}`);
  return box.width;
}

export async function writePicture(root: string, picture: Picture): Promise<number> {
  const widthPx = Math.round(picture.width * picture.scale);
  const png = rasterize(svgDoc(picture.width, picture.height, picture.draw()), widthPx);
  const image = sharp(png);
  const bytes = picture.file.endsWith('.jpg')
    ? await image
        .flatten({ background: '#FFFFFF' })
        .jpeg({ quality: 80, mozjpeg: true, chromaSubsampling: '4:4:4' })
        .toBuffer()
    : await image
        .png({
          palette: true,
          quality: 92,
          colours: 256,
          effort: 10,
          compressionLevel: 9,
          dither: 0,
        })
        .toBuffer();
  const target = `${root}/${picture.file}`;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  return bytes.length;
}
