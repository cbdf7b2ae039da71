// The platform's date dialog.

export interface DatePickerOptions {
  /** the date the dialog opens on */
  value: Date;
  mode: 'date';
}

/** How the dialog ended: a confirmed date, or dismissed without one. */
export type DatePickerResult = { action: 'set'; date: Date } | { action: 'dismissed' };

export interface DatePickerCapability {
  /** Opens the dialog; resolves once the user confirms a date or closes it. */
  openDatePicker(options: DatePickerOptions): Promise<DatePickerResult>;
}
