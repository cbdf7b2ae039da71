import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert/types';

export type { AlertButton } from '../platform/alert/types';

/** The platform's alert dialog (phones: React Native's own; the browser: the alert capability's dialog). */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  showAlert(title, message, buttons);
}
