import React from 'react';
import { createRoot } from 'react-dom/client';
import { Modal } from 'react-native';

import { rememberOpener, returnFocusSoon } from '../focusReturn';
import type { AlertButton } from './types';

// Browser: react-native-web's Alert shows nothing, so the alert is a small
// dialog drawn over the page (role "alertdialog", test ids "system-alert",
// "system-alert-title", "system-alert-message", "system-alert-button-N").
// It stands in react-native-web's Modal, as the app's pickers do, and so
// behaves as they do: Tab and Shift+Tab stay inside it, Escape presses its
// cancel button (or its only button), and once it is gone the focus goes
// back to what had it when it opened, or, when that is gone too (a dialog's
// choice, the dialog closed as the alert opened), to the nearest control
// still shown that led there (platform/focusReturn). A click beside it does
// nothing.
// Text goes in as text nodes, never as markup.

interface Props {
  title: string;
  message?: string;
  buttons: AlertButton[];
  onClose: (button?: AlertButton) => void;
}

/** The button that Escape presses: the cancel button, or the only one; none otherwise. */
export function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find(b => b.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

function AlertDialog({ title, message, buttons, onClose }: Props) {
  const last = React.useRef<HTMLButtonElement>(null);
  const escape = escapeButton(buttons);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      // the modal remembers the opener when it is drawn; the focus moves
      // in once it is shown, so that the opener is what it hands back to
      onShow={() => last.current?.focus()}
      onRequestClose={() => escape && onClose(escape)}>
      <div data-testid="system-alert" style={veil}>
        <div
          role="alertdialog"
          aria-modal="true"
          aria-label={title}
          style={box}>
          <div data-testid="system-alert-title" style={heading}>
            {title}
          </div>
          {message ? (
            <div data-testid="system-alert-message" style={text}>
              {message}
            </div>
          ) : null}
          <div style={row}>
            {buttons.map((b, i) => (
              <button
                key={i}
                ref={i === buttons.length - 1 ? last : undefined}
                type="button"
                data-testid={`system-alert-button-${i}`}
                onClick={() => onClose(b)}
                style={button}>
                {b.text}
              </button>
            ))}
          </div>
        </div>
      </div>
    </Modal>
  );
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  if (typeof document === 'undefined') {
    return;
  }
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const focus = rememberOpener();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  const onClose = (b?: AlertButton) => {
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
    b?.onPress?.();
    returnFocusSoon(focus);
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

const veil: React.CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0,0,0,0.4)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 2147483000,
  fontFamily: 'Arial,sans-serif',
};
const box: React.CSSProperties = {
  background: '#fff',
  borderRadius: 8,
  minWidth: 260,
  maxWidth: '86vw',
  padding: '20px 20px 8px',
  boxShadow: '0 4px 18px rgba(0,0,0,0.3)',
};
const heading: React.CSSProperties = {
  fontSize: 18,
  fontWeight: 'bold',
  color: '#222',
  marginBottom: 10,
};
const text: React.CSSProperties = {
  fontSize: 15,
  color: '#444',
  marginBottom: 14,
  whiteSpace: 'pre-wrap',
};
const row: React.CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: 8,
  flexWrap: 'wrap',
};
const button: React.CSSProperties = {
  border: 0,
  background: 'none',
  color: '#4d59c8',
  fontSize: 15,
  fontWeight: 'bold',
  padding: '10px 12px',
  cursor: 'pointer',
  textTransform: 'uppercase',
};
