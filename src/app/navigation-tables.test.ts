import { describe, expect, it } from 'vitest';
import { loadMenuRows } from './menu-rows';
import { homeTarget, shellTarget } from './navigation-tables';
import { isPageName, pageTable, rootPages } from './page-table';

describe('the side menu chooses its root page', () => {
  it.each([
    ['HomePage', 'HomePage'],
    ['AppointmentPage', 'AppointmentPage'],
    ['TestDrivePage', 'TestDrivePage'],
    ['ShopPage', 'ShopPage'],
    ['ContactPage', 'ContactPage'],
    ['AssistancePage', 'AssistancePage'],
    ['CarsNewPage', 'CarsNewPage'],
    ['CarsDemoPage', 'CarsDemoPage'],
    ['CarsUsedPage', 'CarsUsedPage'],
    ['CarsBestpricePage', 'CarsBestpricePage'],
    ['ModelsPage', 'ModelsPage'],
    ['NewsPage', 'NewsPage'],
    ['OffersPage', 'OffersPage'],
    ['CompanyPage', 'CompanyPage'],
    // Pages that are only ever pushed, and names the app does not know, lead home.
    ['Assistance1Page', 'HomePage'],
    ['CarDetailPage', 'HomePage'],
    ['NewsDetailPage', 'HomePage'],
    ['carsnewpage', 'HomePage'],
    ['', 'HomePage'],
    ['constructor', 'HomePage'],
    ['__proto__', 'HomePage'],
  ])('%j → %s', (name, target) => {
    expect(shellTarget(name)).toBe(target);
  });
});

describe('the home page chooses its root page', () => {
  it.each([
    ['NewsPage', 'NewsPage'],
    ['OffersPage', 'OffersPage'],
    ['CarsNewPage', 'CarsNewPage'],
    ['ModelsPage', 'ModelsPage'],
    ['CompanyPage', 'CompanyPage'],
    ['ContactPage', 'ContactPage'],
    ['AssistancePage', 'AssistancePage'],
    // Known to the side menu, but not to the home page.
    ['CarsDemoPage', 'HomePage'],
    ['AppointmentPage', 'HomePage'],
    ['HomePage', 'HomePage'],
    ['', 'HomePage'],
  ])('%j → %s', (name, target) => {
    expect(homeTarget(name)).toBe(target);
  });
});

describe('the page table', () => {
  it('gives each root page one side-menu entry with its icon', async () => {
    const entries = (await loadMenuRows()).flatMap((row) => (row.kind === 'entry' ? [row] : []));
    expect(entries.map((row) => row.page)).toEqual(rootPages);
    for (const row of entries) expect(row.icon).toMatch(/^data:image\/svg\+xml/);
  });

  it('gives every page a distinct identifier of lower case words joined by hyphens', () => {
    const ids = Object.values(pageTable).map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^page(-[a-z0-9]+)+$/);
  });

  it('knows no names from the object prototype', () => {
    expect(isPageName('toString')).toBe(false);
  });

  it.each(Object.entries(pageTable))(
    '%s is the element its loader defines under its identifier',
    async (_, entry) => {
      const PageClass = await entry.load();
      expect(customElements.get(entry.id)).toBe(PageClass);
    },
  );
});
