// Rasterises the SVG drawings under tools/pictures/ into the pictures that ship with the app (public/assets,
// resources) and the demo server's car pictures, at the names and sizes that tools/pictures/manifest.ts
// takes from the app's tables and the demo server's fixtures.
//
//   npm run pictures
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { runnerImport } from 'vite';

/** @typedef {{ file: string; source: string; width: number; height: number; limit?: number }} Picture */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BATCH = 8;

/**
 * The drawing keeps its own coordinates (its viewBox); only the output size is set here.
 * @param {string} svg
 * @param {number} width
 * @param {number} height
 */
export function sized(svg, width, height) {
  if (!/^<svg\s/.test(svg)) throw new Error('an SVG drawing starts with its <svg> element');
  return svg.replace(/^<svg\s/, `<svg width="${width}" height="${height}" `);
}

/**
 * Renders once, then steps the JPEG quality down only if a picture would exceed its size limit.
 * @param {Picture} picture
 */
async function encode(picture) {
  const svg = Buffer.from(
    sized(await readFile(join(ROOT, picture.source), 'utf8'), picture.width, picture.height),
  );
  if (picture.limit === undefined) {
    return sharp(svg).png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 }).toBuffer();
  }
  const { data, info } = await sharp(svg)
    .flatten({ background: '#ffffff' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let quality = 72; ; quality -= 4) {
    const buf = await sharp(data, { raw: info })
      .jpeg({ quality, progressive: true, mozjpeg: true })
      .toBuffer();
    if (buf.length <= picture.limit || quality <= 40) return buf;
  }
}

async function main() {
  /** @type {{ module: { pictures: (root: string) => Picture[] } }} */
  const { module: manifest } = await runnerImport(join(ROOT, 'tools/pictures/manifest.ts'), {
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
  });
  const all = manifest.pictures(ROOT);
  /** @type {{ file: string; bytes: number }[]} */
  const written = [];
  for (let i = 0; i < all.length; i += BATCH) {
    await Promise.all(
      all.slice(i, i + BATCH).map(async (picture) => {
        const buf = await encode(picture);
        const target = join(ROOT, picture.file);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, buf);
        written.push({ file: picture.file, bytes: buf.length });
      }),
    );
  }
  const total = written.reduce((sum, w) => sum + w.bytes, 0);
  const largest = written.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  console.log(
    `${written.length} pictures, ${(total / 1024).toFixed(0)} KB in total; largest ${largest.file} ` +
      `(${(largest.bytes / 1024).toFixed(1)} KB)`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
