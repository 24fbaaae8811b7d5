// Which pictures ship with the app and the demo server, under which names and at which sizes. The names
// and sizes come from the app's own tables and the demo server's fixtures; each picture is drawn from the
// SVG file of the same name under tools/pictures/ (a smaller copy from the larger one's drawing).
import { readFileSync } from 'node:fs';
import { listPicture, slidePicture } from '../../src/pages/cars/car-pictures';
import { cardPictureSize, headerLogo, homeCards, smallCardPicture } from '../../src/pages/home/home-content';
import {
  modelPicture,
  modelPictureSize,
  models,
  type PictureNumber,
} from '../../src/pages/models/model-content';
import { branchPhotos, branchPhotoSize } from '../../src/pages/services/branch-photos';
import { companyPhoto } from '../../src/pages/services/company-content';

export interface Picture {
  /** Where the picture is written, from the project's root. */
  file: string;
  /** Its drawing, from the project's root. */
  source: string;
  width: number;
  height: number;
  /** The most bytes a JPEG may have; the quality steps down until it fits. */
  limit?: number;
}

/** Kept small so that the dealer's photos can replace them one for one. */
const pictureLimit = 60 * 1024;
/** A list shows many at once. */
const listLimit = 30 * 1024;

/** The native asset tool's sizes for the app icon and the splash screen. */
const iconSize = 1024;
const splashSize = 2732;

const pictureNumbers: readonly PictureNumber[] = [1, 2, 3, 4];

interface FixtureCar {
  img01: string;
  img01_hd: string;
  img: readonly { hd: string }[];
}

type Size = { readonly width: number; readonly height: number };

/** The SVG that draws a picture the app or the demo server names ("assets/...", "/demo/pictures/..."). */
function sourceOf(name: string): string {
  return `tools/pictures/${name.replace(/^\//, '').replace(/\.(jpg|png)$/, '.svg')}`;
}

function appPicture(name: string, size: Size, drawnAs = name): Picture {
  const jpeg = name.endsWith('.jpg');
  return { file: `public/${name}`, source: sourceOf(drawnAs), ...size, ...(jpeg && { limit: pictureLimit }) };
}

function demoPicture(name: string, size: Size, limit: number, drawnAs = name): Picture {
  const file = name.replace(/^\/demo\/pictures\//, 'demo-server/pictures/');
  return { file, source: sourceOf(drawnAs), ...size, limit };
}

/** The demo cars as the fixture lists them; read when asked, so that an edited fixture counts. */
export function fixtureCars(root: string): readonly FixtureCar[] {
  return JSON.parse(readFileSync(`${root}/demo-server/fixtures/cars.json`, 'utf8')) as FixtureCar[];
}

export function pictures(root: string): Picture[] {
  const logo = { width: headerLogo.width * 2, height: headerLogo.height * 2 };
  const half = { width: cardPictureSize.width / 2, height: cardPictureSize.height / 2 };
  const list: Picture[] = [
    appPicture(headerLogo.src, logo),
    { file: 'resources/icon.png', source: sourceOf('resources/icon.png'), width: iconSize, height: iconSize },
    // The native splash tool wants a dark-mode splash too; the app is dark either way.
    ...['splash', 'splash-dark'].map((name) => ({
      file: `resources/${name}.png`,
      source: sourceOf('resources/splash.png'),
      width: splashSize,
      height: splashSize,
    })),
    ...homeCards.flatMap(({ image }) => [
      appPicture(image, cardPictureSize),
      appPicture(smallCardPicture(image), half, image),
    ]),
    ...models.flatMap(({ pageKey }) =>
      pictureNumbers.map((n) => appPicture(modelPicture(pageKey, n), modelPictureSize)),
    ),
    appPicture(branchPhotos.first, branchPhotoSize),
    appPicture(branchPhotos.second, branchPhotoSize),
    appPicture(companyPhoto.src, { width: companyPhoto.width, height: companyPhoto.height }),
  ];
  // The list picture is the first slide's drawing, smaller.
  for (const car of fixtureCars(root)) {
    list.push(demoPicture(car.img01, listPicture, listLimit, car.img01_hd));
    for (const slide of [car.img01_hd, ...car.img.map((entry) => entry.hd)]) {
      list.push(demoPicture(slide, slidePicture, pictureLimit));
    }
  }
  // Many demo cars share their pictures; one picture must not be asked for at two sizes.
  const byFile = new Map<string, Picture>();
  for (const picture of list) {
    const known = byFile.get(picture.file);
    if (known && JSON.stringify(known) !== JSON.stringify(picture)) {
      throw new Error(`${picture.file} is named at two sizes or from two drawings`);
    }
    byFile.set(picture.file, picture);
  }
  return [...byFile.values()];
}
