// The dealer's service pages: contact, breakdown help with first aid, the
// online booking pages and the company page. The page table loads them from here.
export { AppointmentPage } from './page-appointment';
export { TestDrivePage } from './page-testdrive';
export { ShopPage } from './page-shop';
export { ContactPage } from './page-contact';
export { AssistancePage } from './page-assistance';
export { Assistance1Page } from './page-assistance-01';
export { Assistance2Page } from './page-assistance-02';
export { Assistance3Page } from './page-assistance-03';
export { CompanyPage } from './page-company';
