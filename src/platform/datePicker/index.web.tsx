/*
 * Shows a date dialog in a React root of its own, attached to the document body, and turns its
 * outcome into a promise. openDatePicker ends a dialog that is still open, then mounts a new one
 * and stores its root, host and resolver in current. Each way out of the dialog goes through
 * close, which takes the dialog down and settles the promise. In between, the date travels as the
 * field's text and is turned back into a local Date on each render.
 */
import React from 'react';
import { createRoot, Root } from 'react-dom/client';

import {
  type DatePickerOptions,
  type DatePickerResult,
  type DatePickerTexts,
  ENGLISH_DATE_TEXTS,
} from './types';

export type {
  DatePickerOptions,
  DatePickerResult,
  DatePickerTexts,
} from './types';

// Browser build: a small dialog over the page with the browser's own date
// field (<input type="date">), an OK and a Cancel button. Escape or a click
// beside the dialog counts as Cancel.

function toInputValue(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local date parts, since toISOString would give the UTC day, which can be a day off.
  // Months count from 0: 5 March 2024 has getMonth() 2 and becomes "2024-03-05".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local calendar date of an input value "YYYY-MM-DD", or null. */
function fromInputValue(v: string): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(v);
  // An emptied or incomplete date field has the value '', which ends here as null.
  if (!m) return null;
  // Built from parts to get local midnight; new Date('2024-03-05') would be read as UTC and fall
  // on 4 March west of Greenwich.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The pattern lets years have more than four digits, and one beyond Date's range, such as
  // 999999, gives an invalid date.
  return Number.isNaN(d.getTime()) ? null : d;
}

interface DialogProps {
  initial: string;
  texts: DatePickerTexts;
  onDone: (r: DatePickerResult) => void;
}

function DateDialog({ initial, texts, onDone }: DialogProps) {
  // Holds the field's text rather than a Date, so that an emptied field can be shown too.
  const [value, setValue] = React.useState(initial);
  const input = React.useRef<HTMLInputElement>(null);
  const chosen = fromInputValue(value);
  // Focus inside the dialog also makes the keys work: key events bubble from the focused element
  // up to the overlay's handler.
  React.useEffect(() => {
    input.current?.focus();
  }, []);
  // The null check matters for Enter, which the disabled Ok button does not hold back.
  const confirm = () => chosen && onDone({ action: 'set', date: chosen });
  const cancel = () => onDone({ action: 'dismissed' });
  // Comparing target with currentTarget limits the cancel to presses on the overlay itself; those
  // inside the card bubble up with another target.
  return (
    <div
      data-testid="date-picker"
      style={overlay}
      onMouseDown={e => e.target === e.currentTarget && cancel()}
      onKeyDown={e => {
        if (e.key === 'Escape') cancel();
        if (e.key === 'Enter') confirm();
      }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={texts.title}
        style={card}>
        <div style={heading}>{texts.title}</div>
        <input
          ref={input}
          data-testid="date-picker-input"
          type="date"
          value={value}
          onChange={e => setValue(e.target.value)}
          style={field}
        />
        <div style={buttons}>
          <button
            type="button"
            data-testid="date-picker-cancel"
            onClick={cancel}
            style={button}>
            {texts.cancel}
          </button>
          <button
            type="button"
            data-testid="date-picker-ok"
            onClick={confirm}
            disabled={!chosen}
            style={{ ...button, ...primary, opacity: chosen ? 1 : 0.5 }}>
            {texts.ok}
          </button>
        </div>
      </div>
    </div>
  );
}

let current: {
  root: Root;
  host: HTMLElement;
  resolve: (r: DatePickerResult) => void;
} | null = null;

/**
 * Does nothing when no dialog is open, so openDatePicker can call it unasked and a second outcome
 * of the same dialog is ignored. current is cleared before the teardown, and the promise is
 * resolved once the dialog has left the page.
 */
function close(result: DatePickerResult) {
  const open = current;
  if (!open) return;
  current = null;
  open.root.unmount();
  open.host.remove();
  open.resolve(result);
}

export function openDatePicker(
  options: DatePickerOptions,
): Promise<DatePickerResult> {
  // one dialog at a time: a new request ends the previous one
  close({ action: 'dismissed' });
  return new Promise(resolve => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Set before rendering, because close finds the dialog to end only through current.
    current = { root, host, resolve };
    root.render(
      <DateDialog
        initial={toInputValue(options.value)}
        texts={options.texts ?? ENGLISH_DATE_TEXTS}
        onDone={close}
      />,
    );
  });
}

/**
 * Repeated on the field and the buttons, since browsers do not let form controls inherit the
 * page's font by default.
 */
const font =
  '"AzoSans-Regular", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const overlay: React.CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.14)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10000,
  fontFamily: font,
};
const card: React.CSSProperties = {
  background: '#fff',
  borderRadius: 10,
  padding: 20,
  minWidth: 260,
  boxShadow: '0 4px 18px rgba(0,0,0,0.2)',
};
const heading: React.CSSProperties = {
  fontWeight: 700,
  fontSize: 16,
  marginBottom: 14,
};
const field: React.CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  fontSize: 16,
  padding: 8,
  border: '1px solid #e3e3e3',
  borderRadius: 8,
  fontFamily: font,
};
const buttons: React.CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: 10,
  marginTop: 18,
};
const button: React.CSSProperties = {
  fontSize: 15,
  padding: '8px 16px',
  borderRadius: 8,
  border: '1px solid #017bff',
  background: '#fff',
  color: '#017bff',
  cursor: 'pointer',
  fontFamily: font,
};
/**
 * Spread after button, so it replaces the background and text colour and keeps the border and
 * spacing.
 */
const primary: React.CSSProperties = { background: '#017bff', color: '#fff' };
