import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakes';
import { carShareContent, shareCarContent } from './car-share';

const shop = 'https://dealer.example/fahrzeug-detail/OV-2001.html';

describe('what is shared of a car', () => {
  it.each<[what: string, car: Record<string, unknown>, title: string, text: string]>([
    [
      'texts as sent',
      { ART_MARKE: 'Volvo', WST_TYP: 'XC60 B5 AWD', WST_NPBRUT: "48'900.–" },
      'Volvo XC60 B5 AWD',
      "Volvo XC60 B5 AWD, CHF 48'900.–",
    ],
    [
      'a number as price, unformatted',
      { ART_MARKE: 'Volvo', WST_TYP: 'V40', WST_NPBRUT: 32900 },
      'Volvo V40',
      'Volvo V40, CHF 32900',
    ],
    ['no type: no trailing blank', { ART_MARKE: 'Volvo', WST_NPBRUT: '' }, 'Volvo', 'Volvo, CHF '],
    [
      'values of the wrong kind show as nothing',
      { ART_MARKE: null, WST_TYP: ['V60'], WST_NPBRUT: {} },
      '',
      ', CHF ',
    ],
  ])('%s', (_what, car, title, text) => {
    expect(carShareContent(car, shop)).toEqual({ title, text, url: shop });
  });
});

describe('sharing', () => {
  const content = { title: 'Volvo V40', text: 'Volvo V40, CHF 100', url: shop };

  it.each<[answer: 'shared' | 'copied' | 'cancelled', toasts: string[]]>([
    ['shared', []],
    ['copied', ['Link kopiert']],
    ['cancelled', []],
  ])('answered "%s": messages %j, nothing logged', async (answer, toasts) => {
    const platform = createFakePlatform();
    platform.shareAnswers.push(answer);
    await shareCarContent(platform, content);
    expect(platform.shared).toEqual([content]);
    expect(platform.toasts).toEqual(toasts);
    expect(platform.logged).toEqual([]);
  });

  it('logs a failure of the share sheet and shows no message', async () => {
    const platform = createFakePlatform();
    platform.sharing.share = () => Promise.reject(new Error('no share target'));
    await expect(shareCarContent(platform, content)).resolves.toBeUndefined();
    expect(platform.logged).toEqual(['The car could not be shared']);
    expect(platform.toasts).toEqual([]);
  });
});
