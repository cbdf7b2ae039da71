import * as path from 'path';

import { languages } from './index';
import { phraseTable } from './phrases';
import {
  type FoundKey,
  readSourceFiles,
  SourceKeyScanner,
} from './test-support/sourceKeys';

// Keys that screens look up although no table holds them: each shows as
// written, in every language. Near keys that the tables do hold are noted.
const SHOWN_AS_WRITTEN = [
  'PO', // the footer's purchase-order tab
  'Re-Order Level (Optional)', // product forms; near "Re-order Level"
  'Select business', // tax edit screen; near "Select Business"
  'Wastage/Damage', // stock screens; near "Wastages/Damages"
  // invoice editor; near "Paid amount can not be greater than net amount"
  'Paid amount can not be greater than or equal to net amount',
  'THANK YOU NOTE', // thank-you letter heading; near "Thank You Note"
  'Invoice Reminder', // reminder print question; near "Invoice Reminders"
  'Error downloading image', // the same English text in every language
];

const root = path.resolve(__dirname, '../..');
let found: FoundKey[];

beforeAll(() => {
  found = new SourceKeyScanner(readSourceFiles(path.join(root, 'src'))).keys(
    root,
  );
});

const translated = Object.entries(languages).filter(
  ([name]) => name !== 'english',
);
const has = (table: object, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

describe('the keys written in the source', () => {
  it('are seen in each form a lookup takes', () => {
    const keys = new Set(found.map(k => k.key));
    for (const key of [
      'Hello', // at the call
      'Company Email', // a branch of a choice
      'Please select a business.', // an imported constant
      'THANK YOU NOTE', // through a re-exported helper
      'Shipping', // a list looked up key by key
      'created successfully', // a phrase
    ]) {
      expect([key, keys.has(key)]).toEqual([key, true]);
    }
  });

  it('are all translated, or shown as written on purpose', () => {
    const missing = found
      .filter(k => k.kind === 'text' && k.key !== '')
      .filter(k => !SHOWN_AS_WRITTEN.includes(k.key))
      .filter(k => translated.some(([, table]) => !has(table, k.key)))
      .map(k => `${JSON.stringify(k.key)} at ${k.where}`);
    expect(missing).toEqual([]);
  });

  it('name only phrases of the phrase table', () => {
    const missing = found
      .filter(k => k.kind === 'phrase' && !has(phraseTable, k.key))
      .map(k => `${JSON.stringify(k.key)} at ${k.where}`);
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(languages))(
    'leave the keys shown as written out of the %s table',
    (_name, table) => {
      for (const key of SHOWN_AS_WRITTEN) {
        expect([key, has(table, key)]).toEqual([key, false]);
      }
    },
  );
});

describe('the source scan', () => {
  const files = [
    {
      path: '/app/src/i18n/index.ts',
      text: 'export function translateText(key: string) { return key; }',
    },
    {
      path: '/app/src/kit/labels.ts',
      text: [
        "import { translateText } from '../i18n';",
        'export function joined(...keys: string[]) {',
        "  return keys.map(key => translateText(key)).join(' ');",
        '}',
      ].join('\n'),
    },
    {
      path: '/app/src/kit/index.ts',
      text: "export * from './labels';",
    },
    {
      path: '/app/src/screen/Screen.tsx',
      text: [
        "import { translateText } from '../i18n';",
        "import { joined } from '../kit';",
        "const NOTE = 'A brand new note';",
        'export function title(flag: boolean, key: string) {',
        "  const label = 'Unrelated local';",
        "  return joined('Save', NOTE) + translateText(flag ? 'Hello' : key) + label;",
        '}',
      ].join('\n'),
    },
  ];

  it('finds the keys a screen passes, through helpers and constants', () => {
    const keys = new SourceKeyScanner(files).keys('/app');
    expect(keys.map(k => [k.key, k.where])).toEqual([
      ['Save', 'src/screen/Screen.tsx:6'],
      ['A brand new note', 'src/screen/Screen.tsx:6'],
      ['Hello', 'src/screen/Screen.tsx:6'],
    ]);
  });
});
