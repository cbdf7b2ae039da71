/*
 * Runs openDatePicker from request to result on both phone platforms, directly and through
 * CustomDatePicker. The Android tests replace the function that opens the system dialog, so the
 * answer arrives without any press. The iOS tests mount a place for the sheet, open it inside act,
 * press or pick in it, and flush once more so that the promise's result can be read. Requests on
 * iOS are not awaited while the sheet is open, as they settle only when it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import CustomDatePicker from '../../ui/CustomDatePicker';
import { onPlatform, restorePlatform } from '../test-support/onPlatform';
import { DatePickerSlot } from './DatePickerSlot';
import { openDatePicker } from './index';

// The phone implementation against the library itself: on Android its
// DateTimePickerAndroid with the library's own Jest helpers for the system
// dialog; on iOS its component in the app's sheet. (Jest loads the library's
// iOS files, so the Android opener is put in for the package's.)
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/datetimepicker'),
  DateTimePickerAndroid: jest.requireActual(
    '@react-native-community/datetimepicker/src/DateTimePickerAndroid.android',
  ).DateTimePickerAndroid,
}));

// the library's Jest helpers for the Android dialog, and the module they replace the opener of
const {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
}: {
  mockAndroidDialogDateChange(picked: Date): void;
  mockAndroidDialogDismissal(): void;
} = require('@react-native-community/datetimepicker/jest');
/**
 * Required as a module object so that getOpenPicker can be replaced on it and the library's own
 * calls meet the replacement.
 */
const androidUtils: {
  getOpenPicker: (...args: unknown[]) => unknown;
} = require('@react-native-community/datetimepicker/src/androidUtils');

/**
 * Half past midnight local time: at UTC+1 this is still 4 March in UTC, so a conversion through
 * UTC would show as the wrong day.
 */
const march5 = new Date(2024, 2, 5, 0, 30);

afterEach(() => {
  restorePlatform();
  // Puts back the replaced getOpenPicker and console.log, which would otherwise carry over into
  // the next test.
  jest.restoreAllMocks();
});

describe('Android: the system date dialog', () => {
  beforeEach(() => onPlatform('android', 34));

  it('opens on the given date in date mode and yields the chosen date', async () => {
    mockAndroidDialogDateChange(march5);
    // The helper has replaced getOpenPicker with a function that returns the opener. That opener
    // is fetched here and wrapped in a jest.fn, so it still answers march5 while its arguments are
    // recorded.
    const opener = (
      androidUtils.getOpenPicker as jest.Mock
    ).getMockImplementation()!() as (...args: unknown[]) => unknown;
    const asked = jest.fn(opener);
    (androidUtils.getOpenPicker as jest.Mock).mockReturnValue(asked);
    // Differs from march5 in day and time, so the result cannot be the opening date by accident.
    const value = new Date(2023, 11, 31, 9, 0);
    const result = await openDatePicker({ mode: 'date', value });
    expect(result).toEqual({ action: 'set', date: march5 });
    expect(androidUtils.getOpenPicker).toHaveBeenCalledWith('date', undefined);
    // The Date is passed on to the native side as milliseconds.
    expect(asked.mock.calls[0][0]).toEqual(
      expect.objectContaining({ value: value.getTime() }),
    );
  });

  it('a dismissed dialog yields "dismissed"', async () => {
    mockAndroidDialogDismissal();
    expect(await openDatePicker({ mode: 'date', value: march5 })).toEqual({
      action: 'dismissed',
    });
  });

  it('a dialog that fails to open yields "dismissed"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The opener itself rejects, so the failure comes back through the library's onError. The log
    // text expected below belongs to that path and not to the catch around the opening.
    jest
      .spyOn(androidUtils, 'getOpenPicker')
      .mockImplementation(() => async () => {
        throw new Error('Tried to use date picker in a non-activity context');
      });
    expect(await openDatePicker({ mode: 'date', value: march5 })).toEqual({
      action: 'dismissed',
    });
    expect(log).toHaveBeenCalledWith(
      'The date dialog failed',
      expect.any(Error),
    );
  });

  it('through CustomDatePicker the chosen local date reaches the screen', async () => {
    mockAndroidDialogDateChange(march5);
    const setDate = jest.fn();
    const closeDatePicker = jest.fn();
    render(
      <CustomDatePicker setDate={setDate} closeDatePicker={closeDatePicker} />,
    );
    // An empty async act lets the pending promises and the state updates they cause finish before
    // the checks.
    await act(async () => {});
    expect(setDate).toHaveBeenCalledWith('2024-03-05');
    expect(closeDatePicker).not.toHaveBeenCalled();
  });
});

