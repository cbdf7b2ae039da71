import React from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { openURL } from '../platform/linking';
import { WebView } from '../platform/webView';
import CustomHeader from '../screenKit/CustomHeader';
import type { ScreenProps } from '../screenKit/FocusScreen';
import { container, CustomStatusBar } from '../ui';

/** The parameters "UrlPreview" takes. */
export interface UrlPreviewParams {
  url?: string;
  selectedItem?: { estimate_id?: string | number };
}

export const PRINT_TITLE = 'Print Estimate';
export const PRINT_MESSAGE = 'Do you want to print this Estimate?';
export const OPEN_PDF_VIEWER = 'Open PDF Viewer';

/**
 * A page or document shown from its address, with a print icon. Nothing in
 * the app opens this route; it is reached by its name with `url` and
 * `selectedItem`. The navigator's own back applies.
 */
export default class UrlPreview extends React.Component<
  ScreenProps<'UrlPreview'>
> {
  printScreen = () => {
    const url = this.props.route?.params?.url;
    showAlert(PRINT_TITLE, PRINT_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      {
        // the system's PDF viewer opens the document, and prints it from there
        text: OPEN_PDF_VIEWER,
        onPress: () => {
          if (url) openURL(url).catch(() => false);
        },
      },
    ]);
  };

  render() {
    const url = this.props.route?.params?.url;
    return (
      <View style={container} testID="url-preview">
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text="Preview"
          print
          press={this.printScreen}
        />
        <WebView
          testID="url-preview-web-view"
          uri={typeof url === 'string' ? url : ''}
          style={styles.page}
        />
      </View>
    );
  }
}

export { UrlPreview };

const styles = StyleSheet.create({
  page: { flex: 1 },
});
