/*
 * Checks the preview screen with fakes for the alert, the link opener and the web view. The print
 * icon leads to a question, and only its second button reaches the link opener, so the tests press
 * the icon first and then answer through the alert's control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { control as alert } from '../platform/alert/fake';
import { control as linking } from '../platform/linking/fake';
import { control as web } from '../platform/webView/fake';
import { fakeNavigation } from '../screenKit/test-support/fakes';
import { drawerHeading } from '../services/state';
import UrlPreview from './UrlPreview';

jest.mock('../platform/alert', () => require('../platform/alert/fake'));
jest.mock('../platform/linking', () => require('../platform/linking/fake'));
jest.mock('../platform/webView', () => require('../platform/webView/fake'));

const url = 'http://site/uploads/estimate/pdf/0a1b.pdf';

function open() {
  const navigation = fakeNavigation();
  render(
    <UrlPreview
      navigation={navigation}
      route={{
        name: 'UrlPreview',
        params: { url, selectedItem: { estimate_id: '12' } },
      }}
    />,
  );
  return navigation;
}

beforeEach(() => {
  alert.reset();
  linking.reset();
  web.reset();
  // With German set, the English title, question and button expected below show that these texts
  // bypass translation.
  drawerHeading.language = 'GERMAN';
});

it('shows the address in a web view under the fixed title "Preview"', () => {
  const navigation = open();
  expect(web.latest()!.uri).toBe(url);
  expect(screen.getByTestId('header-back')).toHaveTextContent('Preview');
  fireEvent.press(screen.getByTestId('header-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Unlike the Stripe screen, this one has no focus handling, so it mounts without registering a
  // listener.
  expect(navigation.addListener).not.toHaveBeenCalled();
});

it('print asks first; "Cancel" leaves everything as it was', () => {
  const navigation = open();
  fireEvent.press(screen.getByTestId('header-print'));
  expect(alert.latest()).toMatchObject({
    title: 'Print Estimate',
    message: 'Do you want to print this Estimate?',
  });
  expect(alert.latest()!.buttons.map(b => b.text)).toEqual([
    'Cancel',
    'Open PDF Viewer',
  ]);
  // The cancel button has no handler of its own: pressing it must neither open a link, navigate
  // nor change the address shown.
  act(() => alert.pressButton('Cancel'));
  expect(linking.calls).toEqual([]);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(web.latest()!.uri).toBe(url);
});

it('"Open PDF Viewer" hands the document to the system viewer', () => {
  open();
  fireEvent.press(screen.getByTestId('header-print'));
  act(() => alert.pressButton('Open PDF Viewer'));
  // Exactly one call, with the route's address as its only argument, passed on unaltered.
  expect(linking.callsOf('openURL')).toEqual([[url]]);
});
