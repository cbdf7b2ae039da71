/*
 * Holds the route table, the areas' screen files and the README to one another, so that a route
 * added or renamed in one place alone fails here. The README is read from disk while the tests are
 * being declared, because its rows become test cases.
 */
import fs from 'node:fs';
import path from 'node:path';

import { areaTables } from './areaScreens';
import { areaRoutes, routeTable, screenComponents } from './routeTable';

describe('route table', () => {
  it('registers 69 routes, each with a screen, starting with the introduction', () => {
    expect(routeTable).toHaveLength(69);
    expect(routeTable[0].name).toBe('IntroductionScreen');
    expect(new Set(routeTable.map(r => r.name)).size).toBe(69);
    // screenComponents is built from areaRoutes, so a route declared in the table but put in no
    // area is undefined here.
    for (const r of routeTable) {
      expect(screenComponents[r.name]).toBeDefined();
    }
  });

  it('names each area the routes of its screens file, every route in one area', () => {
    // The area's name is compared along with its routes so that a failure shows which area
    // differs. The routes are copied first because sort would reorder the exported array.
    for (const [area, routes] of Object.entries(areaRoutes))
      expect([area, [...routes].sort()]).toEqual([
        area,
        Object.keys(areaTables[area as keyof typeof areaTables]).sort(),
      ]);
    const all = Object.values(areaRoutes).flat();
    // Duplicates are kept, so a route listed in two areas makes this list one longer than the
    // table.
    expect(all.sort()).toEqual(routeTable.map(r => r.name).sort());
  });

  it.each([
    ['SignIn', false],
    ['IntroductionScreen', false],
    ['HomeScreen', true],
    ['Terms', true],
  ])('%s swipe is %s', (name, swipe) => {
    expect(routeTable.find(r => r.name === name)?.swipe).toBe(swipe);
  });
});

describe('the README table of screens by route name', () => {
  const root = path.resolve(__dirname, '../..');
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('### Screens by route name'));
  const rows = [...section.matchAll(/^\| `(\w+)` \| (\S+) \|$/gm)].map(m => ({
    route: m[1],
    file: m[2],
  }));

  it('lists every route once, in the order of the route table', () => {
    expect(rows.map(r => r.route)).toEqual(routeTable.map(r => r.name));
  });

  it.each(rows.map(r => [r.route, r.file]))(
    '%s is the class or function of that name in %s',
    (route, file) => {
      const name = (screenComponents[route] as { name?: string }).name;
      expect(name).toBe(route);
      const source = fs.readFileSync(path.join(root, file), 'utf8');
      // The word boundary keeps PaymentVoucher from being satisfied by a file that declares only
      // PaymentVoucherPreview.
      expect(source).toMatch(new RegExp(`(class|function) ${route}\\b`));
    },
  );
});
