import type { StyleProp, ViewStyle } from 'react-native';

// A pad on which the user draws a signature, read back as a PNG data address
// ("data:image/png;base64,...").
export interface SignaturePadProps {
  /** the drawing, when read back (confirm button or readSignature) with something drawn */
  onOK: (pngDataAddress: string) => void;
  /** read back with nothing drawn */
  onEmpty?: () => void;
  onClear?: () => void;
  /** texts of the pad's own buttons; a button is drawn only when its text is given */
  clearText?: string;
  confirmText?: string;
  penColor?: string;
  /** the pad's height in layout units (its width fills the parent) */
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** the pad's test id; its buttons get "<id>-clear" and "<id>-confirm" */
  testID?: string;
}

/** Methods on the component's ref. */
export interface SignaturePadHandle {
  clearSignature(): void;
  /** reads the drawing back through onOK, or onEmpty when nothing is drawn */
  readSignature(): void;
  isEmpty(): boolean;
}