describe('iOS: the system calendar in a sheet of the app', () => {
  // Sends the native change event with the time in milliseconds. The sheet only remembers the
  // date; a result needs a press on Ok.
  const pick = (date: Date) =>
    fireEvent(screen.getByTestId('date-picker-input'), 'change', {
      nativeEvent: { timestamp: date.getTime(), utcOffset: 60 },
    });

  // Each row ends the sheet in its own way. The steps are functions because the elements they look
  // up exist only once the sheet is open. The backdrop is looked up with hidden elements included,
  // since the card beside it is marked as modal for accessibility, which hides its siblings.
  it.each<[string, () => void, unknown]>([
    [
      'Ok on the date opened',
      () => fireEvent.press(screen.getByTestId('date-picker-ok')),
      { action: 'set', date: new Date(2023, 11, 31) },
    ],
    [
      'a date picked, then Ok',
      () => {
        pick(march5);
        fireEvent.press(screen.getByTestId('date-picker-ok'));
      },
      { action: 'set', date: march5 },
    ],
    [
      'a date picked, then Cancel',
      () => {
        pick(march5);
        fireEvent.press(screen.getByTestId('date-picker-cancel'));
      },
      { action: 'dismissed' },
    ],
    [
      'a tap beside the sheet',
      () =>
        fireEvent.press(
          screen.getByTestId('date-picker-backdrop', {
            includeHiddenElements: true,
          }),
        ),
      { action: 'dismissed' },
    ],
  ])('%s', async (_label, act_, expected) => {
    // The slot has to be mounted before the request; without one the request is dismissed at once.
    render(<DatePickerSlot />);
    let result: unknown;
    await act(async () => {
      openDatePicker({ mode: 'date', value: new Date(2023, 11, 31) }).then(
        r => (result = r),
      );
    });
    // The native calendar gets its date in milliseconds, here the opening date, before anything is
    // picked.
    expect(screen.getByTestId('date-picker-input').props.date).toBe(
      new Date(2023, 11, 31).getTime(),
    );
    act_();
    await act(async () => {});
    expect(result).toEqual(expected);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('through CustomDatePicker: the sheet shows in its place, and the chosen date reaches the screen', async () => {
    const setDate = jest.fn();
    const closeDatePicker = jest.fn();
    render(
      <CustomDatePicker setDate={setDate} closeDatePicker={closeDatePicker} />,
    );
    await act(async () => {});
    // No slot is rendered by this test, so finding the title shows that CustomDatePicker brings
    // its own.
    expect(screen.getByText('Select Date')).toBeTruthy();
    pick(march5);
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await act(async () => {});
    expect(setDate).toHaveBeenCalledWith('2024-03-05');
    expect(closeDatePicker).not.toHaveBeenCalled();
  });

  it('the sheet shows the words it is given', async () => {
    render(<DatePickerSlot />);
    await act(async () => {
      openDatePicker({
        mode: 'date',
        value: march5,
        texts: { title: 'Datum wählen', cancel: 'Abbrechen', ok: 'OK' },
      });
    });
    expect(screen.getByText('Datum wählen')).toBeTruthy();
    expect(screen.getByText('Abbrechen')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    // Guards against the English title showing beside or instead of the given one.
    expect(screen.queryByText('Select Date')).toBeNull();
  });

  it('a screen that closes while the sheet is open takes the sheet with it', async () => {
    const view = render(<DatePickerSlot />);
    let result: unknown;
    await act(async () => {
      openDatePicker({ mode: 'date', value: march5 }).then(r => (result = r));
    });
    // Removing the last slot while a dialog is shown calls its lost callback, which dismisses the
    // request.
    view.unmount();
    await act(async () => {});
    expect(result).toEqual({ action: 'dismissed' });
    // The dialog is kept in module state outside React, so a fresh slot would show it again if it
    // had not been cleared.
    render(<DatePickerSlot />);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('a new request ends the one still open', async () => {
    render(<DatePickerSlot />);
    const results: unknown[] = [];
    await act(async () => {
      openDatePicker({ mode: 'date', value: march5 }).then(r =>
        results.push(['first', r]),
      );
    });
    await act(async () => {
      openDatePicker({ mode: 'date', value: new Date(2025, 0, 1) }).then(r =>
        results.push(['second', r]),
      );
    });
    expect(screen.getAllByTestId('date-picker')).toHaveLength(1);
    // Ok is pressed without picking, so the second result must be its own opening date, 1 January
    // 2025. A sheet reused from the first request would still hold march5.
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await act(async () => {});
    // The order counts as well: the first request is dismissed before the second one gets its
    // date.
    expect(results).toEqual([
      ['first', { action: 'dismissed' }],
      ['second', { action: 'set', date: new Date(2025, 0, 1) }],
    ]);
  });

  it('without a place to show in, the request ends as dismissed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Can be awaited directly, because no user action is needed to settle it.
    expect(await openDatePicker({ mode: 'date', value: march5 })).toEqual({
      action: 'dismissed',
    });
    expect(log).toHaveBeenCalledWith('The date dialog has no place to show in');
  });
});
