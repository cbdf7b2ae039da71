/*
 * Passes its arguments unchanged to the native dialog and returns without a result.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './types';

// Phones: React Native's Alert.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  Alert.alert(title, message, buttons);
}
