/*
 * Checks the two legal screens: heading numbers, language, links, bold text and the way back. The
 * privacy screen reads a four-section document mocked below, while the terms screen reads its real
 * one, so expectations about the terms are taken from `termsSections`. `open()` mounts a screen
 * and, unless told otherwise, sends the focus event that loads the content. Storage, drawer
 * language and the platform fakes are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { german } from '../i18n/german';
import { phraseTable } from '../i18n/phrases';
import { control as back } from '../platform/backButton/fake';
import { control as linking } from '../platform/linking/fake';
import { fakeNavigation } from '../screenKit/test-support/fakes';
import { drawerHeading } from '../services/state';
import { supportEmail } from './content/supportEmail';
import { termsSections } from './content/terms';
import PrivacyPolicy from './PrivacyPolicy';
import Terms from './Terms';

jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/linking', () => require('../platform/linking/fake'));

// The privacy screen reads a small document: titled, untitled without title
// fields, untitled with empty titles, titled.
jest.mock('./content/privacyPolicy', () => {
  // Jest lifts this mock above the imports, so the factory cannot rely on the `supportEmail`
  // imported at the top and fetches the real one itself.
  const { supportEmail: address } = jest.requireActual(
    './content/supportEmail',
  );
  // Builds one field per language, for example titleEnglish to titlePortuguese. Only German gets
  // the "DE " mark, and empty text stays empty, since a marked empty title would turn an untitled
  // section into a titled one.
  const all = (prefix: string, text: string) =>
    Object.fromEntries(
      [
        'English',
        'German',
        'Spanish',
        'French',
        'Italian',
        'Dutch',
        'Portuguese',
      ].map(l => [prefix + l, l === 'German' && text ? 'DE ' + text : text]),
    );
  // The second section's text begins with its own "2. ", which must not be mistaken for a
  // generated heading. The third consists of the support address alone, the case that is shown in
  // bold.
  return {
    privacyPolicySections: [
      {
        ...all('title', 'Who we are'),
        ...all('desc', '\nWe are KOV. Call +49 30 1234567.'),
      },
      {
        ...all(
          'desc',
          '2. Write to ' + address + ' or see https://kov.example/privacy.',
        ),
      },
      { ...all('title', ''), ...all('desc', address) },
      { ...all('title', 'Your rights'), ...all('desc', 'You may ask.') },
    ],
  };
});

jest.setTimeout(20000);

/**
 * Lets the promises started by the focus event run to their end; the faked clock does not hold
 * them up.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Passing false for `focus` leaves the screen as it is before its first focus event.
 */
async function open(Screen: typeof PrivacyPolicy | typeof Terms, focus = true) {
  const navigation = fakeNavigation();
  render(<Screen navigation={navigation} />);
  if (focus) {
    await act(async () => navigation.emit('focus'));
    await settle();
  }
  return navigation;
}

/**
 * Gives null for a section without a heading, so the result keeps one place per section and gaps
 * become visible.
 */
const headings = (prefix: string, count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      screen.queryByTestId(`${prefix}-heading-${i}`)?.props.children ?? null,
  );
/**
 * The body's style is an array of styles, so it is flattened to get the weight that finally
 * applies.
 */
const weight = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).fontWeight;

beforeEach(async () => {
  jest.useFakeTimers();
  back.reset();
  linking.reset();
  await AsyncStorage.clear();
  drawerHeading.language = 'ENGLISH';
});

afterEach(() => jest.useRealTimers());

it('shows nothing of the document before the first focus', async () => {
  await open(PrivacyPolicy, false);
  expect(screen.getByTestId('header-back')).toHaveTextContent(
    'Data & Privacy Policy',
  );
  // The header is already there at this point; only the sections wait for the focus event.
  expect(screen.queryByTestId('privacy-policy-section-0')).toBeNull();
});

it('numbers headings by position: untitled sections count', async () => {
  await open(PrivacyPolicy);
  expect(headings('privacy-policy', 4)).toEqual([
    '1. Who we are',
    null,
    null,
    '4. Your rights',
  ]);
  // This "2. " is part of the body text, while the section's heading is null.
  expect(screen.getByTestId('privacy-policy-body-1')).toHaveTextContent(
    /^2\. Write to/,
  );
});

it('the terms open with an untitled section, so their first heading is 2', async () => {
  // Secures the premise in the real document: a missing title and an empty one both count as
  // untitled.
  expect(termsSections[0].titleEnglish ?? '').toBe('');
  await open(Terms);
  expect(screen.queryByTestId('terms-heading-0')).toBeNull();
  expect(String(screen.getByTestId('terms-heading-1').props.children)).toMatch(
    /^2\. /,
  );
});

it('in German: each header from its own table, and the German fields', async () => {
  await AsyncStorage.setItem('LANGUAGE', '"GERMAN"');
  await open(PrivacyPolicy);
  expect(screen.getByTestId('header-back')).toHaveTextContent(
    german['Data & Privacy Policy'],
  );
  // Only the first section is asked for. Its "1. " is put in front of the translated title, so the
  // "DE " mark follows the number.
  expect(headings('privacy-policy', 1)).toEqual(['1. DE Who we are']);
  expect(screen.getByTestId('privacy-policy-body-3')).toHaveTextContent(
    'DE You may ask.',
  );
  // The first screen is taken down before the next one is mounted, so only one of them listens for
  // back and focus.
  screen.unmount();
  await open(Terms);
  // The expected titles come from different places: the privacy title from `german`, this one from
  // `phraseTable`.
  expect(screen.getByTestId('header-back')).toHaveTextContent(
    phraseTable['Terms & Conditions'].GERMAN,
  );
  expect(screen.getByTestId('terms-body-0')).toHaveTextContent(
    termsSections[0].descGerman.trim(),
  );
});

it('web and e-mail addresses are links; a telephone number is not', async () => {
  await open(PrivacyPolicy);
  expect(screen.getByTestId('privacy-policy-body-1-link-0')).toHaveTextContent(
    supportEmail,
  );
  expect(screen.getByTestId('privacy-policy-body-1-link-1')).toHaveTextContent(
    'https://kov.example/privacy',
  );
  // Section 0 does contain a telephone number, so finding no link there shows that the kind is
  // left out.
  expect(screen.queryByTestId('privacy-policy-body-0-link-0')).toBeNull();
  // Link 1 is pressed before link 0, and the expected calls below follow the order of the presses.
  fireEvent.press(screen.getByTestId('privacy-policy-body-1-link-1'));
  fireEvent.press(screen.getByTestId('privacy-policy-body-1-link-0'));
  expect(linking.callsOf('openURL')).toEqual([
    ['https://kov.example/privacy'],
    ['mailto:' + supportEmail],
  ]);
});

it('a body that is the support address alone is bold; inside a longer body it is not', async () => {
  await open(PrivacyPolicy);
  expect(weight('privacy-policy-body-2')).toBe('bold');
  expect(screen.getByTestId('privacy-policy-body-2-link-0')).toHaveTextContent(
    supportEmail,
  );
  expect(weight('privacy-policy-body-1')).not.toBe('bold');
});

it.each([
  ['PrivacyPolicy', PrivacyPolicy],
  ['Terms', Terms],
])(
  'back from %s, by the arrow or the hardware button, opens Settings',
  async (_name, Screen) => {
    const navigation = await open(Screen);
    fireEvent.press(screen.getByTestId('header-back'));
    act(() => {
      back.press();
    });
    // The arrow and the hardware button each add one trip, both without parameters.
    expect(navigation.trips()).toEqual([
      ['Settings', undefined],
      ['Settings', undefined],
    ]);
  },
);
