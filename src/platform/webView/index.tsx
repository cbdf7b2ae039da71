import { StyleSheet, Text, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// Phones: this build carries no web-view library; the view says so in place
// of the document.
export const WEB_VIEW_UNAVAILABLE = 'The document view is not available in this build.';

export function WebView(props: WebViewProps) {
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <Text style={styles.text}>{WEB_VIEW_UNAVAILABLE}</Text>
    </View>
  );
}

export default WebView;

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: '#555', fontSize: 14, textAlign: 'center' },
});
