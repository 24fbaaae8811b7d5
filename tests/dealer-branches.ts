// The branch values the app was built with, as dealer-settings.json holds them, by key.
import { readFileSync } from 'node:fs';

export interface DealerBranch {
  key: string;
  displayName: string;
  phoneDisplay: string;
  email: string;
  bookingSite: string;
  mapQuery: string;
}

const { branches } = JSON.parse(
  readFileSync(new URL('../dealer-settings.json', import.meta.url), 'utf8'),
) as {
  branches: DealerBranch[];
};

/** The demo dealer's branch of that key; a test of a branch the file lacks fails here. */
export function dealerBranch(key: 'hagmoos' | 'tellbach'): DealerBranch {
  const branch = branches.find((b) => b.key === key);
  if (!branch) throw new Error(`dealer-settings.json has no branch "${key}"`);
  return branch;
}
