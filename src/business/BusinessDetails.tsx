// "BusinessDetails": one business in a read-only view, with an edit mode
// whose save goes to "company/update".
import { Text, TouchableOpacity, View } from 'react-native';

import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { updateBusiness } from '../services/clients/business';
import { type CompanyRecord, drawerHeading } from '../services/state';
import { translateText } from '../services/texts';
import { container, CustomTopTabs } from '../ui';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { AreaFooter, editRowStyles } from './areaParts';
import { businessFormFields, checkBusinessForm } from './businessForm';
import {
  BusinessFormScreen,
  type BusinessFormState,
} from './businessFormScreen';
import { BusinessFormView, formStyles, LogoCircle } from './BusinessFormView';
import { keptImage } from './images';
import { brandColorOf, type CurrencyRecord, sameId, textOf } from './records';

/**
 * An empty object in `selectedCurrency` stands for no currency. `editable` switches the whole
 * screen between viewing and editing.
 */
interface State extends BusinessFormState {
  selectedCurrency: CurrencyRecord | Record<string, never>;
  editable: boolean;
}

/** The screen's fields as the route's business gives them. */
function stateFrom(item: Partial<CompanyRecord>, imageBaseUrl: unknown): State {
  // Runs with an empty record for the first render and with the route's record on each visit, so
  // every field must cope with a missing value. A `website` of null becomes the empty text, and
  // the logo "a1b2.png" is joined to the base address.
  return {
    businessName: textOf(item.name),
    businessEmail: textOf(item.email),
    businessPhone: textOf(item.phone_number),
    website: textOf(item.website),
    address: textOf(item.address),
    businessImage: keptImage(imageBaseUrl, item.logo),
    color: brandColorOf(item),
    payment: {
      iban: textOf(item.payment_iban),
      bankName: textOf(item.payment_bank_name),
      swift: textOf(item.payment_swift_bic),
      paypalEmail: textOf(item.paypal_email),
      checkPayableTo: textOf(item.cheque_payable_to),
    },
    allCurrencies: [],
    selectedCurrency: {},
    editable: false,
    nameValidation: false,
    emailValidation: false,
    paypalEmailValidation: false,
    showImagePickModal: false,
    showCurrencyPicker: false,
    showColorPicker: false,
    isLoading: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };
}

/**
 * The form is a working copy of the route's record: edits go into the state and from there into
 * the request, while the record itself stays untouched. Currencies arrive after the first display,
 * so the selected one is filled in later than the other fields.
 */
export default class BusinessDetails extends BusinessFormScreen<State> {
  state = stateFrom({}, '');
  /**
   * A field outside the state, so that a second press sees it at once and not only after the next
   * update.
   */
  private saving = false;

  /**
   * Reads the parameters anew at each call. The first test catches null, whose `typeof` is also
   * "object"; anything that is not an object gives an empty record, so callers can read fields
   * without further checks.
   */
  private item(): Partial<CompanyRecord> {
    const item = this.routeParams?.item;
    return item && typeof item === 'object' ? item : {};
  }

  protected onFocus() {
    this.backOpens('BusinessScreen');
    this.saving = false;
    // Rebuilds the whole state, which drops unsaved edits and returns to the view mode on each
    // visit. Loading starts in the callback, so this reset cannot wipe the fetched currencies.
    this.setState(stateFrom(this.item(), this.routeParams?.imageBaseUrl), () =>
      this.load(),
    );
  }

  private async load() {
    // Taken before the first `await`, and used twice: for the comparison below and by
    // `fetchCurrencies`, which receives it as its argument.
    const visit = this.visit;
    await reloadDisplaySettings();
    // The user may have left and returned while the settings loaded. The newer visit runs its own
    // load, so this one stops.
    if (visit !== this.visit) return;
    this.update({ isLoading: true });
    const list = await this.fetchCurrencies(visit);
    if (!list) return;
    // Comes from the route and not from the state, because the state holds only the selected
    // currency, which is not known yet.
    const wanted = this.item().currency_id;
    const match = list.find(c => sameId(c.currency_id, wanted));
    // Without a match the selection is an empty object. A business with the id "999", absent from
    // the list, then shows the placeholder and cannot be saved until a currency is picked.
    this.update({
      allCurrencies: list,
      selectedCurrency: match ?? {},
      isLoading: false,
    });
  }

