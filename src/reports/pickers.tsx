// The pickers of the report menu and the report preview: a titled dialog
// with a search field, an optional add button and the list, and the rows of
// customers, suppliers, stock products and taxes.
import React from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { CommaFormat, SearchList } from '../contract/formats';
import { drawerHeading } from '../services/state';
import { translateText } from '../services/texts';
import { assets } from '../ui/assets';
import { colors } from '../ui/colors';
import CustomButton from '../ui/CustomButton';
import CustomModal from '../ui/CustomModal';
import CustomTextInput from '../ui/CustomTextInput';
import { fonts } from '../ui/fonts';

/** The words of a picker title or placeholder, each looked up by itself and joined by a blank. */
export function joinedText(...keys: string[]): string {
  return keys.map(key => translateText(key)).join(' ');
}

export interface CustomerChoice {
  customer_id: string | number;
  customer_name?: string;
  address?: string;
  [key: string]: unknown;
}

export interface SupplierChoice {
  supplier_id: string | number;
  supplier_name?: string;
  address?: string;
  [key: string]: unknown;
}

export interface ProductChoice {
  product_id: string | number;
  name?: string;
  image?: string | null;
  price?: string | number;
  currency_symbol?: string;
  [key: string]: unknown;
}

export interface TaxChoice {
  tax_id: string | number;
  name?: string;
  rate?: string | number;
  company_name?: string;
  company_id?: string | number;
  [key: string]: unknown;
}

/** A stored tax name as people read it: each "_" stands for a blank. */
export function shownTaxName(name: unknown): string {
  return typeof name === 'string' ? name.replace(/_/g, ' ') : '';
}

/** The taxes whose name (read with its blanks) holds the search text. */
export function searchTaxes(taxes: TaxChoice[], text: string): TaxChoice[] {
  const shown = taxes.map((tax, index) => ({
    index,
    name: shownTaxName(tax.name),
  }));
  return SearchList(shown, text, 'name').map(entry => taxes[entry.index]);
}

/** The price of a product row: its currency symbol, a blank and the amount in the number format. */
export function productPriceText(product: ProductChoice): string {
  const n = Number(product.price);
  return `${product.currency_symbol ?? ''} ${
    CommaFormat(Number.isFinite(n) ? n : 0, drawerHeading.commaFormat) ?? ''
  }`;
}

export interface SearchPickerProps<T> {
  visible: boolean;
  /** `<testID>` the dialog, `<testID>-search`, `<testID>-add`, `<testID>-row-<n>` */
  testID: string;
  title: string;
  placeholder: string;
  searchText: string;
  onSearch: (text: string) => void;
  /** the add button's text; no button without it */
  addText?: string;
  onAdd?: () => void;
  rows: T[];
  renderRow: (row: T, index: number) => React.ReactNode;
  onPick: (row: T) => void;
  onClose: () => void;
  /** shown below the list */
  footer?: React.ReactNode;
}

/** A titled dialog with a search field, an optional add button and a list of rows to pick from. */
export function SearchPicker<T>(props: SearchPickerProps<T>) {
  const { testID } = props;
  return (
    <CustomModal
      visible={props.visible}
      businessModal
      headerText={props.title}
      headerTextColor={colors.blue}
      headerTextFontSize={20}
      closeModal={props.onClose}
      testID={testID}
      modalContent={
        <View style={styles.body}>
          <CustomTextInput
            testID={`${testID}-search`}
            search
            value={props.searchText}
            placeholder={props.placeholder}
            borderColor="#000"
            borderRadius={5}
            setValue={props.onSearch}
          />
          {props.addText ? (
            <CustomButton
              testID={`${testID}-add`}
              text={props.addText}
              color="#fff"
              fontColor={colors.blue}
              fontSize={16}
              borderColor="#fff"
              details
              width={Dimensions.get('window').width * 0.9}
              textStyle={styles.addText}
              onPress={props.onAdd}
            />
          ) : null}
          <FlatList
            style={styles.list}
            data={props.rows}
            initialNumToRender={1000}
            keyExtractor={(_row, index) => String(index)}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => (
              <TouchableOpacity
                testID={`${testID}-row-${index}`}
                accessibilityRole="button"
                activeOpacity={0.7}
                onPress={() => props.onPick(item)}
                style={styles.row}>
                {props.renderRow(item, index)}
              </TouchableOpacity>
            )}
          />
          {props.footer}
        </View>
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** A customer or supplier: the name above the address. */
export function PartyRow({
  name,
  address,
}: {
  name?: string;
  address?: string;
}) {
  return (
    <View>
      <Text numberOfLines={1} style={styles.partyName}>
        {name ?? ''}
      </Text>
      <Text
        numberOfLines={1}
        style={[
          styles.partyAddress,
          { width: Dimensions.get('window').width * 0.5 },
        ]}>
        {address ?? ''}
      </Text>
    </View>
  );
}

/** A stock product: its picture (or the grey placeholder), the name and the price. */
export function ProductRow({
  product,
  imagePath,
  testID,
}: {
  product: ProductChoice;
  imagePath: string;
  testID?: string;
}) {
  const picture = product.image
    ? { uri: `${imagePath}${product.image}` }
    : assets.gray_logo;
  return (
    <View style={styles.productRow}>
      <Image
        testID={testID}
        source={picture}
        style={[styles.picture, product.image ? styles.ring : null]}
      />
      <Text numberOfLines={1} style={styles.productName}>
        {product.name ?? ''}
      </Text>
      <Text style={styles.price}>{productPriceText(product)}</Text>
    </View>
  );
}

/** A tax: its name, its rate and its business. */
export function TaxRow({ tax }: { tax: TaxChoice }) {
  return (
    <View style={styles.taxRow}>
      <Text numberOfLines={1} style={styles.partyName}>
        {shownTaxName(tax.name)}
      </Text>
      <Text style={styles.taxRate}>{`${tax.rate ?? ''} %`}</Text>
      <Text numberOfLines={1} style={styles.partyAddress}>
        {tax.company_name ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', marginTop: 45, gap: 8 },
  addText: { ...fonts.bold, textAlign: 'left' },
  list: { alignSelf: 'stretch' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#000' },
  row: { paddingHorizontal: 10, paddingVertical: 10 },
  partyName: { ...fonts.regular, fontSize: 16, color: '#000' },
  partyAddress: { ...fonts.regular, fontSize: 14, color: '#808080' },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 60, height: 60, borderRadius: 30 },
  ring: { borderWidth: 1, borderColor: colors.blue },
  productName: { ...fonts.regular, flex: 1, fontSize: 16, color: '#808080' },
  price: { ...fonts.regular, fontSize: 16, color: colors.blue },
  taxRow: { gap: 2 },
  taxRate: { ...fonts.regular, fontSize: 14, color: colors.blue },
});
