import { firstBranch, secondBranch, type Branch } from '../../actions/branches';

export interface ContactBranch {
  branch: Branch;
  /** An exterior view of the branch's building. */
  photo: string;
}

export const contactBranches: readonly ContactBranch[] = [
  { branch: firstBranch, photo: 'assets/images/contact/Aussenansicht_Hagmoos_2016.jpg' },
  { branch: secondBranch, photo: 'assets/images/contact/Aussenansicht_Tellbach_2016.jpg' },
];

/** The company line above each branch's address. */
export const companyLine = 'Orvalden Automobile AG';

export interface OpeningHours {
  heading: string;
  /** Day lines and hour lines, alternating. */
  lines: readonly string[];
}

/** One set of hours for both branches. */
export const openingHours: readonly OpeningHours[] = [
  {
    heading: 'Verkauf',
    lines: [
      'Montag bis Freitag:',
      '08.00 - 12.00 Uhr / 13.30 - 18.30 Uhr',
      'Samstag:',
      '09.00 - 12.00 Uhr / 13.30 - 17.00 Uhr',
    ],
  },
  {
    heading: 'Werkstatt',
    lines: [
      'Montag bis Donnerstag:',
      '07.30 - 12.00 Uhr / 13.30 - 18.00 Uhr',
      'Freitag:',
      '07.30 - 12.00 Uhr / 13.30 - 17.00 Uhr',
    ],
  },
];
