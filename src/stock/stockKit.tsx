// The head the four stock screens share (the header "Stocks" and the stock
// tab strip), and the load chain, pickers and save of the three stock
// operations (addition, move, write-off).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerState, CatalogueScreen } from '../catalogue/catalogueScreen';
import { SelectorButton } from '../catalogue/formParts';
import type { CheckFailure } from '../catalogue/forms';
import { kitStyles, Picker } from '../catalogue/pickerAndStyles';
import {
  isBusiness,
  type ProductRecord,
  reversedList,
  type WarehouseRecord,
} from '../catalogue/records';
import CustomHeader from '../screenKit/CustomHeader';
import type { ScreenNavigation } from '../screenKit/navigation';
import { type FormField, isUnauthorized } from '../services/api';
import { warehouses } from '../services/clients/business';
import { products } from '../services/clients/catalogue';
import type { StockRequest } from '../services/clients/stock';
import { endPoints } from '../services/endpoints';
import { afterMessageExcept } from '../services/signOut';
import type { CompanyRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomButton from '../ui/CustomButton';
import CustomStatusBar from '../ui/CustomStatusBar';
import CustomTextInput from '../ui/CustomTextInput';
import CustomTopTabs from '../ui/CustomTopTabs';
import { fonts } from '../ui/fonts';
import { container } from '../ui/styles';
import { readQuantity, StockQuantity } from './stockForms';

export { SelectorButton };
import { reloadDisplaySettings } from '../screenKit/displaySettings';

/**
 * These names are also the route names handed to navigate, so they must match the keys under which
 * the screens are registered.
 */
export type StockTab =
  | 'ProductsInStock'
  | 'UpdateStock'
  | 'StockMovement'
  | 'StockWastage';

/**
 * The order here is the order of the strip. The texts are untranslated phrases; StockHead
 * translates them at each render, so the table itself holds nothing that depends on the language.
 */
const TABS: { route: StockTab; text: string; testID: string }[] = [
  { route: 'ProductsInStock', text: 'Products', testID: 'stock-tab-products' },
  { route: 'UpdateStock', text: 'Update Stock', testID: 'stock-tab-update' },
  {
    route: 'StockMovement',
    text: 'Stock Movement',
    testID: 'stock-tab-movement',
  },
  {
    route: 'StockWastage',
    text: 'Wastage/Damage',
    testID: 'stock-tab-wastage',
  },
];

/** The header "Stocks" (back to the home screen) and the four stock tabs. */
export function StockHead({
  navigation,
  current,
  onBack,
}: {
  navigation: ScreenNavigation;
  current: StockTab;
  onBack: () => void;
}) {
  // The current tab gets no press handler, so tapping it does not navigate to the screen that is
  // already open.
  return (
    <>
      <CustomHeader
        navigation={navigation}
        arrow
        text={translateText('Stocks')}
        onBack={onBack}
      />
      <CustomTopTabs
        tabs={TABS.map(tab => ({
          text: translateText(tab.text),
          testID: tab.testID,
          checked: tab.route === current,
          press:
            tab.route === current
              ? undefined
              : () => navigation.navigate(tab.route),
        }))}
      />
    </>
  );
}

/**
 * In the selected fields '' means nothing is chosen yet. A concrete screen adds its own warehouse
 * choice, since a move needs two and the other operations one.
 */
export interface StockOperationState extends BannerState {
  myBusinesses: CompanyRecord[];
  selectedBusiness: CompanyRecord | '';
  myProducts: ProductRecord[];
  selectedProduct: ProductRecord | '';
  warehouses: WarehouseRecord[];
  /** the whole-number reading of the quantity field */
  quantity: StockQuantity;
  /** the quantity field as typed */
  quantityText: string;
  showBusinessModal: boolean;
  showProductModal: boolean;
  selectWarehouseModal: boolean;
  isSuccessPopup: boolean;
}

/**
 * isLoading starts as true, which keeps the save button disabled until the load chain ends. The
 * number 0 as quantity is refused by the checks just like an empty field. The arrays are the same
 * objects wherever this is spread, so lists in state must be replaced, never changed in place.
 * Warehouse choices are not included; a screen has to reset its own.
 */
export const operationReset = {
  myBusinesses: [],
  selectedBusiness: '' as const,
  myProducts: [],
  selectedProduct: '' as const,
  warehouses: [],
  quantity: 0 as const,
  quantityText: '',
  showBusinessModal: false,
  showProductModal: false,
  selectWarehouseModal: false,
  isLoading: true,
};

/**
 * A stock operation screen: on focus it lists the businesses, then the
 * chosen business's products and warehouses; picking a business reloads
 * both; the action checks the choices and posts one request, and 3000 ms
 * after its success the stock hub opens.
 */
export abstract class StockOperation<
  S extends StockOperationState,
> extends CatalogueScreen<S> {
  /** A refused operation signs out once its message is read; the listings at once. */
  static signOutPolicy = afterMessageExcept(
    endPoints.myBusiness,
    endPoints.productListingByCompanyId,
    endPoints.warehouseList,
  );

  /** the fields cleared when another business is picked */
  protected abstract clearedChoices(): Partial<S>;
  /**
   * Applied on every focus, before the businesses are listed, so anything left out of it survives
   * from the previous visit.
   */
  protected abstract resetState(): Partial<S>;
  /**
   * Returns the first failed rule, or null when the choices may be sent.
   */
  protected abstract check(): CheckFailure | null;
  /**
   * Builds the form from the current state; it runs when the request is sent, not when the screen
   * renders.
   */
  protected abstract fields(): FormField[];
  /** the request of the operation */
  protected abstract readonly request: StockRequest;
  /** the phrase of the success banner, after "Stock" */
  protected abstract successPhrase: string;

  /**
   * The reset is awaited before the listing starts, so that it cannot wipe lists or a business
   * that the load chain has just stored. The listing itself is not awaited: onFocus ends while the
   * chain is still running.
   */
  protected async onFocus() {
    this.registerBack();
    await reloadDisplaySettings();
    await this.update(this.resetState());
    this.fetchMyBusinesses();
  }

  protected onBack() {
    this.go('HomeScreen');
  }

  /**
   * The callback is the next link of the chain: businesses, then products, then warehouses. Each
   * later link reads the business from state, so the choice must be stored before the callback
   * runs.
   */
  fetchMyBusinesses() {
    return this.fetchListBusinesses(() => this.fetchProductsForBusiness());
  }

  /**
   * Read from state at the moment of each request; gives '' while no business is chosen.
   */
  private businessId() {
    const business = this.state.selectedBusiness;
    return isBusiness(business) ? business.company_id : '';
  }

  /**
   * Loads the products of the chosen business and then starts the warehouse load. Without a reply
   * the chain stops and the state stays untouched. An unauthorized reply stops it too, while any
   * other failure only empties the product list and the warehouses are still requested.
   */
  async fetchProductsForBusiness() {
    const reply = await this.newest('products', () =>
      products(this.businessId()),
    );
    if (!reply) return;
    // The warehouse load, which normally clears isLoading, is skipped on this path, so the flag
    // has to be cleared here or the save button would stay disabled.
    if (!reply.status && isUnauthorized(reply)) {
      this.setState({ isLoading: false } as Pick<S, keyof S>);
      return;
    }
    // Awaited so that the products are in state before the warehouse request goes out.
    await this.update({
      myProducts: reply.status
        ? reversedList<ProductRecord>(reply.data?.product)
        : [],
    } as Partial<S>);
    this.fetchWarehouseForProducts();
  }

  /**
   * The last link of the chain. Once a reply is there, isLoading is cleared whether it succeeded
   * or not, so a failed listing leaves an empty picker but a usable button.
   */
  async fetchWarehouseForProducts() {
    const reply = await this.newest('warehouses', () =>
      warehouses(this.businessId()),
    );
    if (!reply) return;
    this.setState({
      warehouses: reply.status
        ? reversedList<WarehouseRecord>(reply.data?.warehouse)
        : [],
      isLoading: false,
    } as Pick<S, keyof S>);
  }

  /**
   * Drops the choices and lists of the previous business together with the switch, so that a
   * product or warehouse of one company is not sent with the id of another. selectedBusiness
   * stands after the spread, so clearedChoices cannot overwrite it. isLoading blocks saving until
   * the new lists are in.
   */
  protected pickBusiness(business: CompanyRecord) {
    this.hideErrorPopup({
      ...this.clearedChoices(),
      selectedBusiness: business,
      myProducts: [],
      warehouses: [],
      showBusinessModal: false,
      isLoading: true,
    } as Partial<S>);
    // The empty update is there for its callback: React runs it after the updates queued before it
    // are applied, so businessId() sees the new business. A direct call could still read the old
    // one.
    this.setState({}, () => this.fetchProductsForBusiness());
  }

  /**
   * Text and reading are stored together and must stay in step. After "12.7" the field still shows
   * 12.7 while 12 is what will be sent; "-5" also stays visible and is refused only when the user
   * saves.
   */
  protected typeQuantity(quantityText: string) {
    this.hideErrorPopup({
      quantityText,
      quantity: readQuantity(quantityText),
    } as Partial<S>);
  }

  /**
   * An arrow property, so it can be handed to the button as onPress without losing `this`.
   */
  run = () =>
    this.saveOnce({
      check: () => this.check(),
      // `request` belongs to the subclass, whose fields are set after those of this class, so it
      // is read inside the function, at send time, and not while `run` is being created.
      send: () => this.request(this.fields()),
      success: `${translateText('Stock')} ${translatePhrase(
        this.successPhrase,
      )}`,
      afterSuccess: () => this.go('ProductsInStock'),
    });

  /** The business selector of the operation's form. */
  protected businessSelector(id: string) {
    // Turns the '' of an unchosen business into null, so the lookup below falls through to the
    // prompt.
    const business = (this.state.selectedBusiness ||
      null) as CompanyRecord | null;
    return (
      <SelectorButton
        testID={`${id}-business`}
        text={business?.name ?? translateText('Select Business')}
        onPress={() => this.setState({ showBusinessModal: true })}
      />
    );
  }

  /** The product selector of the operation's form. */
  protected productSelector(id: string) {
    const product = this.state.selectedProduct;
    return (
      <SelectorButton
        testID={`${id}-product`}
        text={product ? product.name : translateText('Select Product')}
        onPress={() => this.setState({ showProductModal: true })}
      />
    );
  }

  /**
   * The screen of a stock operation: the stock head, the explanation, the
   * form's selectors, the quantity field (and what follows it), the action
   * button, the footer, the business, product and warehouse pickers and the
   * banners.
   */
  protected renderOperation(screen: {
    /**
     * Prefix of the test ids: an id of "x" gives "x-screen", "x-quantity" and "x-save". The
     * selector helpers take the id separately, so pass them the same one.
     */
    id: string;
    current: StockTab;
    explain?: string;
    /**
     * Must include whatever opens the pickers, since they appear only when their flags in state
     * are set. The business and product helpers do this; the warehouse selector, which sets
     * selectWarehouseModal, comes from the screen.
     */
    selectors: ReactNode;
    afterQuantity?: ReactNode;
    /**
     * An untranslated phrase, like `explain`; both are translated below.
     */
    action: string;
    /**
     * One picker serves all warehouse selectors of a screen, so in a move this callback has to
     * know which side is being chosen. It also stores the choice and clears selectWarehouseModal,
     * as the product picker's handler does for its own flag.
     */
    pickWarehouse: (warehouse: WarehouseRecord) => void;
  }) {
    const s = this.state;
    const { id } = screen;
    return (
      <View style={container} testID={`${id}-screen`}>
        <CustomStatusBar />
        <StockHead
          navigation={this.props.navigation}
          current={screen.current}
          onBack={() => this.onBack()}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={kitStyles.form}>
          {screen.explain ? (
            <Text style={stockStyles.explain}>
              {translateText(screen.explain)}
            </Text>
          ) : null}
          {screen.selectors}
          <CustomTextInput
            testID={`${id}-quantity`}
            value={s.quantityText}
            placeholder={`${translateText('Enter Quantity')} *`}
            keyboardType="decimal-pad"
            borderColor={colors.gray}
            setValue={text => this.typeQuantity(text)}
          />
          {screen.afterQuantity}
          <CustomButton
            testID={`${id}-save`}
            text={translateText(screen.action)}
            color={colors.blue}
            width="100%"
            borderRadius={15}
            isLoading={s.isLoading}
            onPress={this.run}
          />
        </ScrollView>
        {this.renderFooter()}
        <Picker
          testID={`${id}-business-picker`}
          visible={s.showBusinessModal}
          header={translateText('Select Business')}
          rows={s.myBusinesses}
          label={b => String(b.name ?? '')}
          onPick={b => this.pickBusiness(b)}
          onClose={() => this.setState({ showBusinessModal: false })}
        />
        <Picker
          testID={`${id}-product-picker`}
          visible={s.showProductModal}
          header={translateText('Select Product')}
          rows={s.myProducts}
          label={p => String(p.name ?? '')}
          onPick={p =>
            this.hideErrorPopup({
              selectedProduct: p,
              showProductModal: false,
            } as Partial<S>)
          }
          onClose={() => this.setState({ showProductModal: false })}
        />
        <Picker
          testID={`${id}-warehouse-picker`}
          visible={s.selectWarehouseModal}
          header={translateText('Select Warehouse (s)')}
          rows={s.warehouses}
          label={w => String(w.name ?? '')}
          onPick={screen.pickWarehouse}
          onClose={() => this.setState({ selectWarehouseModal: false })}
        />
        {this.renderOverlays()}
      </View>
    );
  }
}

/**
 * `bold` and `star` set only what differs, because they style text nested in a `warehouseLine`,
 * which passes its size down.
 */
export const stockStyles = StyleSheet.create({
  explain: {
    ...fonts.regular,
    fontSize: 14,
    color: '#000',
    textAlign: 'center',
  },
  warehouseLine: {
    ...fonts.regular,
    fontSize: 15,
    color: '#000',
    paddingVertical: 8,
  },
  bold: { ...fonts.bold },
  star: { color: '#ff0000' },
});

/** The text of the warehouse selector of the stock addition. */
export function WarehouseLine({
  warehouse,
}: {
  warehouse: WarehouseRecord | '';
}) {
  if (!warehouse) {
    return (
      <Text style={stockStyles.warehouseLine}>
        {translateText('Select Warehouse For Products')}
        <Text style={stockStyles.star}> *</Text>
      </Text>
    );
  }
  // The blank before the name sits inside the string because JSX drops the line break between the
  // two parts. A warehouse named "A" reads "Warehouse Selected : A" in English.
  return (
    <Text style={stockStyles.warehouseLine}>
      <Text style={stockStyles.bold}>{`${translateText(
        'Warehouse Selected',
      )} :`}</Text>
      {` ${warehouse.name}`}
    </Text>
  );
}
