/*
 * Draws the currencies as a scrolling list of touchable rows. A tap hands the whole record to
 * `setCurrency` and then calls `closeModal`; no selection is kept here, so the caller holds the
 * chosen currency.
 */
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CurrencyRecord } from '../contract/replies';
import { fonts } from './fonts';

export type { CurrencyRecord };

export interface CustomCountryPickerProps {
  currencies: CurrencyRecord[];
  setCurrency: (currency: CurrencyRecord) => void;
  closeModal: () => void;
  /** accepted for callers that pass it */
  setRef?: unknown;
}

/** A row's text: the title, then the left symbol, or else the right one, in parentheses. */
export function currencyRowText(c: CurrencyRecord): string {
  // An empty symbol counts as missing: title "Euro" with `symbol_left` '' and `symbol_right` '€'
  // gives "Euro (€)". With both set, only the left one shows.
  if (c.symbol_left) return `${c.title} (${c.symbol_left})`;
  if (c.symbol_right) return `${c.title} (${c.symbol_right})`;
  return `${c.title}`;
}

/** The currency list shown in the currency dialog. */
export default function CustomCountryPicker({
  currencies,
  setCurrency,
  closeModal,
}: CustomCountryPickerProps) {
  // The top margin follows the window, so a height of 800 gives 56, and rotation recomputes it.
  const { height } = useWindowDimensions();
  // Null `currencies` give an empty list. The index in each key keeps keys unique when a
  // `currency_id` is missing or repeated.
  return (
    <FlatList
      testID="currency-list"
      style={[styles.list, { marginTop: height * 0.07 }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      data={currencies ?? []}
      initialNumToRender={1000}
      keyExtractor={(item, i) => `${item.currency_id ?? ''}-${i}`}
      renderItem={({ item }) => (
        <TouchableOpacity
          activeOpacity={0.7}
          accessibilityRole="button"
          onPress={() => {
            setCurrency(item);
            closeModal();
          }}>
          <Text style={styles.row}>{currencyRowText(item)}</Text>
        </TouchableOpacity>
      )}
      ListFooterComponent={<View style={styles.end} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  content: { paddingTop: 10 },
  end: { height: 10 },
  row: {
    ...fonts.regular,
    fontSize: 15,
    color: '#000',
    paddingVertical: 5,
    textAlign: 'left',
  },
});

export { CustomCountryPicker };
