// The payment card of families paid online: the set-up prompt while the
// business has no payment gateway, else the gateways to offer on the document.
import {
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { translateText } from '@/services/texts';
import DashboardRow from '@/ui/DashboardRow';
import { fittedLabelProps, neededWidth } from '@/ui/fitText';

import { Card, cardInnerWidth, Pressable, styles as parts } from './parts';
import type { EditorView } from './view';

/**
 * The set-up prompt: its heading fitted to the room its button leaves (on
 * up to two lines, broken between words), and the button as wide as its
 * longest word at least, so its words wrap whole.
 */
function SetupPrompt({ view }: { view: EditorView }) {
  const { width: windowWidth } = useWindowDimensions();
  const heading = translateText('Receive Payments Online');
  const setupNow = translateText('Setup Now');
  const inner = cardInnerWidth(windowWidth) - 2 * BOX_PADDING;
  const word = neededWidth(setupNow, parts.link, Infinity);
  const buttonWidth =
    word === undefined
      ? undefined
      : Math.min(Math.max(inner * 0.15, word + SETUP_GAP + 1), inner / 2);
  const headingStyle = [parts.label, parts.bold];
  const headingText = fittedLabelProps(
    heading,
    headingStyle,
    inner - (buttonWidth ?? inner * 0.15),
    { lines: 2 },
  );
  return (
    <View style={styles.setupBox}>
      <View style={styles.setupText}>
        <Text {...headingText}>{heading}</Text>
        <Text style={parts.rowSub}>
          {translateText('Accept Payment Online')}
          {'\n'}
          {translateText('Set up a payment gateway and get paid faster')}
        </Text>
      </View>
      <Pressable
        testID="payment-setup-now"
        onPress={() => view.engine.trips.openPaymentSetup()}
        style={[
          styles.setupNow,
          buttonWidth === undefined
            ? null
            : { width: buttonWidth, maxWidth: buttonWidth },
        ]}>
        <Text style={parts.link}>{setupNow}</Text>
      </Pressable>
    </View>
  );
}

export function PaymentCard({ view }: { view: EditorView }) {
  const { state: s, engine: e } = view;
  const b = (s.selectedBusiness || {}) as Record<string, any>;
  if (!s.isPaymentSetupDone) {
    return (
      <Card testID="editor-payment-card">
        <SetupPrompt view={view} />
      </Card>
    );
  }
  const paypalShown = String(b.paypal) === '1' && !!b.paypal_email_2;
  return (
    <Card testID="editor-payment-card">
      <Text style={[parts.rowText, parts.bold, styles.rule]}>
        {translateText('Payment Gateways').toUpperCase()}
      </Text>
      {paypalShown ? (
        <View style={parts.totalRow}>
          <Text style={[parts.label, parts.bold]}>PayPal</Text>
          <Switch
            testID="payment-paypal"
            accessibilityLabel="PayPal"
            value={s.isPaypalSelected}
            onValueChange={() => e.fields.togglePaypal()}
          />
        </View>
      ) : (
        <View />
      )}
      {s.isPaypalSelected ? (
        <View>
          <DashboardRow
            testID="payment-standard"
            estimateView
            text={translateText('Standard')}
            checked={s.isStandardSelected}
            onPress={() => e.fields.toggleStandard()}
          />
          <DashboardRow
            testID="payment-business"
            estimateView
            text={translateText('Business')}
            checked={!s.isStandardSelected}
            onPress={() => e.fields.toggleStandard()}
          />
        </View>
      ) : null}
      {String(b.stripe) === '1' ? (
        <View style={parts.totalRow}>
          <Text style={[parts.label, parts.bold]}>Stripe</Text>
          <Switch
            testID="payment-stripe"
            accessibilityLabel="Stripe"
            value={s.isStripeSelected}
            onValueChange={() => e.fields.toggleStripe()}
          />
        </View>
      ) : null}
    </Card>
  );
}

/** the padding of the prompt's box, and the room before its button */
const BOX_PADDING = 12;
const SETUP_GAP = 8;

const styles = StyleSheet.create({
  setupBox: {
    flexDirection: 'row',
    backgroundColor: '#eff6ff',
    borderRadius: 10,
    padding: BOX_PADDING,
  },
  setupText: { flex: 1 },
  // where nothing measures, as wide as its words need (up to a third)
  setupNow: {
    flexShrink: 0,
    maxWidth: '33%',
    paddingLeft: SETUP_GAP,
    justifyContent: 'center',
  },
  rule: { borderBottomWidth: 1, borderBottomColor: '#000', paddingBottom: 6 },
});
