import React from 'react';

// Where a date dialog drawn by the app itself appears (the iPhone's: iOS has
// no system date dialog to open, so the picker is shown in a sheet of the
// app). A screen that opens the date picker renders a DatePickerSlot;
// `present` puts a dialog into it, and null takes it out again. Where the
// platform draws its own dialog (Android, the browser) nothing is ever
// presented and the slot renders nothing. With several slots mounted, the
// newest one shows the dialog; when the last one goes (its screen closed), a
// dialog still shown is given up through its `lost` callback.

let shown: React.ReactElement | null = null;
let lost: (() => void) | undefined;
const slots: symbol[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of Array.from(listeners)) listener();
}

export function present(
  dialog: React.ReactElement | null,
  whenLost?: () => void,
): void {
  shown = dialog;
  lost = dialog ? whenLost : undefined;
  notify();
}

/** Whether any slot is mounted to show a dialog in. */
export function hasSlot(): boolean {
  return slots.length > 0;
}

export function DatePickerSlot(): React.ReactElement | null {
  const me = React.useRef(Symbol('date picker slot')).current;
  const subscribe = React.useCallback(
    (listener: () => void) => {
      slots.push(me);
      listeners.add(listener);
      notify();
      return () => {
        slots.splice(slots.indexOf(me), 1);
        listeners.delete(listener);
        if (!slots.length && shown) {
          const giveUp = lost;
          present(null);
          giveUp?.();
        } else {
          notify();
        }
      };
    },
    [me],
  );
  const snapshot = () => (slots[slots.length - 1] === me ? shown : null);
  return React.useSyncExternalStore(subscribe, snapshot, () => null);
}
