// The device's safe areas, given as the insets of a phone held upright (the
// notch and the home indicator), of one held sideways (the notch at a side),
// and of a browser (none): every screen keeps clear of them through its
// status-bar strip and its frame, and the side menu, the dialogs and the
// forms' keyboard room keep clear of them themselves.
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IosDateSheet } from '../platform/datePicker/IosDateSheet';
import { control as keyboard } from '../platform/keyboard/fake';
import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import CustomModal from '../ui/CustomModal';
import CustomStatusBar from '../ui/CustomStatusBar';
import KeyboardSafeScrollView, {
  keyboardRoom,
} from '../ui/KeyboardSafeScrollView';
import App, { FIRST_ROUTE } from './App';
import { screenComponents } from './routeTable';

type Insets = { top: number; right: number; bottom: number; left: number };

/**
 * The mock factory below is hoisted above the imports, and jest lets it refer to an outer variable
 * like this one only because the name starts with "mock".
 */
let mockInsets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual(
    'react-native-safe-area-context/jest/mock',
  ).default;
  return {
    ...mock,
    // A getter, so the insets are read when they are asked for. The factory runs while the imports
    // load, before mockInsets has its value, and a plain property would also keep one case's
    // insets for the others.
    get initialWindowMetrics() {
      return {
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: mockInsets,
      };
    },
  };
});
jest.mock('../platform/keyboard', () => require('../platform/keyboard/fake'));
jest.mock('../platform/device', () => require('../platform/device/fake'));
jest.mock('../platform/pushMessaging', () =>
  require('../platform/pushMessaging/fake'),
);
jest.mock('../platform/localNotifications', () =>
  require('../platform/localNotifications/fake'),
);
jest.mock('../platform/splashScreen', () =>
  require('../platform/splashScreen/fake'),
);
jest.mock('../services/storage', () => ({
  ...jest.requireActual('../services/storage'),
  getMyObject: async () => null,
  setObjectValue: async () => {},
  removeValue: async () => {},
}));

const CASES: [string, Insets][] = [
  ['a phone held upright', { top: 47, right: 0, bottom: 34, left: 0 }],
  ['a phone held sideways', { top: 0, right: 59, bottom: 21, left: 59 }],
  ['a browser', { top: 0, right: 0, bottom: 0, left: 0 }],
];

/**
 * Flattened because a style may be an array, even a nested one; the checks then compare the merged
 * values, with later entries winning.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** A screen built as the app's screens are: strip, header, body, footer. */
function Probe(props: any) {
  return (
    <View style={{ flex: 1 }} testID="probe">
      <CustomStatusBar color="#fff" />
      <CustomHeader navigation={props.navigation} arrow text="Probe" />
      <Text>body</Text>
      <CustomFooter navigation={props.navigation} />
    </View>
  );
}

/**
 * Renders a component alone, without App, and hands the insets straight to the provider instead of
 * going through mockInsets.
 */
function inProvider(insets: Insets, children: React.ReactNode) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets,
      }}>
      {children}
    </SafeAreaProvider>,
  );
}

describe.each(CASES)('on %s', (_where, insets) => {
  // Read while the tests are being collected, before one of them swaps the entry. The table is
  // shared, so afterEach has to put this component back.
  const original = screenComponents[FIRST_ROUTE];
  beforeEach(() => {
    mockInsets = insets;
    keyboard.reset();
  });
  afterEach(() => {
    screenComponents[FIRST_ROUTE] = original;
  });

  it('every screen: the status-bar strip above its header, its sides and footer in the frame; the side menu clear', async () => {
    // The swap comes before the render, so that App mounts Probe as its first screen.
    screenComponents[FIRST_ROUTE] = Probe;
    render(<App />);
    await act(async () => {});
    const frame = screen.getByTestId('scene-frame');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      paddingLeft: insets.left,
      paddingRight: insets.right,
      paddingBottom: insets.bottom,
    });
    const probe = within(frame).getByTestId('probe');
    expect(within(probe).getByTestId('footer')).toBeTruthy();
    expect(within(probe).getByTestId('header-back')).toBeTruthy();
    // With no top inset the strip is expected to be absent altogether, not present with a height
    // of 0.
    if (insets.top > 0) {
      expect(style('status-bar-space')).toMatchObject({
        height: insets.top,
        backgroundColor: '#fff',
      });
      // the strip comes first, the header below it
      const [first, second] = probe.children as any[];
      expect(within(first).getByTestId('status-bar-space')).toBeTruthy();
      expect(within(second).getByTestId('header-back')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('status-bar-space')).toBeNull();
    }
    // The menu adds the insets to its own padding of 20: upright gives 67 at the top, 54 at the
    // bottom and 20 at the left; sideways gives 20, 41 and 79.
    expect(style('side-menu')).toMatchObject({
      paddingTop: 20 + insets.top,
      paddingBottom: 20 + insets.bottom,
      paddingLeft: 20 + insets.left,
    });
  });

  it('a dialog box keeps its margins and at least the safe areas', () => {
    const { width, height } = Dimensions.get('window');
    inProvider(
      insets,
      <CustomModal
        visible
        closeModal={() => {}}
        businessModal
        marginVertical={0.02}
        width={1}
      />,
    );
    // Each margin is the larger of the two values, not their sum. In a window 1000 high the
    // requested margin is 20: upright gives 47 and 34, leaving a height of 919; sideways gives 20
    // and 21, leaving 959.
    const top = Math.max(height * 0.02, insets.top);
    const bottom = Math.max(height * 0.02, insets.bottom);
    // The width gives up the larger side inset twice, so the box would stay centred even if just
    // one side had an inset.
    expect(style('modal')).toMatchObject({
      marginTop: top,
      marginBottom: bottom,
      height: height - top - bottom,
      width: width - 2 * Math.max(insets.left, insets.right),
    });
  });

  it("the date sheet stands clear of every edge's safe area", () => {
    inProvider(
      insets,
      <IosDateSheet
        initial={new Date(2024, 0, 5)}
        texts={{ title: 'Date', cancel: 'Cancel', ok: 'Ok' }}
        onDone={() => {}}
      />,
    );
    // The paddings equal the insets with nothing added, so in a browser all four are 0.
    expect(style('date-picker')).toMatchObject({
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
  });

  it('a form leaves room for the keyboard, less the bottom safe area its frame keeps', () => {
    inProvider(
      insets,
      <KeyboardSafeScrollView testID="form">
        <Text>field</Text>
      </KeyboardSafeScrollView>,
    );
    act(() => keyboard.emit('keyboardDidShow', 300));
    const room = StyleSheet.flatten(
      screen.getByTestId('form').props.contentContainerStyle,
    );
    // The frame already pads the bottom by the inset, so that part is taken off the keyboard's
    // height before 24 is added: 290 upright, 303 sideways, 324 in a browser.
    expect(room.paddingBottom).toBe(300 - insets.bottom + 24);
    expect(keyboardRoom(300, insets.bottom)).toBe(300 - insets.bottom + 24);
  });
});

// In the second row the keyboard is lower than the safe area: 20 - 34 is negative, counts as 0 and
// leaves just the 24, the same as with no keyboard at all.
it.each([
  [300, 34, 290],
  [20, 34, 24],
  [0, 0, 24],
])(
  'a keyboard of %s over a bottom safe area of %s leaves room %s',
  (height, bottom, room) => {
    expect(keyboardRoom(height, bottom)).toBe(room);
  },
);
