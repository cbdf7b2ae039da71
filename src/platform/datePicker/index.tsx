import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { hasSlot, present } from './DatePickerSlot';
import { IosDateSheet } from './IosDateSheet';
import {
  type DatePickerOptions,
  type DatePickerResult,
  ENGLISH_DATE_TEXTS,
} from './types';

export type {
  DatePickerOptions,
  DatePickerResult,
  DatePickerTexts,
} from './types';

// Phones: @react-native-community/datetimepicker. Android opens its system
// date dialog; iOS has none, so the system calendar is shown in a sheet of
// the app, in the DatePickerSlot of the screen that asks. One dialog at a
// time: a new request ends the one still open as dismissed. A dialog that
// cannot open counts as dismissed.

const dismissed: DatePickerResult = { action: 'dismissed' };
let requests = 0;
let endOpen: ((result: DatePickerResult) => void) | null = null;

function openOnAndroid(
  options: DatePickerOptions,
  finish: (result: DatePickerResult) => void,
): void {
  DateTimePickerAndroid.open({
    value: options.value,
    mode: options.mode,
    onValueChange: (_event, date) =>
      finish(date ? { action: 'set', date } : dismissed),
    onDismiss: () => finish(dismissed),
    onNeutralButtonPress: () => finish(dismissed),
    onError: error => {
      console.log('The date dialog failed', error);
      finish(dismissed);
    },
  });
}

function openOnIos(
  options: DatePickerOptions,
  finish: (result: DatePickerResult) => void,
): void {
  if (!hasSlot()) {
    console.log('The date dialog has no place to show in');
    finish(dismissed);
    return;
  }
  // a sheet of its own for each request, opening on its own date
  requests += 1;
  present(
    <IosDateSheet
      key={requests}
      initial={options.value}
      texts={options.texts ?? ENGLISH_DATE_TEXTS}
      onDone={finish}
    />,
    () => finish(dismissed),
  );
}

export function openDatePicker(
  options: DatePickerOptions,
): Promise<DatePickerResult> {
  endOpen?.(dismissed);
  return new Promise(resolve => {
    let done = false;
    const finish = (result: DatePickerResult) => {
      if (done) return;
      done = true;
      if (endOpen === finish) endOpen = null;
      if (Platform.OS === 'ios') present(null);
      resolve(result);
    };
    endOpen = finish;
    try {
      if (Platform.OS === 'android') {
        openOnAndroid(options, finish);
      } else {
        openOnIos(options, finish);
      }
    } catch (error) {
      console.log('The date dialog could not open', error);
      finish(dismissed);
    }
  });
}
