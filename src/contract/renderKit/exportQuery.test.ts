/*
 * Pins the text that `exportQuery` writes for given display settings, and checks that
 * `displaySettingsFromExport` recovers the same settings from it. The local `read` stands between
 * the two, turning the query text into the record the second function takes.
 */
import { displaySettingsFromExport, exportQuery } from './format';

/**
 * Written out by hand, so a language added to the table in format.ts is not covered until it is
 * added here.
 */
const LANGUAGES = [
  'ENGLISH',
  'GERMAN',
  'SPANISH',
  'FRENCH',
  'ITALIAN',
  'DUTCH',
  'PORTUGUESE',
];
const CODES = ['1', '2', '3', '4'];

/** The query's fields as a record, as the backend's query parser gives them. */
function read(query: string): Record<string, string> {
  // A key without a value, as in `lang=`, stays in the record as the empty text.
  return Object.fromEntries(new URLSearchParams(query.replace(/^&/, '')));
}

describe('the export query', () => {
  it.each([
    [
      { commaFormat: '1', dateFormat: '1', language: 'ENGLISH' },
      '&number_format=en-US&date_format=mm/dd/yy&is_save=true&lang=en',
    ],
    [
      { commaFormat: '2', dateFormat: '2', language: 'GERMAN' },
      '&number_format=en-IN&date_format=dd/mm/yy&is_save=true&lang=de',
    ],
    [
      { commaFormat: '3', dateFormat: '3', language: 'PORTUGUESE' },
      '&number_format=de-DE&date_format=MMM/dd/yy&is_save=true&lang=pt',
    ],
    [
      { commaFormat: '4', dateFormat: '4', language: 'DUTCH' },
      '&number_format=custom&date_format=dd/MMM/yy&is_save=true&lang=nl',
    ],
    // codes outside the tables
    [
      { commaFormat: '', dateFormat: '9', language: 'KLINGON' },
      '&number_format=custom&date_format=dd/MMM/yy&is_save=true&lang=',
    ],
    [
      {
        commaFormat: 'toString',
        dateFormat: 'constructor',
        language: '__proto__',
      },
      '&number_format=custom&date_format=dd/MMM/yy&is_save=true&lang=',
    ],
  ])('of %j is %s', (settings, query) => {
    // Names such as `toString` are inherited by plain objects, so the last row needs the own-key
    // check to reach the fallbacks.
    expect(exportQuery(settings)).toBe(query);
  });

  it('reads back as the settings it was written with, for every setting of the app', () => {
    for (const commaFormat of CODES)
      for (const dateFormat of CODES)
        for (const language of LANGUAGES) {
          const settings = { commaFormat, dateFormat, language };
          // Holds only while each table's values are distinct: '3' goes out as de-DE and returns
          // as '3'.
          expect(
            displaySettingsFromExport(read(exportQuery(settings))),
          ).toEqual(settings);
        }
  });

  it('leaves out what it does not know, and what is no text', () => {
    expect(
      displaySettingsFromExport(
        read(
          exportQuery({
            commaFormat: '1',
            dateFormat: '1',
            language: 'KLINGON',
          }),
        ),
      ),
    ).toEqual({
      commaFormat: '1',
      dateFormat: '1',
    });
    // The array and the number fail the string check, 'constructor' the own-key check.
    expect(
      displaySettingsFromExport({
        number_format: ['en-US'],
        date_format: 7,
        lang: 'constructor',
      }),
    ).toEqual({});
  });
});
