/*
 * Gives each alert its own React root in a div appended to the body. `showSystemAlert` returns at
 * once, and the user's choice arrives later through the chosen button's `onPress`. Clicks and
 * Escape both go through the one `onClose` callback, which holds all the teardown and a flag
 * private to that call.
 */
import React from 'react';
import { createRoot } from 'react-dom/client';
import type { AlertButton, AlertOptions } from 'react-native';

import { rememberOpener, returnFocusSoon } from './focusReturn';

export type { AlertButton, AlertOptions } from 'react-native';

// Browser build: react-native-web has no alert dialog of its own, so this
// draws one over the page: title, message and a row of buttons. A press on
// a button closes the dialog, then runs the button's handler. Escape presses
// the cancel button, or the only button. Once it is closed, the keyboard
// focus goes back to what had it before.

const font =
  '"AzoSans-Regular", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

interface Props {
  title: string;
  message?: string;
  /**
   * Never empty: `showSystemAlert` puts in an OK button when the caller gives none.
   */
  buttons: AlertButton[];
  onClose: (button?: AlertButton) => void;
}

function AlertDialog({ title, message, buttons, onClose }: Props) {
  const focusTarget = React.useRef<HTMLButtonElement>(null);
  // Runs once, on mount, and focuses the last button. Key events bubble up from the focused
  // element, so Escape reaches the overlay's handler only while focus is inside the dialog.
  React.useEffect(() => {
    focusTarget.current?.focus();
  }, []);
  // With two buttons and no cancel style among them this is undefined, and Escape does nothing.
  const escape =
    buttons.find(b => b.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined);
  return (
    <div
      style={overlay}
      onKeyDown={e => {
        if (e.key === 'Escape' && escape) onClose(escape);
      }}>
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="system-alert-title"
        aria-describedby="system-alert-message"
        data-testid="system-alert"
        style={card}>
        <div id="system-alert-title" style={heading}>
          {title}
        </div>
        {message ? (
          <div id="system-alert-message" style={text}>
            {message}
          </div>
        ) : null}
        <div style={row}>
          {buttons.map((b, i) => (
            <button
              key={i}
              ref={i === buttons.length - 1 ? focusTarget : undefined}
              type="button"
              data-testid={`system-alert-button-${i}`}
              onClick={() => onClose(b)}
              style={{
                ...button,
                color: b.style === 'destructive' ? '#de0000' : '#017bff',
              }}>
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  // Has to run before the render, since the dialog takes the focus as it mounts.
  const focus = rememberOpener();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  const onClose = (b?: AlertButton) => {
    // A second press or key event finds the flag set, so a handler runs at most once per alert.
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
    returnFocusSoon(focus);
    // Comes last so that a handler which opens another alert, or throws, does so with this dialog
    // already gone.
    b?.onPress?.();
  };
  root.render(
    <AlertDialog
      title={title}
      message={message}
      buttons={list}
      onClose={onClose}
    />,
  );
}

/**
 * The style objects can stand below the component because they are read only when an alert
 * renders, after the module has loaded.
 */
const overlay: React.CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.3)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10001,
  fontFamily: font,
};
/**
 * On a 360px wide window 85vw is 306px and wins; from about 377px up the card stays at 320px.
 */
const card: React.CSSProperties = {
  background: '#fff',
  borderRadius: 6,
  padding: '22px 24px 12px',
  width: 'min(320px, 85vw)',
  boxShadow: '0 6px 24px rgba(0,0,0,0.25)',
};
const heading: React.CSSProperties = {
  fontWeight: 700,
  fontSize: 18,
  marginBottom: 10,
  color: '#000',
};
const text: React.CSSProperties = {
  fontSize: 15,
  color: '#333',
  lineHeight: 1.4,
};
const row: React.CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: 8,
  marginTop: 18,
};
const button: React.CSSProperties = {
  background: 'none',
  border: 'none',
  fontSize: 15,
  fontWeight: 700,
  padding: '8px 10px',
  cursor: 'pointer',
  textTransform: 'uppercase',
  fontFamily: font,
};
