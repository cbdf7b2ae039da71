import { Alert, AlertButton, AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions } from 'react-native';

/** The platform's alert dialog (phone build: React Native's own). */
export function showSystemAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
