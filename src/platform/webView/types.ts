import type { StyleProp, ViewStyle } from 'react-native';

// An embedded view of an HTML document or of an address.
export interface WebViewProps {
  /** the document to show (takes precedence over `uri`) */
  html?: string;
  /** an address to show */
  uri?: string;
  /**
   * told each address the view loads: "about:srcdoc" for a given document,
   * then the address of every page it moves to where the view can see it
   */
  onLoadAddress?: (address: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
