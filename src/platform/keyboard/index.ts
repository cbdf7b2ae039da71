import { Keyboard } from 'react-native';

import type { KeyboardEventName, KeyboardSubscription } from './types';

// Phones and the browser alike: React Native's Keyboard (react-native-web
// blurs the focused field on dismiss; browsers raise no keyboard events).
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

export function addKeyboardListener(
  event: KeyboardEventName,
  listener: (height: number) => void,
): KeyboardSubscription {
  const sub = Keyboard.addListener(event, e =>
    listener(e?.endCoordinates?.height ?? 0),
  );
  return { remove: () => sub?.remove?.() };
}