  /**
   * Hands on the record as it was received, so edits made here do not show up on the other tabs.
   */
  private tabParams() {
    const params = this.routeParams ?? {};
    return { item: params.item, imageBaseUrl: params.imageBaseUrl };
  }

  /**
   * Offers the selected currency under the name `currency` as well. The check, the request and the
   * form view all take their values from here, so they agree on what the form holds.
   */
  protected values() {
    return { ...this.state, currency: this.state.selectedCurrency };
  }

  private editBusiness = async () => {
    // Refuses while a save is running and also outside the edit mode, where there is nothing to
    // save.
    if (this.saving || !this.state.editable) return;
    const failure = checkBusinessForm(this.values(), false);
    if (failure) {
      // Returns with `editable` still on, so the user can correct the field straight away.
      this.showCheckFailure(failure);
      return;
    }
    // Set before the `await`, so a second press during the request ends at the guard above.
    this.saving = true;
    // The request is passed as a function, so nothing is sent until `postUpdate` calls it, and the
    // fields are built from the state at that moment. The id comes from the route's record, since
    // the form does not hold it. The route name at the end is where a successful save leads.
    await this.postUpdate(
      () =>
        updateBusiness(
          businessFormFields(
            this.values(),
            String(drawerHeading.language),
            textOf(this.item().company_id),
          ),
        ),
      'BusinessScreen',
    );
    // Reached after an accepted and a refused update alike, so a refused one can be edited and
    // sent again.
    this.saving = false;
  };

  render() {
    const s = this.state;
    // Recalculated on each render, so the marks on the fields follow the current state.
    const invalid = this.invalidFields();
    return (
      <View style={container} testID="businessDetails-screen">
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('Details')}
          onBack={() => this.navigate('BusinessScreen')}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('Details'),
              checked: true,
              testID: 'businessDetails-tab-details',
            },
            {
              text: translateText('Add Warehouse'),
              // Takes the business along; "AddWarehouse" reads its `company_id` from `item`.
              press: () => this.navigate('AddWarehouse', this.tabParams()),
              testID: 'businessDetails-tab-add-warehouse',
            },
            {
              text: translateText('Warehouse (s)'),
              press: () => this.navigate('Warehouse', this.tabParams()),
              testID: 'businessDetails-tab-warehouses',
            },
          ]}
        />
        <KeyboardSafeScrollView contentContainerStyle={formStyles.scroll}>
          <View style={editRowStyles.topRow}>
            <TouchableOpacity
              testID="businessDetails-cancel"
              accessibilityRole="button"
              disabled={!s.editable}
              style={editRowStyles.side}
              onPress={() => this.update({ editable: false })}>
              <Text style={editRowStyles.action}>
                {s.editable ? translateText('Cancel') : ''}
              </Text>
            </TouchableOpacity>
            <LogoCircle
              testID="businessDetails-logo"
              path={s.businessImage ? s.businessImage.path : undefined}
              placeholder="gray"
              badge={s.editable}
              onPress={
                s.editable
                  ? () => this.update({ showImagePickModal: true })
                  : undefined
              }
            />
            <TouchableOpacity
              testID={
                s.editable ? 'businessDetails-save' : 'businessDetails-edit'
              }
              accessibilityRole="button"
              style={[editRowStyles.side, editRowStyles.right]}
              onPress={
                s.editable
                  ? this.editBusiness
                  : () => this.update({ editable: true })
              }>
              <Text style={editRowStyles.action}>
                {s.editable ? translateText('Save') : translateText('Edit')}
              </Text>
            </TouchableOpacity>
          </View>
          <BusinessFormView
            id="businessDetails"
            values={this.values()}
            editable={s.editable}
            labelled
            hideLogo
            invalid={invalid}
            onText={this.setText}
            onPayment={this.setPayment}
            onLogo={() => this.update({ showImagePickModal: true })}
            onCurrency={() => this.update({ showCurrencyPicker: true })}
            onColor={() => this.update({ showColorPicker: true })}
          />
        </KeyboardSafeScrollView>
        {this.renderPickers('businessDetails', currency => ({
          selectedCurrency: currency,
        }))}
        <AreaFooter
          id="businessDetails"
          navigation={this.props.navigation}
          state={s}
        />
      </View>
    );
  }
}

/**
 * Makes the screen available by name too, next to the default export.
 */
export { BusinessDetails };
