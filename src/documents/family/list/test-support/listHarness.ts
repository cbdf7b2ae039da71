// The steps every document list's and preview's screen test takes: show the
// screen, read the numbers of the rows in the order shown, tap a row, read the
// actions offered and the page the web view shows. Each test file keeps its
// own jest.mock calls (hoisted per file).
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { FakeNavigation } from '@/screenKit/test-support/fakes';

/** Renders a screen, focuses it as the navigator does and waits until its loader is gone. */
export async function showScreen(
  element: ReactElement,
  navigation: FakeNavigation,
) {
  render(element);
  await act(async () => navigation.emit('focus'));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/** Presses a control and lets the work it starts run (not awaiting it inside act, which would wait on itself). */
export async function press(element: any) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Readers for the list whose testIDs start with `prefix`. */
export function listHarness(prefix: string) {
  const T = (name: string) => `${prefix}-${name}`;
  const rowId = new RegExp(`^${prefix}-row-\\d+$`);
  const actionId = new RegExp(`^${prefix}-action-`);

  /** the document numbers of the rows, top to bottom */
  const shownNumbers = () =>
    screen.queryAllByTestId(rowId).map(r => {
      const texts = within(r).getAllByText(/\|/);
      return String(texts[0].props.children).split(' ')[0];
    });

  const tapRow = (no: string) => {
    const index = shownNumbers().indexOf(no);
    fireEvent.press(screen.getByTestId(T(`row-${index}`)));
  };

  /** the ids of the actions the open sheet offers */
  const actionIds = () =>
    screen
      .queryAllByTestId(actionId)
      .map(e => String(e.props.testID).replace(T('action-'), ''));

  return { T, shownNumbers, tapRow, actionIds };
}

/** The page the (fake) web view shows, if any. */
export const shownHtml = () =>
  screen.queryByTestId('fake-web-view-content')?.props.children as
    | string
    | undefined;
