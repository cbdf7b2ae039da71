import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebView } from '../platform/webView';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import {
  stripePaymentRedirectionBaseUrl,
  stripePaymentUrl,
} from '../services/endpoints';
import { colors, container, CustomStatusBar } from '../ui';
import { stripeBack, stripeReturn } from './params';

interface State {
  /** the web view's identity: raising it starts a new one at the authorisation page */
  key: number;
  loaded: boolean;
}

const CODE_MARK = '&code=';

/**
 * The authorisation code of a redirect address: the text after the first
 * "&code=", up to a second "&code=" if one follows, else to the end; none
 * when the address has no "&code=".
 */
export function authorisationCode(address: string): string | undefined {
  const at = address.indexOf(CODE_MARK);
  if (at < 0) return undefined;
  const rest = address.slice(at + CODE_MARK.length);
  const next = rest.indexOf(CODE_MARK);
  return next < 0 ? rest : rest.slice(0, next);
}

/** True for an address of the web application, where the card platform's redirect arrives. */
export function isRedirect(
  address: string,
  base: string = stripePaymentRedirectionBaseUrl,
): boolean {
  return base !== '' && address.startsWith(base);
}

/**
 * Connects a business's card-platform account: its authorisation page in a
 * web view; the redirect that follows the user's consent carries the code
 * back to the hub, which completes the connection.
 */
export default class StripeSetup extends FocusScreen<
  ScreenProps<'StripeSetup'>,
  State
> {
  state: State = { key: 1, loaded: false };

  protected onFocus() {
    this.setState(s => ({ key: s.key + 1, loaded: false }));
    const done = reloadDisplaySettings();
    this.holdBackHandler(() => {
      this.back();
      return true;
    });
    return done;
  }

  back = () => {
    this.props.navigation.navigate(
      'OnlinePaymentGateway',
      stripeBack(this.routeParams),
    );
  };

  onLoadAddress = (address: string) => {
    if (!this.state.loaded) this.setState({ loaded: true });
    if (typeof address !== 'string' || address === '') return;
    if (!isRedirect(address)) return;
    this.props.navigation.navigate(
      'OnlinePaymentGateway',
      stripeReturn(this.routeParams, authorisationCode(address)),
    );
  };

  render() {
    return (
      <View style={container} testID="stripe-setup">
        <CustomStatusBar color="#fff" />
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text="Stripe"
          onBack={this.back}
        />
        <View style={styles.page}>
          <WebView
            key={this.state.key}
            testID="stripe-web-view"
            uri={stripePaymentUrl}
            live
            onLoadAddress={this.onLoadAddress}
            style={styles.page}
          />
          {this.state.loaded ? null : (
            <View style={styles.loading} pointerEvents="none">
              <ActivityIndicator
                testID="stripe-loading"
                size="large"
                color={colors.blue}
              />
            </View>
          )}
        </View>
      </View>
    );
  }
}

export { StripeSetup };

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
