import type { AlertButton, AlertOptions } from 'react-native';

import { showAlert } from '../platform/alert';

export type { AlertButton, AlertOptions } from 'react-native';

/** The browser build: the alert capability's dialog, the one alert of the app. */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  showAlert(
    title,
    message,
    buttons?.map(b => ({
      text: b.text ?? '',
      style: b.style,
      onPress: b.onPress ? () => b.onPress?.() : undefined,
    })),
  );
}
