import { hagmoos, tellbach, type BranchSettings } from '../settings';

export interface Branch extends BranchSettings {
  displayName: string;
  /** The firm code of the branch's cars; the first branch stands for every other code. */
  firmCode: string | undefined;
  /** The display number without blanks, for the dialler. */
  phoneDial: string;
  locationTitle: string;
}

function branch(
  displayName: string,
  firmCode: string | undefined,
  locationTitle: string,
  settings: BranchSettings,
): Branch {
  return {
    ...settings,
    displayName,
    firmCode,
    locationTitle,
    phoneDial: settings.phoneDisplay.replace(/\s+/g, ''),
  };
}

export const firstBranch: Branch = branch('Orvalden Hagmoos', undefined, 'Standort Hagmoos', hagmoos);
export const secondBranch: Branch = branch('Orvalden Tellbach', 'FIRM03', 'Standort Tellbach', tellbach);
export const branches: readonly Branch[] = [firstBranch, secondBranch];

/** The branch that holds a car: the second exactly for "FIRM03", the first for anything else. */
export function branchForFirmCode(mandant: unknown): Branch {
  return mandant === secondBranch.firmCode ? secondBranch : firstBranch;
}
