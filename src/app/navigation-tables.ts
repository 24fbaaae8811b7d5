import type { PageName } from './page-table';

/** The pages that the side menu can make the root; any other name leads home. */
const shellRoots: ReadonlySet<string> = new Set<PageName>([
  'HomePage',
  'AppointmentPage',
  'TestDrivePage',
  'ShopPage',
  'ContactPage',
  'AssistancePage',
  'CarsNewPage',
  'CarsDemoPage',
  'CarsUsedPage',
  'CarsBestpricePage',
  'ModelsPage',
  'NewsPage',
  'OffersPage',
  'CompanyPage',
]);

/** The pages behind the home page's cards; the home page knows no others. */
const homeRoots: ReadonlySet<string> = new Set<PageName>([
  'NewsPage',
  'OffersPage',
  'CarsNewPage',
  'ModelsPage',
  'CompanyPage',
  'ContactPage',
  'AssistancePage',
]);

export function shellTarget(name: string): PageName {
  return shellRoots.has(name) ? (name as PageName) : 'HomePage';
}

export function homeTarget(name: string): PageName {
  return homeRoots.has(name) ? (name as PageName) : 'HomePage';
}
