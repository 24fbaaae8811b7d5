import { HomePage } from '../pages/home/home-page';
import type { PageClass } from './services';

/** A page that the side menu, the home page or a push can reach by name. */
export interface PageEntry {
  /** The page identifier, which is also the page element's tag. */
  id: string;
  /** Loads the page's family on first use, so the first screen pays only for the home page. */
  load: () => Promise<PageClass>;
}

// The home page is the first screen: it comes with the app's first script.
const home = () => Promise.resolve(HomePage);
const services = () => import('../pages/services/services-pages');
const cars = () => import('../pages/cars/car-pages');
const news = () => import('../pages/news/news-pages');
const models = () => import('../pages/models/models-page');

export const pageTable = {
  HomePage: { id: 'page-home', load: home },
  AppointmentPage: { id: 'page-appointment', load: () => services().then((m) => m.AppointmentPage) },
  TestDrivePage: { id: 'page-testdrive', load: () => services().then((m) => m.TestDrivePage) },
  ShopPage: { id: 'page-shop', load: () => services().then((m) => m.ShopPage) },
  ContactPage: { id: 'page-contact', load: () => services().then((m) => m.ContactPage) },
  AssistancePage: { id: 'page-assistance', load: () => services().then((m) => m.AssistancePage) },
  Assistance1Page: { id: 'page-assistance-01', load: () => services().then((m) => m.Assistance1Page) },
  Assistance2Page: { id: 'page-assistance-02', load: () => services().then((m) => m.Assistance2Page) },
  Assistance3Page: { id: 'page-assistance-03', load: () => services().then((m) => m.Assistance3Page) },
  CarsNewPage: { id: 'page-cars-new', load: () => cars().then((m) => m.CarsNewPage) },
  CarsDemoPage: { id: 'page-cars-demo', load: () => cars().then((m) => m.CarsDemoPage) },
  CarsUsedPage: { id: 'page-cars-used', load: () => cars().then((m) => m.CarsUsedPage) },
  CarsBestpricePage: { id: 'page-cars-bestprice', load: () => cars().then((m) => m.CarsBestpricePage) },
  CarDetailPage: { id: 'page-car-detail', load: () => cars().then((m) => m.CarDetailPage) },
  ModelsPage: { id: 'page-models', load: () => models().then((m) => m.ModelsPage) },
  NewsPage: { id: 'page-news', load: () => news().then((m) => m.NewsPage) },
  NewsDetailPage: { id: 'page-news-detail', load: () => news().then((m) => m.NewsDetailPage) },
  OffersPage: { id: 'page-offers', load: () => news().then((m) => m.OffersPage) },
  OffersDetailPage: { id: 'page-offers-detail', load: () => news().then((m) => m.OffersDetailPage) },
  CompanyPage: { id: 'page-company', load: () => services().then((m) => m.CompanyPage) },
} as const satisfies Record<string, PageEntry>;

export type PageName = keyof typeof pageTable;

/**
 * Loads every page family in the background once the first screen is up, so
 * that the first tap on a page does not wait for its script, and a web build
 * that loses its network still opens every page.
 */
export function prefetchPageFamilies(): void {
  for (const load of [services, cars, news, models]) void load().catch(() => undefined);
}

export function isPageName(name: string): name is PageName {
  return Object.hasOwn(pageTable, name);
}
