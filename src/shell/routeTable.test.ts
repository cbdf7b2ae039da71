import { routeTable, screenComponents } from './routeTable';

describe('route table', () => {
  it('registers 69 routes, each with a screen, starting with the introduction', () => {
    expect(routeTable).toHaveLength(69);
    expect(routeTable[0].name).toBe('IntroductionScreen');
    expect(new Set(routeTable.map(r => r.name)).size).toBe(69);
    for (const r of routeTable) {
      expect(screenComponents[r.name]).toBeDefined();
    }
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
