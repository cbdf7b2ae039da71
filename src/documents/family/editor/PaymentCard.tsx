// The payment card of families paid online: the set-up prompt while the
// business has no payment gateway, else the gateways to offer on the document.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { translateText } from '@/services/texts';
import DashboardRow from '@/ui/DashboardRow';

import { Card, Pressable, styles as parts } from './parts';
import type { EditorView } from './view';

export function PaymentCard({ view }: { view: EditorView }) {
  const { state: s, engine: e } = view;
  const b = (s.selectedBusiness || {}) as Record<string, any>;
  if (!s.isPaymentSetupDone) {
    return (
      <Card testID="editor-payment-card">
        <View style={styles.setupBox}>
          <View style={styles.setupText}>
            <Text style={[parts.label, parts.bold]} numberOfLines={1}>
              {translateText('Receive Payments Online')}
            </Text>
            <Text style={parts.rowSub}>
              {translateText('Accept Payment Online')}
              {'\n'}
              {translateText('Set up a payment gateway and get paid faster')}
            </Text>
          </View>
          <Pressable
            testID="payment-setup-now"
            onPress={() => e.trips.openPaymentSetup()}
            style={styles.setupNow}>
            <Text style={parts.link}>{translateText('Setup Now')}</Text>
          </Pressable>
        </View>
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

const styles = StyleSheet.create({
  setupBox: {
    flexDirection: 'row',
    backgroundColor: '#eff6ff',
    borderRadius: 10,
    padding: 12,
  },
  setupText: { flex: 1 },
  // as wide as its words need (up to a third), so they wrap whole
  setupNow: {
    flexShrink: 0,
    maxWidth: '33%',
    paddingLeft: 8,
    justifyContent: 'center',
  },
  rule: { borderBottomWidth: 1, borderBottomColor: '#000', paddingBottom: 6 },
});
