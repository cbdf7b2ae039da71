// The list pickers of the editor: the party, the warehouse (for products and
// for a conversion), products, service items, taxes and the business.
import { Image, StyleSheet, Switch, Text, View } from 'react-native';

import { checkAccess } from '@/screenKit/access';
import { translateText } from '@/services/texts';
import { assets } from '@/ui/assets';
import { colors } from '@/ui/colors';
import CustomButton from '@/ui/CustomButton';
import VectorIcons from '@/ui/VectorIcons';

import { sameId } from '../amounts';
import type { ProductRecord, TaxRecord, WarehouseRecord } from '../records';
import { DoneButton, GREEN, ListPicker, styles as parts } from './parts';
import { shared } from './styles';
import { type EditorView, formatted } from './view';

/**
 * Holds every list picker of the editor at once, each shown by its own flag in the state. Picks,
 * searches and closings all go to the engine, so the lists here are only drawn, never changed.
 */
export function Pickers({ view }: { view: EditorView }) {
  const { family, state: s, engine: e } = view;
  // Any party other than 'customer' is treated as a supplier, both for the row key here and for
  // the wording of the add button.
  const customer = family.identity.party === 'customer';
  // The id field has to fit the kind of party. With the wrong one, every row would get the key
  // "undefined" and React could no longer tell the rows apart.
  const partyKey = (p: any) => String(customer ? p.customer_id : p.supplier_id);
  // Builds the search box of a picker. The four searchable pickers share the single searchText, so
  // the text belongs to whichever is open, and kind tells the engine which list to search.
  const searchProps = (
    kind: 'party' | 'product' | 'item' | 'tax',
    placeholder: string,
  ) => ({
    placeholder,
    value: s.searchText,
    // Only reports the new text. The filtered list comes back through the state, and shown() then
    // chooses between it and the whole list: a text of two spaces trims to nothing and still shows
    // the whole list.
    onChange: (text: string) => e.pickers.search(kind, text),
  });
  // a picker lists the search result while the search text is not blank
  const shown = <T,>(whole: T[], found: T[]): T[] =>
    s.searchText.trim() === '' ? whole : found;
  // The path and the file name are joined without a separator, so productImagePath must bring its
  // own trailing slash. A product whose image is missing or empty gets the grey logo, which keeps
  // the rows aligned.
  const productImage = (p: ProductRecord) =>
    p.image ? { uri: s.productImagePath + p.image } : assets.gray_logo;
  // Used by the product and the service item rows alike. Without a currency symbol the text begins
  // with the space that would have followed it.
  const priceText = (p: ProductRecord) =>
    `${p.currency_symbol ?? ''} ${formatted(p.price)}`;
  // both warehouse pickers list the business's warehouses alike
  const warehouseRows = {
    rows: s.warehouses,
    // Ids are turned into strings because a row key is text, whatever type the record holds.
    rowKey: (w: WarehouseRecord) => String(w.warehouse_id),
    renderRow: (w: WarehouseRecord) => (
      <Text style={parts.rowText}>{String(w.name ?? '')}</Text>
    ),
  };
  // The two warehouse pickers share their rows but not their effect: one pick goes to
  // pickProductWarehouse, the other to pickConversionWarehouse, and each has its own flag and its
  // own way of closing. Only the first has an empty state, which stays null while loading so that
  // the advice to add a warehouse does not appear before the list has had a chance to arrive.
  return (
    <>
      <ListPicker
        visible={s.addPartyModal}
        title={view.text('partyPickerTitle')}
        testID="picker-party"
        onClose={() => e.pickers.closePickers()}
        rows={shown(s.parties, s.updatedParties)}
        rowKey={partyKey}
        onPick={p => e.pickers.pickParty(p)}
        search={searchProps('party', view.text('partySearch'))}
        add={{
          label: translateText(
            customer ? 'Add new customer' : 'Add New Supplier',
          ),
          // The word 'party' covers customers and suppliers alike, so only the label above differs
          // between the two.
          onPress: () => e.trips.openCreation('party'),
        }}
        renderRow={p => (
          <>
            <Text style={parts.rowText} numberOfLines={1}>
              {String(
                (p as any).customer_name ?? (p as any).supplier_name ?? '',
              )}
            </Text>
            <Text style={parts.rowSub} numberOfLines={1}>
              {String((p as any).address ?? '')}
            </Text>
          </>
        )}
      />
      <ListPicker
        visible={s.addWarehouseModal}
        title={view.text('warehousePickerTitle')}
        testID="picker-warehouse"
        onClose={() => e.set({ addWarehouseModal: false })}
        {...warehouseRows}
        onPick={w => e.pickers.pickProductWarehouse(w)}
        empty={
          // without a warehouse there are no products to take: say so, and offer to add one
          s.isLoading ? null : (
            <View style={styles.noWarehouse} testID="picker-warehouse-none">
              <Text style={[parts.rowText, styles.noWarehouseText]}>
                {translateText(
                  'Products are taken out of a warehouse. Please add a warehouse first.',
                )}
              </Text>
              <CustomButton
                testID="picker-warehouse-add"
                text={translateText('Add Warehouse')}
                color={colors.blue}
                fontSize={16}
                borderRadius={10}
                onPress={() => {
                  // The creation screen opens only when checkAccess answers truthy for the main
                  // kind. Otherwise this handler does nothing more, and the picker stays as it
                  // was.
                  if (checkAccess({ kind: 'main' }))
                    e.trips.openCreation('warehouse');
                }}
              />
            </View>
          )
        }
      />
      <ListPicker
        visible={s.showWarehouseModal}
        title={translateText('Select Warehouse (s)')}
        testID="picker-conversion-warehouse"
        onClose={() => e.pickers.closeConversionWarehouse()}
        {...warehouseRows}
        onPick={w => e.pickers.pickConversionWarehouse(w)}
      />
      <ListPicker
        visible={s.addProductModal}
        title={view.text('productPickerTitle')}
        testID="picker-product"
        onClose={() => e.pickers.closePickers()}
        rows={shown(s.products, s.updatedProducts)}
        rowKey={(p: ProductRecord) => String(p.product_id)}
        onPick={p => e.lineEntry.pickProduct(p)}
        search={searchProps('product', view.text('productSearch'))}
        add={{
          label: translateText('Add New Product'),
          // Product rows add the available quantity only for families whose stock is kept by
          // warehouse. Picking goes to lineEntry and not to pickers, because the choice leads to a
          // document line.
          onPress: () => e.trips.openCreation('product'),
        }}
        renderRow={p => (
          <View style={styles.productRow}>
            <Image source={productImage(p)} style={styles.productImage} />
            <View style={shared.flex}>
              <Text style={parts.rowText}>{String(p.name ?? '')}</Text>
              {family.stock === 'warehouse' ? (
                <Text style={parts.rowSub}>{`${translateText(
                  'Quantity Available',
                )}: ${formatted(p.quantity)}`}</Text>
              ) : null}
            </View>
            <Text style={parts.blueValue}>{priceText(p)}</Text>
          </View>
        )}
      />
      <ListPicker
        visible={s.addItemModal}
        title={view.text('itemPickerTitle')}
        testID="picker-item"
        onClose={() => e.pickers.closePickers()}
        rows={shown(s.items, s.updatedItems)}
        rowKey={(p: ProductRecord) => String(p.product_id)}
        onPick={p => e.lineEntry.pickItem(p)}
        search={searchProps('item', view.text('itemSearch'))}
        add={{
          label: translateText('Add New Item'),
          // Service items use the same record type and the same product_id key as products, but
          // have their own lists, flag and pick method, and show neither an image nor a quantity.
          onPress: () => e.trips.openCreation('item'),
        }}
        renderRow={p => (
          <View style={parts.totalRow}>
            <Text style={parts.rowText}>{String(p.name ?? '')}</Text>
            <Text style={parts.blueValue}>{priceText(p)}</Text>
          </View>
        )}
      />
      <ListPicker
        visible={s.addTaxModal}
        title={`${translateText('Select')} ${translateText('Tax')}`}
        testID="picker-tax"
        onClose={() => e.pickers.closePickers()}
        rows={shown(s.myTaxes, s.updatedTaxes)}
        rowKey={(t: TaxRecord) => String(t.tax_id)}
        onPick={t => e.totalsDialogs.pickTax(t)}
        search={searchProps(
          'tax',
          `${translateText('Search')} ${translateText('Tax')}`,
        )}
        add={{
          label: translateText('Add New Tax'),
          // Picking a tax is only a pending choice: pickTax and the inclusive switch work on
          // pending values, and the Done button calls confirmTax. The tick needs a pendingTax
          // other than 0 and a selected mark. That mark is looked up by id in myTaxes even when
          // the row comes from the search result, so myTaxes is the one list that decides what is
          // ticked.
          onPress: () => e.trips.openCreation('tax'),
        }}
        header={
          <View style={styles.inclusive}>
            <Text style={parts.link} numberOfLines={1}>
              {translateText('Inclusive')}
            </Text>
            <Switch
              testID="tax-inclusive"
              accessibilityLabel={translateText('Inclusive')}
              value={s.pendingInclusive}
              onValueChange={() => e.totalsDialogs.toggleInclusive()}
            />
          </View>
        }
        renderRow={t => (
          <View style={parts.totalRow}>
            <View>
              <Text style={parts.rowText}>{String(t.name ?? '')}</Text>
              <Text style={parts.rowSub}>{`${t.rate ?? ''} %`}</Text>
              <Text style={parts.rowSub}>{String(t.company_name ?? '')}</Text>
            </View>
            {s.pendingTax !== 0 &&
            s.myTaxes.find(x => sameId(x.tax_id, t.tax_id))?.selected ? (
              <VectorIcons
                testID={`tax-chosen-${t.tax_id}`}
                type="ionicons"
                name="checkmark"
                size={24}
                color={GREEN}
              />
            ) : null}
          </View>
        )}
        footer={
          <DoneButton
            testID="tax-done"
            onPress={() => e.totalsDialogs.confirmTax()}
          />
        }
      />
      <ListPicker
        visible={s.showBusinessModal}
        title={view.text('businessPickerTitle')}
        testID="picker-business"
        onClose={() => e.pickers.closeBusinessPicker()}
        rows={s.myBusinesses}
        rowKey={(b: any) => String(b.company_id)}
        onPick={b => e.pickers.pickBusiness(b)}
        renderRow={b => (
          <Text style={parts.rowText} numberOfLines={1}>
            {String((b as any).name ?? '')}
          </Text>
        )}
      />
    </>
  );
}

/**
 * The product image is round because its radius of 30 is half of 60. Its fixed size also gives the
 * picture room before it loads, as a remote image has no size of its own in React Native.
 */
const styles = StyleSheet.create({
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  productImage: { width: 60, height: 60, borderRadius: 30 },
  inclusive: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  noWarehouse: { gap: 15, paddingVertical: 10 },
  noWarehouseText: { textAlign: 'center' },
});
