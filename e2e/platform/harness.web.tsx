// A page that exposes the browser implementations of the platform layer, so
// the browser tests can drive them as the app would (window.kovPlatform), and
// that shows the two component capabilities.
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';

import * as alert from '../../src/platform/alert';
import * as contacts from '../../src/platform/contacts';
import * as files from '../../src/platform/files';
import * as googleSignIn from '../../src/platform/googleSignIn';
import * as htmlToPdf from '../../src/platform/htmlToPdf';
import * as linking from '../../src/platform/linking';
import * as print from '../../src/platform/print';
import * as share from '../../src/platform/share';
import {
  SignaturePad,
  type SignaturePadHandle,
} from '../../src/platform/signaturePad';
import { WebView } from '../../src/platform/webView';

const w = window as any;
// Set before the app is started below, so the tests find it as soon as the page is rendered.
w.kovPlatform = {
  alert,
  files,
  googleSignIn,
  htmlToPdf,
  print,
  share,
  contacts,
  linking,
};
// Filled by the web view's onLoadAddress in order of loading. The test reads it by index, and it
// must exist before the first render.
w.kovEvents = [] as unknown[];

/**
 * The script and the broken image both try to rename the parent page, which the web view must
 * prevent. Following the link produces the second reported address.
 */
const DOCUMENT = `<!DOCTYPE html><html><head><title>doc</title></head><body>
<h1 id="heading" style="color:#4d59c8">Invoice &amp; more</h1>
<script>parent.document.title = 'hacked';</script>
<img src="x" onerror="parent.document.title='hacked-too'">
<a id="next" href="/webapp/stripe/connect">next page</a>
</body></html>`;

/**
 * Shows the pad's result as text the tests can read: blank at first, then the data URL from onOK
 * or 'empty' from onEmpty.
 */
class Harness extends React.Component<object, { signature: string }> {
  state = { signature: '' };
  pad = React.createRef<SignaturePadHandle & React.Component>();

  render() {
    return (
      <View style={{ flex: 1 }}>
        <SignaturePad
          ref={this.pad as any}
          testID="pad"
          height={200}
          clearText="Clear"
          confirmText="Confirm"
          onOK={signature => this.setState({ signature })}
          onEmpty={() => this.setState({ signature: 'empty' })}
        />
        <Text testID="signature">{this.state.signature}</Text>
        <View style={{ height: 200 }}>
          <WebView
            testID="doc"
            html={DOCUMENT}
            onLoadAddress={a => w.kovEvents.push(a)}
          />
        </View>
      </View>
    );
  }
}

AppRegistry.registerComponent('harness', () => Harness);
// The name must be registered before this call. index.html places the root element ahead of the
// script, so it is there when this runs.
AppRegistry.runApplication('harness', {
  rootTag: document.getElementById('root'),
});
