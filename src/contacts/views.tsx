// The record screens of one customer ("CustomerView") and one supplier
// ("SupplierView"): view mode first, "Edit" to change, "Save" to post the
// update.
import type React from 'react';

import { isValidEmail } from '../contract/prices';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { type ScreenProps } from '../screenKit/FocusScreen';
import { ApiResponse, isUnauthorized } from '../services/api';
import { updateCustomer, updateSupplier } from '../services/clients/parties';
import { endPoints } from '../services/endpoints';
import {
  afterMessageExcept,
  type ScreenSignOutPolicy,
  SIGN_OUT_AFTER_MESSAGE,
  STAY_SIGNED_IN,
} from '../services/signOut';
import { CompanyRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import {
  BusinessField,
  BusinessPicker,
  companiesOf,
  ContactScreen,
  failedFieldMarks,
  messageText,
  PopupState,
  signInAgainText,
} from './contactScreen';
import {
  checkCustomerEdit,
  checkSupplierEdit,
  customerEditFields,
  supplierEditFields,
  SupplierEditForm,
} from './forms';
import { businessOf, Field, RecordFrame } from './recordFrame';
import {
  ChosenBusiness,
  CustomerRecord,
  fieldText,
  SupplierRecord,
} from './records';

// ---------------------------------------------------------------------------
// Customer

export interface CustomerViewState extends PopupState {
  /** the working copy: each edit replaces it by a copy that differs in one field */
  item: Partial<CustomerRecord>;
  /**
   * False on each focus. The fields, the business picker and `change` all depend on it.
   */
  editable: boolean;
  /**
   * An empty string until the listing has arrived and the record's business was found in it.
   */
  selectedBusiness: ChosenBusiness;
  myBusinesses: CompanyRecord[];
  /**
   * Opened by a press on the business field in edit mode; picking, closing or a new focus sets it
   * back.
   */
  showBusinessModal: boolean;
  /**
   * True from focus until the listing is answered, and again during an update; `save` does nothing
   * in both periods.
   */
  isLoading: boolean;
  /**
   * This flag and the next are raised by a refused save. They turn a field red only together with
   * an open error message and a text that is still wrong.
   */
  nameValidation: boolean;
  emailValidation: boolean;
}

/**
 * One customer. In edit mode the business field moves the customer to
 * another business of the account.
 */
export class CustomerView extends ContactScreen<CustomerViewState> {
  /**
   * Set once a save has passed its check. A failed update or the next focus clears it. As a plain
   * field it takes effect at once, whereas a state change may be applied later, so two quick
   * presses send one update.
   */
  private saving = false;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      item: {},
      editable: false,
      selectedBusiness: '',
      myBusinesses: [],
      showBusinessModal: false,
      isLoading: false,
      nameValidation: false,
      emailValidation: false,
      isErrorPopup: false,
      isSuccessPopup: false,
      errorMsg: '',
    };
  }

  /**
   * Route parameters are untyped, so anything that is not an object, null included, becomes an
   * empty record and the screen renders with empty fields.
   */
  private routeItem(): Partial<CustomerRecord> {
    const item = this.routeParams?.item;
    return item && typeof item === 'object' ? item : {};
  }

  /**
   * Starts a visit from scratch: the record is copied again from the route, modes and marks are
   * reset, and the listing is requested once this state is in place. Unsaved edits of an earlier
   * visit end here.
   */
  protected onFocus() {
    // Kept so that the code after the wait below can tell whether the screen is still in the same
    // visit.
    const visit = this.visit;
    this.saving = false;
    this.holdBackHandler(() => this.navigate('CustomerScreen'));
    this.setState(
      {
        item: { ...this.routeItem() },
        editable: false,
        isLoading: true,
        showBusinessModal: false,
        selectedBusiness: '',
        nameValidation: false,
        emailValidation: false,
        isErrorPopup: false,
        isSuccessPopup: false,
      },
      async () => {
        await reloadDisplaySettings();
        // Loading the settings takes time. If another visit has begun meanwhile, that visit
        // requests its own listing and this one must not.
        if (visit === this.visit) this.fetchMyBusinesses();
      },
    );
  }

  async fetchMyBusinesses() {
    const reply = await this.postMyBusinesses();
    // Without a reply there is nothing to apply, so the state is left alone, `isLoading` included.
    if (!reply) return;
    if (reply?.status) {
      const company = companiesOf(reply);
      // The business is looked up from the route's record. With `company_id` '1' and a listing of
      // businesses '1' and '2', the first one is selected.
      this.setState({
        myBusinesses: company,
        selectedBusiness: businessOf(company, this.routeItem()),
        isLoading: false,
      });
      return;
    }
    this.setState({ isLoading: false });
    // The route given here is where a 'not found' answer leads after its message: without a
    // business the account has to add one first.
    this.showFailure(reply, {
      route: 'BusinessScreen',
      params: { addBusiness: true },
    });
  }

  private change(field: keyof CustomerRecord, text: string) {
    // Guards the state itself, in addition to the `editable` setting of the inputs.
    if (!this.state.editable) return;
    // Closing the message also removes the red mark, because the mark requires an open error
    // message.
    this.hideErrorPopup();
    // Built from the latest state, so two changes applied together do not overwrite each other.
    // The route's object is never altered, which lets the next focus restore it.
    this.setState(state => ({ item: { ...state.item, [field]: text } }));
  }

  /**
   * Two values must change together: `selectedBusiness` is what the field shows, `item.company_id`
   * is what the update sends. Setting only the first would show the new business but save the old
   * one.
   */
  private pickBusiness(business: CompanyRecord) {
    this.hideErrorPopup();
    this.setState(state => ({
      selectedBusiness: business,
      item: { ...state.item, company_id: business.company_id },
      showBusinessModal: false,
    }));
  }

  /**
   * Checks the form, leaves edit mode, posts the update and, on success, opens the customer list
   * at once. After a failure the typed values stay on screen in view mode, and another save is
   * possible through "Edit".
   */
  async save() {
    if (this.saving || this.state.isLoading) return;
    const failure = checkCustomerEdit(this.state.item);
    // Comes before `saving` is set, so a refused form can be corrected and saved again.
    if (failure) {
      this.showPopup('error', failure.message, {
        extra: failedFieldMarks(this.state, failure),
      });
      return;
    }
    this.saving = true;
    this.hidePopups();
    // Taken before the first wait, so the request holds the values that were checked.
    const fields = customerEditFields(this.state.item);
    // View mode and the loading state are applied before the request starts, which closes the
    // fields to typing while it runs.
    await this.update({ editable: false, isLoading: true });
    const reply: ApiResponse = await updateCustomer(fields);
    this.setState({ isLoading: false });
    if (reply?.status) {
      // stays set until the next focus: the screen is left at once
      this.showPopup('success', translatePhrase('Successfully updated'), {
        timed: true,
      });
      this.navigate('CustomerScreen');
      return;
    }
    // Released only on failure; without this no further save would go out until the next focus.
    this.saving = false;
    // Shows the message of the reply as it is, even for 'unauthorized access', since the policy
    // below keeps the user signed in for this request.
    this.showPopup('error', messageText(reply), { timed: true });
  }

  /** A refused listing signs out once its message is read; a refused edit keeps the user signed in. */
  static signOutPolicy: ScreenSignOutPolicy = {
    ...SIGN_OUT_AFTER_MESSAGE,
    requests: { [endPoints.editCustomer]: STAY_SIGNED_IN },
  };

  render() {
    const s = this.state;
    const item = s.item;
    // Name and e-mail are read once because each serves as the shown value and in the test for the
    // red mark. A name of two blanks trims to '' and stays marked until a letter is typed or the
    // message closes.
    const name = fieldText(item.customer_name);
    const email = fieldText(item.email);
    return (
      <RecordFrame
        kind="customer"
        screenTestID="screen-CustomerView"
        navigation={this.props.navigation}
        state={s}
        onBack={() => this.navigate('CustomerScreen')}
        onEdit={editable => this.setState({ editable })}
        onSave={() => this.save()}
        after={
          <BusinessPicker
            visible={s.showBusinessModal}
            businesses={s.myBusinesses}
            onPick={business => this.pickBusiness(business)}
            onClose={() => this.setState({ showBusinessModal: false })}
          />
        }>
        <BusinessField
          business={s.selectedBusiness}
          onPress={
            s.editable
              ? () => this.setState({ showBusinessModal: true })
              : undefined
          }
        />
        <Field
          heading={translateText('Customer/Business Name')}
          testID="customer-view-name"
          value={name}
          onChange={t => this.change('customer_name', t)}
          placeholder={`${translateText('Name')} *`}
          editable={s.editable}
          invalid={s.nameValidation && s.isErrorPopup && name.trim() === ''}
        />
        <Field
          heading={translateText('Email')}
          testID="customer-view-email"
          value={email}
          onChange={t => this.change('email', t)}
          placeholder={translateText('Email')}
          editable={s.editable}
          noCapitals
          keyboardType="email-address"
          invalid={
            s.emailValidation && s.isErrorPopup && !isValidEmail(email.trim())
          }
        />
        <Field
          heading={translateText('Phone Number')}
          testID="customer-view-phone"
          value={fieldText(item.phone_number)}
          onChange={t => this.change('phone_number', t)}
          placeholder={translateText('Phone Number')}
          editable={s.editable}
          keyboardType="phone-pad"
        />
        <Field
          heading={translateText('Address')}
          testID="customer-view-address"
          value={fieldText(item.address)}
          onChange={t => this.change('address', t)}
          placeholder={translateText('Address')}
          editable={s.editable}
          multiline
        />
      </RecordFrame>
    );
  }
}

