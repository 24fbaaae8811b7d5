// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { pictures } from './manifest';

const root = resolve(import.meta.dirname, '../..');
const all = pictures(root);

function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => ending.test(name))
    .map((name) => relative(root, join(root, dir, name)));
}

describe('the shipped pictures', () => {
  it('has every picture the app and the demo fixtures name, at its size and in its format', async () => {
    const found = await Promise.all(
      all.map(async ({ file }) => {
        const { width, height, format } = await sharp(join(root, file)).metadata();
        return { file, width, height, format };
      }),
    );
    expect(found).toEqual(
      all.map(({ file, width, height }) => ({
        file,
        width,
        height,
        format: file.endsWith('.png') ? 'png' : 'jpeg',
      })),
    );
  });

  it('names every article picture of the demo server among them', () => {
    const names = readFileSync(join(root, 'demo-server/fixtures/articles.json'), 'utf8').match(
      /\/demo\/pictures\/[^"]+/g,
    );
    expect(names?.length).toBeGreaterThan(0);
    const files = new Set(all.map(({ file }) => file));
    for (const name of names ?? [])
      expect(files).toContain(name.replace('/demo/pictures/', 'demo-server/pictures/'));
  });

  it('draws each picture from an SVG, and keeps no picture or drawing that nothing names', () => {
    const sources = new Set(all.map(({ source }) => source));
    expect(filesUnder('tools/pictures', /\.svg$/).sort()).toEqual([...sources].sort());
    const shipped = [
      'public/assets',
      'demo-server/pictures',
      'android/app/src/main/res',
      'ios/App/App/Assets.xcassets',
    ].flatMap((dir) => filesUnder(dir, /\.(jpg|png)$/));
    expect(shipped.sort()).toEqual(
      all
        .map(({ file }) => file)
        .filter((file) => !file.startsWith('resources/'))
        .sort(),
    );
  });
});
