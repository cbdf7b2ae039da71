/*
 * Renders the FAQ screen over a three-entry table and checks what opens, what an answer's links
 * lead to and where back goes. Every test goes through `open()`, which mounts the screen, sends
 * the focus event and waits until the screen's asynchronous focus work is done; only then are
 * questions tapped. Stored language, drawer language and the two platform fakes are shared by all
 * tests and put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { control as back } from '../platform/backButton/fake';
import { control as linking } from '../platform/linking/fake';
import { fakeNavigation } from '../screenKit/test-support/fakes';
import { drawerHeading } from '../services/state';
import Faq from './Faq';

// The factory returns the very module whose `control` is imported above, so `back.press()` reaches
// the handler the screen has registered.
jest.mock('../platform/backButton', () =>
  require('../platform/backButton/fake'),
);
jest.mock('../platform/linking', () => require('../platform/linking/fake'));

// A small table: the first two questions read the same in English only.
jest.mock('./content/faq', () => {
  // Only the German texts differ from the rest: the question has its own wording and the answer
  // starts with "DE ", which shows which language's field was read.
  const entry = (en: string, de: string, answer: string) => ({
    headerEnglish: en,
    headerGerman: de,
    headerSpanish: en,
    headerFrench: en,
    headerItalian: en,
    headerDutch: en,
    headerPortuguese: en,
    selected: false,
    detailsEnglish: answer,
    detailsGerman: 'DE ' + answer,
    detailsSpanish: answer,
    detailsFrench: answer,
    detailsItalian: answer,
    detailsDutch: answer,
    detailsPortuguese: answer,
  });
  return {
    faqTable: [
      entry(
        'How do I pay?',
        'Wie zahle ich?',
        'Write to help@kov.example or text +49 30 1234567.',
      ),
      entry(
        'How do I pay?',
        'Wie bezahle ich online?',
        'See https://kov.example/pay and #invoicing by @kovapp.',
      ),
      entry('Can I export?', 'Kann ich exportieren?', 'Yes.'),
    ],
  };
});

jest.setTimeout(20000);

/**
 * Gives chained promises twenty turns to finish. They need no timer, so this works while the clock
 * is faked.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function open() {
  const navigation = fakeNavigation();
  render(<Faq navigation={navigation} route={{ name: 'Faq' }} />);
  await act(async () => navigation.emit('focus'));
  await settle();
  return navigation;
}

const tap = (i: number) =>
  fireEvent.press(screen.getByTestId(`faq-question-${i}`));
const isOpen = (i: number) => screen.queryByTestId(`faq-answer-${i}`) !== null;
/**
 * Lists the open entries by index; the 0 to 2 must match the three entries of the mocked table.
 */
const openOnes = () => [0, 1, 2].filter(isOpen);

beforeEach(async () => {
  jest.useFakeTimers();
  back.reset();
  linking.reset();
  await AsyncStorage.clear();
  // This is module state and outlives a test, so clearing the storage alone would not undo a
  // language change.
  drawerHeading.language = 'ENGLISH';
});

afterEach(() => jest.useRealTimers());

it('opens in English with the title "FAQs" and every entry closed', async () => {
  await open();
  expect(screen.getByTestId('header-back')).toHaveTextContent('FAQs');
  expect(screen.getByTestId('faq-question-2')).toHaveTextContent(
    'Can I export?',
  );
  expect(openOnes()).toEqual([]);
  expect(screen.getByTestId('faq-chevron-2-right')).toBeTruthy();
});

it('a tap opens and closes an entry; others keep their state', async () => {
  await open();
  tap(2);
  expect(openOnes()).toEqual([2]);
  expect(screen.getByTestId('faq-chevron-2-down')).toBeTruthy();
  expect(screen.getByTestId('faq-answer-2')).toHaveTextContent('Yes.');
  tap(0);
  expect(openOnes()).toEqual([0, 1, 2]);
  tap(2);
  expect(openOnes()).toEqual([0, 1]);
  expect(screen.getByTestId('faq-chevron-2-right')).toBeTruthy();
});

it('two entries whose questions read the same open and close together, in that language only', async () => {
  await open();
  tap(1);
  expect(openOnes()).toEqual([0, 1]);
  tap(0);
  expect(openOnes()).toEqual([]);

  // The value is stored as JSON, hence the inner quotes. It has to be set before `open()`, since
  // the language is read on focus.
  await AsyncStorage.setItem('LANGUAGE', '"GERMAN"');
  const navigation = await open();
  expect(screen.getByTestId('faq-question-0')).toHaveTextContent(
    'Wie zahle ich?',
  );
  tap(0);
  expect(openOnes()).toEqual([0]);
  expect(screen.getByTestId('faq-answer-0')).toHaveTextContent(/^DE Write to/);
  // back again: from the top, every entry closed
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  // A second focus on the same mounted screen, as when the user comes back to it.
  await act(async () => navigation.emit('focus'));
  await settle();
  expect(openOnes()).toEqual([]);
  expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  scroll.mockRestore();
});

// The numbers are the entry and the link's place within its answer, counted from 0. The telephone
// number loses its blanks on the way: "+49 30 1234567" becomes "sms:+49301234567".
it.each([
  ['an e-mail address', 0, 0, 'mailto:help@kov.example'],
  ['a telephone number (a text message)', 0, 1, 'sms:+49301234567'],
  ['a web address', 1, 0, 'https://kov.example/pay'],
  [
    'a hashtag (its Instagram page)',
    1,
    1,
    'https://www.instagram.com/explore/tags/invoicing/',
  ],
  ['a mention (its Twitter page)', 1, 2, 'https://twitter.com/kovapp'],
])('%s in an answer opens at once', async (_what, entry, link, href) => {
  await open();
  tap(entry);
  fireEvent.press(screen.getByTestId(`faq-answer-${entry}-link-${link}`));
  expect(linking.callsOf('openURL')).toEqual([[href]]);
});

it('back, from the arrow or the hardware button, opens Settings', async () => {
  const navigation = await open();
  fireEvent.press(screen.getByTestId('header-back'));
  act(() => {
    back.press();
  });
  // The fake navigation only records trips and leaves the screen mounted, so one render can try
  // both ways back.
  expect(navigation.trips()).toEqual([
    ['Settings', undefined],
    ['Settings', undefined],
  ]);
});
