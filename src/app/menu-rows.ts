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
import type { PageName } from './page-table';

export type MenuRow =
  { kind: 'entry'; text: string; icon: string; page: PageName } | { kind: 'divider'; text: string };

export const menuRows: readonly MenuRow[] = [
  { kind: 'entry', text: 'Home', icon: homeOutline, page: 'HomePage' },
  { kind: 'entry', text: 'Termin vereinbaren', icon: calendarOutline, page: 'AppointmentPage' },
  { kind: 'entry', text: 'Probefahrt vereinbaren', icon: speedometerOutline, page: 'TestDrivePage' },
  { kind: 'entry', text: 'Shop besuchen', icon: basketOutline, page: 'ShopPage' },
  { kind: 'entry', text: 'Kontakt', icon: callOutline, page: 'ContactPage' },
  { kind: 'entry', text: 'Pannenhilfe', icon: warningOutline, page: 'AssistancePage' },
  { kind: 'divider', text: 'Fahrzeugangebot' },
  { kind: 'entry', text: 'Neuwagen', icon: ribbonOutline, page: 'CarsNewPage' },
  { kind: 'entry', text: 'Vorführwagen', icon: thumbsUpOutline, page: 'CarsDemoPage' },
  { kind: 'entry', text: 'Gebrauchtwagen', icon: carOutline, page: 'CarsUsedPage' },
  { kind: 'entry', text: 'Best Price', icon: starOutline, page: 'CarsBestpricePage' },
  { kind: 'entry', text: 'Aktuelle Modelle', icon: flashOutline, page: 'ModelsPage' },
  { kind: 'divider', text: 'Orvalden Group' },
  { kind: 'entry', text: 'Orvalden News', icon: newspaperOutline, page: 'NewsPage' },
  { kind: 'entry', text: 'Angebote & Aktionen', icon: megaphoneOutline, page: 'OffersPage' },
  { kind: 'entry', text: 'Über uns', icon: peopleOutline, page: 'CompanyPage' },
];
