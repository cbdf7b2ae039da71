// The dialogs of the report preview: the options menu, the share options,
// the date range and the four pickers that narrow the report to one
// customer, supplier, product or tax.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomButton from '../ui/CustomButton';
import CustomModal from '../ui/CustomModal';
import DashboardRow from '../ui/DashboardRow';
import { fonts } from '../ui/fonts';
import SuccessErrorPopup from '../ui/SuccessErrorPopup';
import {
  type CustomerChoice,
  joinedText,
  PartyRow,
  type ProductChoice,
  ProductRow,
  SearchPicker,
  type SupplierChoice,
  type TaxChoice,
  TaxRow,
} from './pickers';
import {
  type MenuAction,
  menuEntries,
  type PickerFlag,
  type PreviewState,
} from './previewMenu';
import type { NameFilterKind, ReportKind } from './reports';

/** The options menu of the report kind. */
export function ReportMenuDialog(props: {
  /**
   * The kind decides the rows and their order through menuEntries. 'product' gives the shortest
   * menu, with four rows: preview, print, share and cancel.
   */
  kind: ReportKind;
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the entry's action, not its id, so the Preview and Print rows both arrive as 'print' and
   * can't be told apart here. The Cancel row also comes this way, as 'cancel', and doesn't call
   * onClose, so closing on it is left to the handler.
   */
  onAction: (action: MenuAction) => void;
}) {
  // Rows are keyed by entry.id because actions repeat: two rows with 'print' as their key would
  // clash in React. In the style array the cancel style comes last, so its red overrides the blue
  // of menuText.
  return (
    <CustomModal
      testID="report-menu"
      visible={props.visible}
      businessModal
      headerText={translateText('Select an option')}
      closeModal={props.onClose}
      modalContent={
        <View style={styles.menu}>
          {menuEntries(props.kind).map(entry => (
            <TouchableOpacity
              key={entry.id}
              testID={`report-menu-${entry.id}`}
              accessibilityRole="button"
              activeOpacity={0.7}
              style={styles.menuRow}
              onPress={() => props.onAction(entry.action)}>
              <Text
                numberOfLines={1}
                style={[
                  styles.menuText,
                  entry.action === 'cancel' && styles.cancel,
                ]}>
                {entry.text}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      }
    />
  );
}

/** Share via e-mail or through the share sheet. */
export function ShareDialog(props: {
  visible: boolean;
  onClose: () => void;
  /**
   * The two values are the ones shareReport takes as its `to`: 'email' sends the PDF as base64
   * data, 'other' shares the written file by its path.
   */
  onShare: (to: 'email' | 'other') => void;
}) {
  // Both rows only report the choice and don't call onClose, so the dialog stays until the owner
  // changes `visible`.
  return (
    <CustomModal
      testID="report-share"
      visible={props.visible}
      closeModal={props.onClose}
      height={0.3}
      marginVertical={0.35}
      modalContent={
        <View style={styles.share}>
          <DashboardRow
            testID="report-share-email"
            text={translateText('Share via email')}
            icon="mail-outline"
            onPress={() => props.onShare('email')}
          />
          <DashboardRow
            testID="report-share-other"
            text={translateText('Share via other')}
            icon="share-social-outline"
            onPress={() => props.onShare('other')}
          />
        </View>
      }
    />
  );
}

/** The date range of the date filter, with its validation message. */
export function DateDialog(props: {
  /**
   * Picking five members shows what a change of state can affect here; a whole PreviewState still
   * fits. isErrorPopup and errorMsg are inherited by PreviewState from PopupState.
   */
  state: Pick<
    PreviewState,
    'showDateModal' | 'dateFrom' | 'dateTo' | 'isErrorPopup' | 'errorMsg'
  >;
  onClose: () => void;
  /**
   * True stands for the From button and false for the To button, so one date picker can serve both
   * ends of the range.
   */
  onOpenPicker: (from: boolean) => void;
  /**
   * Done can be pressed whatever the dates hold, even while both are empty. Checking the range is
   * left to the handler, and its message comes back through isErrorPopup and errorMsg.
   */
  onDone: () => void;
}) {
  const s = props.state;
  // The argument both selects the state member and serves as the text to translate. With dateFrom
  // '2026-03-01' the From button shows that date; with '' it shows the prompt followed by the
  // translated "From" in brackets.
  const buttonText = (which: 'From' | 'To') => {
    const value = which === 'From' ? s.dateFrom : s.dateTo;
    // An empty string is the mark for "no date chosen". Any other value is shown as stored,
    // without reformatting, so the state must already hold the text the user should read.
    return value !== ''
      ? value
      : `${joinedText('Enter', 'Date')} (${translateText(which)})`;
  };
  return (
    <CustomModal
      testID="report-dates"
      visible={s.showDateModal}
      businessModal
      headerText={joinedText('Enter', 'Date')}
      closeModal={props.onClose}
      modalContent={
        <View style={styles.dates}>
          <CustomButton
            testID="report-date-from"
            text={buttonText('From')}
            color="#fff"
            fontColor="#000"
            fontSize={16}
            borderColor="#000"
            borderRadius={5}
            onPress={() => props.onOpenPicker(true)}
          />
          <CustomButton
            testID="report-date-to"
            text={buttonText('To')}
            color="#fff"
            fontColor="#000"
            fontSize={16}
            borderColor="#000"
            borderRadius={5}
            onPress={() => props.onOpenPicker(false)}
          />
          <CustomButton
            testID="report-date-done"
            text={translateText('Done')}
            color={colors.blue}
            fontSize={18}
            borderRadius={5}
            onPress={props.onDone}
          />
          {s.isErrorPopup ? (
            <SuccessErrorPopup
              testID="report-dates-error"
              title="Error"
              message={s.errorMsg}
            />
          ) : null}
        </View>
      }
    />
  );
}

/** The four pickers; the search text narrows each list while it is not blank. */
export function PreviewPickers(props: {
  /**
   * The four pickers share one searchText, so text still in the state when one picker closes also
   * narrows the next one opened.
   */
  state: PreviewState;
  /**
   * Only the text is passed, not the picker it was typed in. The handler has to find the open
   * picker from the state's flags, or narrow every list.
   */
  onSearch: (text: string) => void;
  /**
   * The kind says which picker the row came from. The name matters as much as the id, because
   * nameFilterFields builds its request from the name and takes no id.
   */
  onPick: (kind: NameFilterKind, id: unknown, name: unknown) => void;
  /**
   * The flag is the name of the state member that shows the picker, so the owner can set that
   * member to false without a mapping.
   */
  onClose: (flag: PickerFlag) => void;
  /**
   * The tax picker alone has a Done button, so pressing a tax row and confirming reach the owner
   * as two separate calls.
   */
  onTaxDone: () => void;
}) {
  const { state: s, onSearch, onPick, onClose } = props;
  // A search of only spaces counts as blank and gives the full list. With other text the matching
  // list is used even when it is empty, so no match shows no rows instead of all of them. The
  // comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as a JSX tag.
  const shown = <T,>(all: T[], matching: T[]): T[] =>
    s.searchText.trim() === '' ? all : matching;
  // All four pickers are rendered at once and each follows its own flag, so the state has to keep
  // the flags exclusive. The explicit type argument ties rows, renderRow and onPick to one record
  // type, so a supplier list passed to the customer picker fails to compile.
  return (
    <>
      <SearchPicker<CustomerChoice>
        testID="report-customer-picker"
        visible={s.addCustomerModal}
        title={joinedText('Select', 'Customer')}
        placeholder={joinedText('Search', 'Customers')}
        searchText={s.searchText}
        onSearch={text => onSearch(text)}
        rows={shown(s.customers, s.updatedCustomers)}
        renderRow={c => <PartyRow name={c.customer_name} address={c.address} />}
        onPick={c => onPick('customer', c.customer_id, c.customer_name)}
        onClose={() => onClose('addCustomerModal')}
      />
      <SearchPicker<SupplierChoice>
        testID="report-supplier-picker"
        visible={s.addSupplierModal}
        title={joinedText('Select', 'Supplier')}
        placeholder={joinedText('Search', 'Suppliers')}
        searchText={s.searchText}
        onSearch={text => onSearch(text)}
        rows={shown(s.mySuppliers, s.updatedMySuppliers)}
        renderRow={p => <PartyRow name={p.supplier_name} address={p.address} />}
        onPick={p => onPick('supplier', p.supplier_id, p.supplier_name)}
        onClose={() => onClose('addSupplierModal')}
      />
      <SearchPicker<ProductChoice>
        testID="report-product-picker"
        visible={s.addProductModal}
        title={joinedText('Select', 'Product')}
        placeholder={joinedText('Search', 'Products')}
        searchText={s.searchText}
        onSearch={text => onSearch(text)}
        rows={shown(s.products, s.updatedProducts)}
        renderRow={(p, i) => (
          <ProductRow
            product={p}
            imagePath={s.productImagePath}
            testID={`report-product-picker-row-${i}-picture`}
          />
        )}
        onPick={p => onPick('product', p.product_id, p.name)}
        onClose={() => onClose('addProductModal')}
      />
      <SearchPicker<TaxChoice>
        testID="report-tax-picker"
        visible={s.addTaxModal}
        title={joinedText('Select', 'Tax')}
        placeholder={joinedText('Search', 'Tax')}
        searchText={s.searchText}
        onSearch={text => onSearch(text)}
        rows={shown(s.myTaxes, s.updatedTaxes)}
        renderRow={t => <TaxRow tax={t} />}
        onPick={t => onPick('tax', t.tax_id, t.name)}
        onClose={() => onClose('addTaxModal')}
        footer={
          <CustomButton
            testID="report-tax-picker-done"
            text={translateText('Done')}
            color={colors.blue}
            fontSize={18}
            borderRadius={5}
            onPress={props.onTaxDone}
          />
        }
      />
    </>
  );
}

/**
 * In menuText the font is spread first so that the size and colour after it win. The cancel style
 * holds only a colour because it is laid over menuText.
 */
const styles = StyleSheet.create({
  menu: { alignSelf: 'stretch', marginTop: 45 },
  menuRow: { paddingVertical: 12, paddingHorizontal: 10 },
  menuText: { ...fonts.regular, fontSize: 17, color: colors.blue },
  cancel: { color: '#ff0000' },
  share: { alignSelf: 'stretch', marginTop: 30 },
  dates: { alignSelf: 'stretch', marginTop: 50, gap: 15 },
});
