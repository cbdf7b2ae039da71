// The entry dialogs of amounts: price and quantity of a new line, the
// discount, the shipping amount and, for families with one, the paid amount.
import { StyleSheet, Text, View } from 'react-native';

import { translateText } from '@/services/texts';
import CustomButton from '@/ui/CustomButton';
import CustomTextInput from '@/ui/CustomTextInput';
import DashboardRow from '@/ui/DashboardRow';

import { isZero } from '../amounts';
import { DoneButton, EntryDialog, GREY, styles as parts } from './parts';
import { shared } from './styles';
import type { EditorView } from './view';

/** The quantity field as the screen keeps it: the text typed, then, once entered, the quantity as held. */
export interface QuantityField {
  /**
   * What the field displays. The blank check reads `selectedProductOrItemQuantity` from the
   * editor's state instead, so each keystroke has to reach both.
   */
  value: string;
  type(text: string): void;
  /** shows the quantity as the line will hold it */
  showHeld(): void;
}

/**
 * Price and quantity of the product or item just picked. The dialog has no open flag of its own:
 * it shows for as long as `selectedProductOrItem` is not the empty string, so it disappears only
 * once that field is emptied. The price is bound straight to the state, while the quantity passes
 * through the screen's `QuantityField` as well.
 */
function LineEntryDialog({
  view,
  quantity,
}: {
  view: EditorView;
  quantity: QuantityField;
}) {
  const { state: s, engine: e } = view;
  // A field is marked only while its own flag and `isErrorPopup` are both on and its text is still
  // blank. Typing one character therefore removes the mark without either flag being reset. Blanks
  // alone count as empty, but "0" does not. The price field uses `nameValidation` as its flag.
  const blankWhen = (flagOn: boolean, text: string) =>
    flagOn && s.isErrorPopup && text.trim() === '';
  // The quantity's keypad follows `itemSelected`: with a decimal point for an item, digits only
  // otherwise. This merely picks the keyboard; pasted text still reaches `setValue` as it is.
  return (
    <EntryDialog
      visible={s.selectedProductOrItem !== ''}
      title={view.text('entryTitle')}
      testID="dialog-entry"
      onClose={() => e.lineEntry.closeLineEntry()}>
      <CustomTextInput
        testID="entry-price"
        value={s.selectedProductOrItemPrice}
        setValue={text => e.lineEntry.setEntryPrice(text)}
        placeholder={view.text('entryPricePlaceholder')}
        keyboardType="decimal-pad"
        validation={blankWhen(s.nameValidation, s.selectedProductOrItemPrice)}
        borderColor="#000"
        style={shared.field}
      />
      <CustomTextInput
        testID="entry-quantity"
        value={quantity.value}
        setValue={text => {
          // The field is controlled by `quantity.value`, so without this call it would go on
          // showing the old text; the next call hands the same text to the engine.
          quantity.type(text);
          e.lineEntry.setEntryQuantity(text);
        }}
        onBlur={quantity.showHeld}
        placeholder={view.text('entryQuantityPlaceholder')}
        keyboardType={s.itemSelected ? 'decimal-pad' : 'number-pad'}
        validation={blankWhen(
          s.quantityValidation,
          s.selectedProductOrItemQuantity,
        )}
        borderColor="#000"
        style={shared.field}
      />
      <DoneButton
        testID="entry-done"
        text={view.text('entryDone')}
        onPress={() => {
          // Pressing the button need not take the focus from the field first, so `onBlur` may not
          // have run yet. The held quantity is therefore shown here too, before the entry is
          // confirmed.
          quantity.showHeld();
          e.lineEntry.confirmLineEntry();
        }}
      />
    </EntryDialog>
  );
}

/**
 * Edits `paidAmount` in the state directly, unlike the discount and shipping dialogs, whose fields
 * work on pending values. Its date button shows the chosen date, or the family's wording while
 * that is empty.
 */
