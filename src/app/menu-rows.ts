import {
  basketOutline,
  calendarOutline,
  callOutline,
  carOutline,
  flashOutline,
  homeOutline,
  megaphoneOutline,
  newspaperOutline,
  peopleOutline,
  ribbonOutline,
  speedometerOutline,
  starOutline,
  thumbsUpOutline,
  warningOutline,
} from 'ionicons/icons';
import { pageTable, rootPages, type RootPageName } from './page-table';

export type MenuRow =
  { kind: 'entry'; text: string; icon: string; page: RootPageName } | { kind: 'divider'; text: string };

// The icons come with the side menu, not with the page table of the first screen.
const menuIcons: Record<RootPageName, string> = {
  HomePage: homeOutline,
  AppointmentPage: calendarOutline,
  TestDrivePage: speedometerOutline,
  ShopPage: basketOutline,
  ContactPage: callOutline,
  AssistancePage: warningOutline,
  CarsNewPage: ribbonOutline,
  CarsDemoPage: thumbsUpOutline,
  CarsUsedPage: carOutline,
  CarsBestpricePage: starOutline,
  ModelsPage: flashOutline,
  NewsPage: newspaperOutline,
  OffersPage: megaphoneOutline,
  CompanyPage: peopleOutline,
};

/** The side menu's rows: each root page in the table's order, a divider before each new section. */
export const menuRows: readonly MenuRow[] = rootPages.flatMap((page): MenuRow[] => {
  const menu: { text: string; section?: string } = pageTable[page].menu;
  const entry: MenuRow = { kind: 'entry', text: menu.text, icon: menuIcons[page], page };
  return menu.section ? [{ kind: 'divider', text: menu.section }, entry] : [entry];
});
