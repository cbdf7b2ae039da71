import React from 'react';

import { openDatePicker } from '../platform/datePicker';
import { DatePickerSlot } from '../platform/datePicker/DatePickerSlot';
import { rememberOpener, returnFocusSoon } from '../platform/focusReturn';
import { translateText } from '../services/texts';

export interface CustomDatePickerProps {
  /** receives the chosen date as "YYYY-MM-DD" */
  setDate: (date: string) => void;
  /** called when the dialog ends without a date */
  closeDatePicker: () => void;
}

/** The local calendar date of an instant as "YYYY-MM-DD". */
export function localDateText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Opens the platform's date dialog on today's date when mounted. A confirmed
 * date goes to `setDate` (the screen then removes the picker); any other end
 * calls `closeDatePicker`. Either way the keyboard focus goes back to what
 * opened the dialog. Where the app draws the dialog itself (the iPhone), it
 * shows in this component's place.
 */
export default function CustomDatePicker({
  setDate,
  closeDatePicker,
}: CustomDatePickerProps) {
  const latest = React.useRef({ setDate, closeDatePicker });
  latest.current = { setDate, closeDatePicker };
  React.useEffect(() => {
    let mounted = true;
    const focus = rememberOpener();
    const texts = {
      title: translateText('Select Date'),
      cancel: translateText('Cancel'),
      ok: translateText('Ok'),
    };
    openDatePicker({ mode: 'date', value: new Date(), texts })
      .then(result => {
        returnFocusSoon(focus);
        if (!mounted) return;
        if (result.action === 'set' && !Number.isNaN(result.date.getTime())) {
          latest.current.setDate(localDateText(result.date));
        } else {
          latest.current.closeDatePicker();
        }
      })
      .catch(() => {
        returnFocusSoon(focus);
        if (mounted) latest.current.closeDatePicker();
      });
    return () => {
      mounted = false;
    };
  }, []);
  return <DatePickerSlot />;
}

export { CustomDatePicker };
