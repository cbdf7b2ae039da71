// The platform's date dialog.

export interface DatePickerOptions {
  /** the date the dialog opens on */
  value: Date;
  mode: 'date';
  /** the dialog's words in the app's language (none: the English ones, `ENGLISH_DATE_TEXTS`) */
  texts?: DatePickerTexts;
}

/** The words of the dialogs the app draws itself (the browser's and the iPhone's). */
export interface DatePickerTexts {
  title: string;
  cancel: string;
  ok: string;
}

export const ENGLISH_DATE_TEXTS: DatePickerTexts = {
  title: 'Select Date',
  cancel: 'Cancel',
  ok: 'Ok',
};

/** How the dialog ended: a confirmed date, or dismissed without one. */
export type DatePickerResult =
  | { action: 'set'; date: Date }
  | { action: 'dismissed' };

export interface DatePickerCapability {
  /** Opens the dialog; resolves once the user confirms a date or closes it. */
  openDatePicker(options: DatePickerOptions): Promise<DatePickerResult>;
}
