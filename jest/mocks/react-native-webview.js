// react-native-webview stand-in for Jest: the library reaches its native
// module as it is imported, which Jest does not have. The stand-in keeps the
// props it was given (a test reads them from the element and calls its
// handlers as the native view would) and the ref methods as jest.fn().
const React = require('react');
const { View } = require('react-native');

class WebView extends React.Component {
  goBack = jest.fn();
  goForward = jest.fn();
  reload = jest.fn();
  stopLoading = jest.fn();
  injectJavaScript = jest.fn();
  requestFocus = jest.fn();
  postMessage = jest.fn();
  clearCache = jest.fn();

  render() {
    return React.createElement(View, {
      testID: this.props.testID,
      style: this.props.style,
    });
  }
}

module.exports = { __esModule: true, default: WebView, WebView };
