// The price rules, the formats and the HTML builder are read by their old
// paths under src/services too: the same functions as the contract's.
import * as contractFormats from '../contract/formats';
import * as contractHtml from '../contract/html';
import * as contractPrices from '../contract/prices';
import * as formats from './formats';
import * as html from './html';
import * as prices from './prices';

describe('the fixed paths under src/services', () => {
  it.each([
    ['prices', prices, contractPrices, ['calculatePrices', 'makeNewEstimateNumber', 'regex', 'isValidEmail', 'lightOrDark']],
    ['formats', formats, contractFormats, ['DateFormat', 'CommaFormat', 'SearchList', 'getCustomDate']],
    ['html', html, contractHtml, ['html', 'raw', 'escapeHtml']],
  ] as const)('services/%s gives the contract\'s own functions', (_name, atPath, inContract, names) => {
    for (const name of names) {
      expect((inContract as Record<string, unknown>)[name]).toBeDefined();
      expect((atPath as Record<string, unknown>)[name]).toBe((inContract as Record<string, unknown>)[name]);
    }
    expect(Object.keys(atPath).sort()).toEqual(Object.keys(inContract).sort());
  });
});
