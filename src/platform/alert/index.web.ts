/*
 * Builds the dialog from plain DOM elements, detached at first, and attaches the whole tree to the
 * body in one step. showAlert returns at once; the user's choice comes back only through the
 * pressed button's onPress. Each call makes its own veil and keeps no state outside it, so a
 * second alert lies over the first until its own button removes it.
 */
import type { AlertButton } from './types';

// Browser: react-native-web's Alert shows nothing, so the alert is a small
// dialog drawn over the page (role "alertdialog", test ids "system-alert",
// "system-alert-title", "system-alert-message", "system-alert-button-N").
// Text goes in as text nodes, never as markup.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  // Without a DOM, as in server rendering, the call ends silently and no onPress runs.
  if (typeof document === 'undefined') {
    return;
  }
  // An empty list counts as a missing one, since a dialog without buttons could not be closed.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];

  const veil = document.createElement('div');
  veil.setAttribute('data-testid', 'system-alert');
  veil.style.cssText =
    'position:fixed;inset:0;background:rgba(0,0,0,0.4);display:flex;align-items:center;' +
    'justify-content:center;z-index:2147483000;font-family:Arial,sans-serif';

  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.style.cssText =
    'background:#fff;border-radius:8px;min-width:260px;max-width:86vw;padding:20px 20px 8px;' +
    'box-shadow:0 4px 18px rgba(0,0,0,0.3)';

  const heading = document.createElement('div');
  heading.setAttribute('data-testid', 'system-alert-title');
  heading.style.cssText =
    'font-size:18px;font-weight:bold;color:#222;margin-bottom:10px';
  heading.textContent = title;
  box.appendChild(heading);
  box.setAttribute('aria-label', title);

  // An empty message adds no element, so no blank gap appears under the title.
  if (message) {
    const text = document.createElement('div');
    text.setAttribute('data-testid', 'system-alert-message');
    text.style.cssText =
      'font-size:15px;color:#444;margin-bottom:14px;white-space:pre-wrap';
    text.textContent = message;
    box.appendChild(text);
  }

  const row = document.createElement('div');
  row.style.cssText =
    'display:flex;justify-content:flex-end;gap:8px;flex-wrap:wrap';
  list.forEach((b, i) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('data-testid', `system-alert-button-${i}`);
    button.textContent = b.text;
    button.style.cssText =
      'border:0;background:none;color:#4d59c8;font-size:15px;font-weight:bold;padding:10px 12px;' +
      'cursor:pointer;text-transform:uppercase';
    button.addEventListener('click', () => {
      // The dialog goes before the handler runs, so it is closed even if the handler throws or
      // opens another alert.
      veil.remove();
      b.onPress?.();
    });
    row.appendChild(button);
  });
  box.appendChild(row);
  veil.appendChild(box);
  document.body.appendChild(veil);
  // Focus works only on an element in the page, so this follows the append. The last button gets
  // it.
  (row.lastChild as HTMLButtonElement | null)?.focus();
}