// ---------------------------------------------------------------------------
// Supplier

export interface SupplierViewState extends PopupState, SupplierEditForm {
  /**
   * The texts come from `SupplierEditForm`, one state field each. The supplier's ID and company ID
   * are not part of the state; they stay in `shown`.
   */
  editable: boolean;
  /**
   * For display only: the update takes its company ID from `shown`, so it is correct even when the
   * listing failed and this is empty.
   */
  selectedBusiness: ChosenBusiness;
  myBusinesses: CompanyRecord[];
  isLoading: boolean;
  nameValidation: boolean;
  emailValidation: boolean;
}

/**
 * Limits `change` to the text fields of the form, so that it cannot be called for flags such as
 * `editable`.
 */
type SupplierField = keyof SupplierEditForm;

/**
 * One supplier. The business field shows the supplier's own business; the
 * update always names the supplier of this visit and its own business,
 * whatever an earlier visit showed.
 */
export class SupplierView extends ContactScreen<SupplierViewState> {
  /** the supplier of this visit, as the route gave it */
  private shown: Partial<SupplierRecord> = {};
  /** set while the update runs, and after it succeeded until the next focus */
  private saving = false;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      businessName: '',
      address: '',
      businessEmail: '',
      contactPersonName: '',
      businessPhone: '',
      website: '',
      editable: false,
      selectedBusiness: '',
      myBusinesses: [],
      isLoading: false,
      nameValidation: false,
      emailValidation: false,
      isErrorPopup: false,
      isSuccessPopup: false,
      errorMsg: '',
    };
  }

  protected onFocus() {
    const visit = this.visit;
    const item = this.routeParams?.item;
    // Set before the state, because the listing and a later save both read it to know which
    // supplier this visit is about. A missing or non-object parameter gives an empty record.
    this.shown = item && typeof item === 'object' ? item : {};
    this.saving = false;
    this.holdBackHandler(() => this.navigate('SupplierScreen'));
    const shown = this.shown;
    // Rewrites the texts, the list of businesses and the flags together, so nothing of the
    // supplier shown before remains if the new listing fails. Null values such as a missing phone
    // number become empty texts.
    this.setState(
      {
        businessName: fieldText(shown.supplier_name),
        contactPersonName: fieldText(shown.contact_name),
        website: fieldText(shown.website),
        address: fieldText(shown.address),
        businessPhone: fieldText(shown.phone_number),
        businessEmail: fieldText(shown.email),
        myBusinesses: [],
        selectedBusiness: '',
        editable: false,
        isLoading: true,
        isErrorPopup: false,
        isSuccessPopup: false,
        nameValidation: false,
        emailValidation: false,
      },
      async () => {
        await reloadDisplaySettings();
        // Skips the listing when the screen has moved on to another visit during the reload.
        if (visit === this.visit) this.fetchMyBusinesses();
      },
    );
  }

  async fetchMyBusinesses() {
    const reply = await this.postMyBusinesses();
    // Leaves the state to whichever call does have a reply to apply.
    if (!reply) return;
    if (reply?.status) {
      const company = companiesOf(reply);
      this.setState({
        myBusinesses: company,
        selectedBusiness: businessOf(company, this.shown),
        isLoading: false,
      });
      return;
    }
    this.setState({ isLoading: false });
    // The wording asks the user to sign in again. The sign-out itself does not wait for this
    // message, as the policy below exempts the listing from the delay. Other failures show only
    // their message and the supplier stays on screen.
    if (isUnauthorized(reply)) {
      this.showPopup('error', signInAgainText(reply), { timed: true });
    } else {
      this.showPopup('error', messageText(reply), { timed: true });
    }
  }

  private change(field: SupplierField, text: string) {
    if (!this.state.editable) return;
    this.hideErrorPopup();
    // A computed key makes TypeScript widen the object to any string key, hence the cast. The new
    // text does not depend on the old state, so a plain object is enough.
    this.setState({ [field]: text } as Pick<SupplierViewState, SupplierField>);
  }

  /**
   * Posts the form for the supplier in `shown`. Edit mode stays on throughout, so after a failure
   * the user can correct and save directly. After a success the list opens once the message has
   * run its time.
   */
  async save() {
    if (this.saving || this.state.isLoading) return;
    const failure = checkSupplierEdit(this.state);
    if (failure) {
      this.showPopup('error', failure.message, {
        extra: failedFieldMarks(this.state, failure),
      });
      return;
    }
    this.saving = true;
    // Remembered for the delayed navigation, which may come due after the user has left and opened
    // another supplier.
    const visit = this.visit;
    this.hidePopups();
    // IDs come from the route's record and texts from the form. For supplier '4' of business '1'
    // the request starts with `company_id` '1' and `supplier_id` '4', whatever the business field
    // shows.
    const fields = supplierEditFields(this.shown as SupplierRecord, this.state);
    await this.update({ isLoading: true });
    const reply: ApiResponse = await updateSupplier(fields);
    this.setState({ isLoading: false });
    if (reply?.status) {
      // "Save" does nothing more until the screen is shown again
      this.showPopup('success', translatePhrase('Successfully updated'), {
        timed: true,
        // Runs when the message ends, 3000 ms later. The comparison keeps it from pulling the user
        // out of a newer visit.
        then: () => {
          if (visit === this.visit) this.navigate('SupplierScreen');
        },
      });
      return;
    }
    // A success returns above with `saving` still set, so this line reopens "Save" for failures
    // alone.
    this.saving = false;
    // No route is passed, unlike in the customer listing, so 'not found' leads to `AddBusiness`.
    // 'unauthorized access' leads to sign-in after the message.
    this.showFailure(reply);
  }

  /** A refused edit signs out once its message is read; the listing of the businesses at once. */
  static signOutPolicy = afterMessageExcept(endPoints.myBusiness);

  render() {
    const s = this.state;
    // Ties one form key to both the shown value and the change handler, so the two cannot drift
    // apart. `extra` is spread last and can therefore override the settings before it.
    const field = (
      key: SupplierField,
      placeholder: string,
      testID: string,
      extra: Partial<React.ComponentProps<typeof Field>> = {},
    ) => (
      <Field
        testID={testID}
        value={s[key]}
        onChange={t => this.change(key, t)}
        placeholder={placeholder}
        editable={s.editable}
        {...extra}
      />
    );
    // Only the name and the e-mail pass `invalid`. The mark is worked out anew on each render from
    // the flag, the open message and the current text, so 'eve@' loses its mark as soon as it
    // becomes a valid address.
    return (
      <RecordFrame
        kind="supplier"
        screenTestID="screen-SupplierView"
        navigation={this.props.navigation}
        state={s}
        onBack={() => this.navigate('SupplierScreen')}
        onEdit={editable => this.setState({ editable })}
        onSave={() => this.save()}>
        {/* the supplier's own business; a supplier is not moved from here */}
        <BusinessField business={s.selectedBusiness} />
        {field(
          'businessName',
          `${translateText('Supplier/Business Name')} *`,
          'supplier-view-name',
          {
            invalid:
              s.nameValidation &&
              s.isErrorPopup &&
              s.businessName.trim() === '',
          },
        )}
        {field(
          'address',
          translateText('Supplier/Business Address'),
          'supplier-view-address',
          {
            multiline: true,
          },
        )}
        {field(
          'businessEmail',
          translateText('Supplier/Business Email Address'),
          'supplier-view-email',
          {
            invalid:
              s.emailValidation &&
              s.isErrorPopup &&
              !isValidEmail(s.businessEmail.trim()),
          },
        )}
        {field(
          'contactPersonName',
          translateText('Contact Person'),
          'supplier-view-contact',
        )}
        {field(
          'businessPhone',
          translateText('Phone Number'),
          'supplier-view-phone',
        )}
        {field('website', translateText('Website'), 'supplier-view-website')}
      </RecordFrame>
    );
  }
}
