// The totals card: gross, discount, subtotal, tax, shipping and net amount,
// and for families with a paid amount the paid amount and the balance due.
// The discount, tax, shipping and paid rows open their dialogs.
import { StyleSheet, Text, View } from 'react-native';

import { CommaFormat } from '@/contract/formats';
import { drawerHeading } from '@/services/state';
import { translateText } from '@/services/texts';

import { isZero, toAmount } from '../amounts';
import type { AmountStyle } from '../descriptor';
import { balanceDue } from '../terms';
import { taxNameForWire } from '../totals';
import { Card, GREEN, Pressable, styles as parts } from './parts';
import { type EditorView, money } from './view';

/**
 * Draws the same content with or without a press handler and puts `id` on the outer element in
 * both cases, so a row is found by the same test id whether it opens a dialog or not. The amount
 * has its own id, such as `totals-net-amount`.
 */
function TotalRow({
  id,
  text,
  amount,
  style,
  onPress,
  disabled,
}: {
  id: string;
  text: string;
  amount: string;
  style: AmountStyle;
  onPress?: () => void;
  /**
   * Matters only together with `onPress`; a plain row has nothing to hold.
   */
  disabled: boolean;
}) {
  const { color, bold } = style;
  const content = (
    <View style={parts.totalRow}>
      <Text
        style={[parts.label, bold ? parts.bold : null, styles.labelWidth]}
        numberOfLines={1}>
        {text}
      </Text>
      <Text
        testID={`${id}-amount`}
        style={[parts.value, { color }, bold ? parts.bold : null]}
        numberOfLines={1}>
        {amount}
      </Text>
    </View>
  );
  return onPress ? (
    <Pressable testID={id} onPress={onPress} disabled={disabled}>
      {content}
    </Pressable>
  ) : (
    <View testID={id}>{content}</View>
  );
}

/**
 * The sums are shown as the state holds them; the balance due is the one figure worked out here,
 * from the net and paid amounts.
 */
export function TotalsCard({ view }: { view: EditorView }) {
  const { family, state: s, engine: e } = view;
  const sym = s.currency_symbol;
  // Without lines there is nothing to discount or tax, so every row that opens a dialog is held
  // until one is added.
  const none = s.addedItems.length === 0;
  // Mind the names: `taxRateAmount` is the percentage shown in the label, and `tax.rate` is the
  // sum of money shown in the row. `tax` is the number 0 while no tax is set, so it must be
  // checked before its fields are read.
  const taxAmount = isZero(s.taxRateAmount)
    ? money(sym, 0)
    : money(sym, s.tax === 0 ? 0 : s.tax.rate);
  // Empty at a zero percentage. With 5 percent and the name coming back as VAT it reads "(VAT 5
  // %)", or "(VAT 5 % incl.)" when the tax is inclusive.
  const composition = isZero(s.taxRateAmount)
    ? ''
    : `(${taxNameForWire(s.tax === 0 ? '' : s.tax.name)} ${s.taxRateAmount} %${
        s.isInclusive ? ' incl.)' : ')'
      }`;
  // `editorView` merges a family's look over the shared one at the top level only, so a family
  // that gives its own `totalsColors` replaces the whole set and has to give all the entries read
  // below.
  const amountStyles = view.look.totalsColors;
  const row = (
    id: string,
    text: string,
    amount: string,
    style: AmountStyle,
    onPress?: () => void,
  ) => (
    <TotalRow
      key={id}
      id={id}
      text={text}
      amount={amount}
      style={style}
      onPress={onPress}
      disabled={none}
    />
  );
  // The signs are plain text in front of the amount, so they stay at zero: no discount with the
  // symbol $ reads "- $ 0". The balance row writes a plain 0 only when the net amount is zero and
  // the family's look says 'bare'; otherwise even a zero balance goes through `CommaFormat`, where
  // `money` would have cut it short to 0.
  return (
    <Card testID="editor-totals-card">
      {row(
        'totals-gross',
        translateText('Gross Amount'),
        money(sym, s.grossAmount),
        amountStyles.gross,
      )}
      {row(
        'totals-discount',
        translateText('Discount'),
        `- ${money(sym, s.discount)}`,
        amountStyles.discount,
        () => e.totalsDialogs.openDiscount(),
      )}
      {row(
        'totals-subtotal',
        translateText('Sub Total'),
        money(sym, s.subTotal),
        amountStyles.subtotal,
      )}
      {row(
        'totals-tax',
        `${translateText('Tax')} ${composition}`,
        `+ ${taxAmount}`,
        amountStyles.tax,
        () => e.totalsDialogs.openTaxPicker(),
      )}
      {row(
        'totals-shipping',
        translateText('Shipping'),
        `+ ${money(sym, s.shipping)}`,
        amountStyles.shipping,
        () => e.totalsDialogs.openShipping(),
      )}
      {row(
        'totals-net',
        translateText('Net Amount'),
        money(sym, s.netAmount),
        amountStyles.net,
      )}
      {family.features.paidAmount
        ? row(
            'totals-paid',
            `${translateText('Paid')} ${translateText('Amount')}`,
            money(sym, s.paidAmount),
            { color: GREEN, bold: false },
            () => e.totalsDialogs.openPaidAmount(),
          )
        : null}
      {family.features.paidAmount
        ? row(
            'totals-balance',
            translateText('Balance Due'),
            isZero(s.netAmount) && view.look.balanceAtZeroNet === 'bare'
              ? money(sym, 0)
              : `${sym} ${
                  CommaFormat(
                    toAmount(balanceDue(s.netAmount, s.paidAmount)),
                    drawerHeading.commaFormat,
                  ) ?? ''
                }`,
            { color: GREEN, bold: true },
          )
        : null}
    </Card>
  );
}

/**
 * Caps the label so that a long tax name is cut to its one line instead of pushing the amount out
 * of the row.
 */
const styles = StyleSheet.create({
  labelWidth: { maxWidth: '55%' },
});
