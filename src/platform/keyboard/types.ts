// The on-screen keyboard.

export type KeyboardEventName =
  | 'keyboardDidShow'
  | 'keyboardDidHide'
  | 'keyboardWillShow'
  | 'keyboardWillHide';

export interface KeyboardSubscription {
  remove(): void;
}

export interface KeyboardCapability {
  dismissKeyboard(): void;
  /** the listener gets the keyboard's height (0 when hidden or unknown) */
  addKeyboardListener(
    event: KeyboardEventName,
    listener: (height: number) => void,
  ): KeyboardSubscription;
}
