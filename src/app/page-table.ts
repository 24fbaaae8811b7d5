import { HomePage } from '../pages/home/home-page';
import type { PageClass } from './services';

/** A page's row in the side menu; `section` opens a new section with that divider above the row. */
export interface MenuEntry {
  text: string;
  section?: string;
}

/** A page that the side menu, the home page or a push can reach by name. */
export interface PageEntry {
  /** The page identifier, which is also the page element's tag. */
  id: string;
  /** Loads the page's family on first use, so the first screen pays only for the home page. */
  load: () => Promise<PageClass>;
  /**
   * Root pages have a row in the side menu and may replace the root of the
   * stack; the others are only ever pushed.
   */
  menu?: MenuEntry;
}

// The home page is the first screen: it comes with the app's first script.
const home = () => Promise.resolve(HomePage);
const services = () => import('../pages/services/services-pages');
const cars = () => import('../pages/cars/car-pages');
const news = () => import('../pages/news/news-pages');
const models = () => import('../pages/models/models-page');

/** Every page reached by name. The side menu shows the root pages in this order. */
export const pageTable = {
  HomePage: { id: 'page-home', load: home, menu: { text: 'Home' } },
  AppointmentPage: {
    id: 'page-appointment',
    load: () => services().then((m) => m.AppointmentPage),
    menu: { text: 'Termin vereinbaren' },
  },
  TestDrivePage: {
    id: 'page-testdrive',
    load: () => services().then((m) => m.TestDrivePage),
    menu: { text: 'Probefahrt vereinbaren' },
  },
  ShopPage: {
    id: 'page-shop',
    load: () => services().then((m) => m.ShopPage),
    menu: { text: 'Shop besuchen' },
  },
  ContactPage: {
    id: 'page-contact',
    load: () => services().then((m) => m.ContactPage),
    menu: { text: 'Kontakt' },
  },
  AssistancePage: {
    id: 'page-assistance',
    load: () => services().then((m) => m.AssistancePage),
    menu: { text: 'Pannenhilfe' },
  },
  Assistance1Page: { id: 'page-assistance-01', load: () => services().then((m) => m.Assistance1Page) },
  Assistance2Page: { id: 'page-assistance-02', load: () => services().then((m) => m.Assistance2Page) },
  Assistance3Page: { id: 'page-assistance-03', load: () => services().then((m) => m.Assistance3Page) },
  CarsNewPage: {
    id: 'page-cars-new',
    load: () => cars().then((m) => m.CarsNewPage),
    menu: { section: 'Fahrzeugangebot', text: 'Neuwagen' },
  },
  CarsDemoPage: {
    id: 'page-cars-demo',
    load: () => cars().then((m) => m.CarsDemoPage),
    menu: { text: 'Vorführwagen' },
  },
  CarsUsedPage: {
    id: 'page-cars-used',
    load: () => cars().then((m) => m.CarsUsedPage),
    menu: { text: 'Gebrauchtwagen' },
  },
  CarsBestpricePage: {
    id: 'page-cars-bestprice',
    load: () => cars().then((m) => m.CarsBestpricePage),
    menu: { text: 'Best Price' },
  },
  CarDetailPage: { id: 'page-car-detail', load: () => cars().then((m) => m.CarDetailPage) },
  ModelsPage: {
    id: 'page-models',
    load: () => models().then((m) => m.ModelsPage),
    menu: { text: 'Aktuelle Modelle' },
  },
  NewsPage: {
    id: 'page-news',
    load: () => news().then((m) => m.NewsPage),
    menu: { section: 'Orvalden Group', text: 'Orvalden News' },
  },
  NewsDetailPage: { id: 'page-news-detail', load: () => news().then((m) => m.NewsDetailPage) },
  OffersPage: {
    id: 'page-offers',
    load: () => news().then((m) => m.OffersPage),
    menu: { text: 'Angebote & Aktionen' },
  },
  OffersDetailPage: { id: 'page-offers-detail', load: () => news().then((m) => m.OffersDetailPage) },
  CompanyPage: {
    id: 'page-company',
    load: () => services().then((m) => m.CompanyPage),
    menu: { text: 'Über uns' },
  },
} as const satisfies Record<string, PageEntry>;

export type PageName = keyof typeof pageTable;

/** The pages with a side-menu row: the only ones that become the root of the stack. */
export type RootPageName = {
  [Name in PageName]: (typeof pageTable)[Name] extends { menu: MenuEntry } ? Name : never;
}[PageName];

export function isPageName(name: string): name is PageName {
  return Object.hasOwn(pageTable, name);
}

export function isRootPage(name: string): name is RootPageName {
  return isPageName(name) && 'menu' in pageTable[name];
}

/** The root pages in the side menu's order. */
export const rootPages: readonly RootPageName[] = Object.keys(pageTable).filter(isRootPage);

/**
 * Loads every page family in the background once the first screen is up, so
 * that the first tap on a page does not wait for its script, and a web build
 * that loses its network still opens every page.
 */
export function prefetchPageFamilies(): void {
  for (const load of [services, cars, news, models]) void load().catch(() => undefined);
}
