import { Alert } from 'react-native';
import type { DatePickerOptions, DatePickerResult } from './types';

export type { DatePickerOptions, DatePickerResult } from './types';

// Phone build: no native date dialog ships with this build, so the request
// is answered as dismissed after telling the user.
export async function openDatePicker(_options: DatePickerOptions): Promise<DatePickerResult> {
  Alert.alert('Date', 'The date picker is not available in this build.');
  return { action: 'dismissed' };
}