function PaidAmountDialog({ view }: { view: EditorView }) {
  const { state: s, engine: e } = view;
  // Only a numeric 0 is shown as an empty field, which lets the placeholder appear. A zero held as
  // text stays visible: 0 gives "", "0" gives "0" and 250 gives "250". Without the `typeof` test,
  // the "0" that begins "0.5" would vanish as soon as it was typed.
  return (
    <EntryDialog
      visible={s.showPaidAmountModal}
      title={`${translateText('Paid')} ${translateText('Amount')}`}
      testID="dialog-paid"
      onClose={() => e.totalsDialogs.closePaidAmount()}>
      <CustomTextInput
        testID="paid-value"
        value={
          isZero(s.paidAmount) && typeof s.paidAmount === 'number'
            ? ''
            : String(s.paidAmount)
        }
        setValue={text => e.totalsDialogs.setPaidAmount(text)}
        placeholder={`${translateText('Enter')} ${translateText(
          'Paid',
        )} ${translateText('Amount')}`}
        keyboardType="decimal-pad"
        borderColor="#000"
        style={shared.field}
      />
      <CustomButton
        testID="paid-date"
        text={s.paidAmountDate || view.text('paidDateButton')}
        onPress={() => e.datesAndTerms.openPaidDatePicker()}
        color="#fff"
        borderColor={GREY}
        fontColor={GREY}
        fontSize={15}
        details
        width="100%"
      />
      <DoneButton
        testID="paid-done"
        onPress={() => e.totalsDialogs.confirmPaidAmount()}
      />
    </EntryDialog>
  );
}

/**
 * Mounts the line entry, discount and shipping dialogs for every family and lets the state's flags
 * show them; the paid-amount dialog is mounted only where the family has that feature. `quantity`
 * is passed through to the line entry alone.
 */
export function AmountDialogs({
  view,
  quantity,
}: {
  view: EditorView;
  quantity: QuantityField;
}) {
  const { family, state: s, engine: e } = view;
  // Both discount choices read the one boolean `pendingDiscountInPercentage`, so exactly one of
  // them is checked. Closing and confirming are separate engine calls in each dialog, and only the
  // Done button confirms.
  return (
    <>
      <LineEntryDialog view={view} quantity={quantity} />

      <EntryDialog
        visible={s.discountModal}
        title={view.text('discountTitle')}
        testID="dialog-discount"
        onClose={() => e.totalsDialogs.closeDiscount()}>
        <View style={styles.radioRow}>
          <DashboardRow
            testID="discount-percentage"
            estimateView
            text={translateText('Percentage')}
            checked={s.pendingDiscountInPercentage}
            onPress={() => e.totalsDialogs.setDiscountMode(true)}
          />
          <DashboardRow
            testID="discount-amount"
            estimateView
            text={translateText('Amount')}
            checked={!s.pendingDiscountInPercentage}
            onPress={() => e.totalsDialogs.setDiscountMode(false)}
          />
        </View>
        <CustomTextInput
          testID="discount-value"
          value={s.pendingDiscountText}
          setValue={text => e.totalsDialogs.setDiscountText(text)}
          placeholder={view.text('discountPlaceholder')}
          keyboardType="decimal-pad"
          borderColor="#000"
          style={shared.field}
        />
        <DoneButton
          testID="discount-done"
          onPress={() => e.totalsDialogs.confirmDiscount()}
        />
      </EntryDialog>

      <EntryDialog
        visible={s.shippingModal}
        title={view.text('shippingTitle')}
        testID="dialog-shipping"
        onClose={() => e.totalsDialogs.closeShipping()}>
        <Text style={parts.rowText}>{view.text('shippingQuestion')}</Text>
        <CustomTextInput
          testID="shipping-value"
          value={s.pendingShipping}
          setValue={text => e.totalsDialogs.setShippingText(text)}
          placeholder={view.text('shippingPlaceholder')}
          keyboardType="decimal-pad"
          borderColor="#000"
          style={shared.field}
        />
        <DoneButton
          testID="shipping-done"
          text={view.text('shippingDone')}
          onPress={() => e.totalsDialogs.confirmShipping()}
        />
      </EntryDialog>

      {family.features.paidAmount ? <PaidAmountDialog view={view} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  radioRow: { flexDirection: 'row', gap: 20 },
});
