import type { MapProgram, PhoneKind } from './types';

/**
 * Which map address the system can open in a map program. iOS and a Mac
 * take "maps:", Android's map programs "geo:". Windows has had no program
 * for either since its own map program was retired, nor has a browser on
 * Linux or ChromeOS: there a web map in the browser stands in.
 */
export function mapProgramFor(phoneKind: PhoneKind, userAgent: string): MapProgram {
  switch (phoneKind) {
    case 'ios':
      return 'maps';
    case 'android':
      return 'geo';
    case 'windows':
      return 'web';
    case 'other':
      // An iPad that calls itself a Mac is told apart by touch and is 'ios' by then.
      return /Macintosh|Mac OS X/.test(userAgent) ? 'maps' : 'web';
  }
}
