import { placeholderPage } from '../../ui/placeholder-page';

export const AppointmentPage = placeholderPage('page-appointment', 'Termin vereinbaren');
export const TestDrivePage = placeholderPage('page-testdrive', 'Probefahrt vereinbaren');
export const ShopPage = placeholderPage('page-shop', 'Shop besuchen');
export const ContactPage = placeholderPage('page-contact', 'Kontakt');
export const AssistancePage = placeholderPage('page-assistance', 'Pannenhilfe');
export const Assistance1Page = placeholderPage('page-assistance-01', 'Ruhe bewahren');
export const Assistance2Page = placeholderPage('page-assistance-02', 'Fachhilfe alarmieren');
export const Assistance3Page = placeholderPage('page-assistance-03', 'ABCD-Schema');
export const CompanyPage = placeholderPage('page-company', 'Über uns');
