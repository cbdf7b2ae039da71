import { Text, View } from 'react-native';

import { createFakeControl } from '../fakeControl';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// Fake web view: shows the given document's text (so tests can read it) and
// lets a test report a loaded address: control.load('https://x/paymentSuccess').
const state = { mounted: [] as WebViewProps[] };

export const control = Object.assign(
  createFakeControl(() => {
    state.mounted = [];
  }),
  {
    state,
    latest(): WebViewProps | undefined {
      return state.mounted[state.mounted.length - 1];
    },
    /** Reports a loaded address as the view would; yields the screen's answer. */
    load(address: string): boolean | void {
      return state.mounted[state.mounted.length - 1]?.onLoadAddress?.(address);
    },
  },
);

export function WebView(props: WebViewProps) {
  control.record('render', [props]);
  state.mounted.push(props);
  return (
    <View style={props.style} testID={props.testID ?? 'fake-web-view'}>
      <Text testID="fake-web-view-content">
        {props.html ?? props.uri ?? ''}
      </Text>
    </View>
  );
}

export default WebView;
