// The creation screens of customers and suppliers ("AddCustomer",
// "AddSupplier"): one design, told once, with the differences between the
// two kinds as data in their descriptions.
import {
  Dimensions,
  KeyboardTypeOptions,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import CustomFooter from '../app/CustomFooter';
import CustomHeader from '../app/CustomHeader';
import { reloadDisplaySettings } from '../app/displaySettings';
import { translatePhrase, translateText } from '../i18n';
import { isCapabilityUnavailable } from '../platform/unavailable';
import {
  buildForm,
  callPostApi,
  FormField,
} from '../services/api';
import { endPoints } from '../services/endpoints';
import { SearchList } from '../services/formats';
import { isValidEmail } from '../services/prices';
import {
  accessToken,
  CompanyRecord,
  drawerHeading,
  isEmptyRecord,
} from '../services/state';
import { colors } from '../ui/colors';
import CustomButton from '../ui/CustomButton';
import CustomTextInput from '../ui/CustomTextInput';
import CustomTopTabs from '../ui/CustomTopTabs';
import { fonts } from '../ui/fonts';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { container } from '../ui/styles';
import VectorIcons from '../ui/VectorIcons';
import {
  CheckFailure,
  checkNewCustomer,
  checkNewSupplier,
  newCustomerFields,
  newSupplierFields,
  NewSupplierForm,
} from './forms';
import { editorReturn, hasNoParams } from './params';
import { contactsGetAll } from './phoneContacts';
import type { ChosenBusiness, PhoneContact } from './records';
import {
  BusinessField,
  ContactScreen,
  BusinessPicker,
  companiesOf,
  ContactPicker,
  messageText,
  PopupState,
  failedFieldMarks,
} from './contactScreen';
import { type ScreenProps } from '../app/screenKit';
import { ResultOverlays } from '../app/ResultOverlays';

type TextKey = keyof Pick<
  NewSupplierForm,
  | 'businessName'
  | 'businessEmail'
  | 'businessPhone'
  | 'address'
  | 'contactPersonName'
  | 'website'
>;

interface CreationField {
  key: TextKey;
  /** the English wording of the placeholder */
  placeholder: string;
  required?: boolean;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  /** no automatic capitals */
  noCapitals?: boolean;
  multiline?: boolean;
  /** typing in it hides a shown error pop-up */
  hidesPopup: boolean;
}

export interface CreationKind {
  kind: 'customer' | 'supplier';
  /** header title and the first tab */
  listTitle: string;
  addTab: string;
  importRow: string;
  /** the record word of the success message */
  word: string;
  listRoute: string;
  endpoint: string;
  fields: CreationField[];
  check(form: NewSupplierForm): CheckFailure | null;
  form(form: NewSupplierForm): FormField[];
  /** a `selectedBusiness` route parameter preselects the business (else it is only passed back) */
  preselectFromParams: boolean;
  /** where the header's arrow leads when no editor opened the screen */
  arrowBackRoute: string;
  /** where the hardware back button leads when no editor opened the screen */
  hardwareBackRoute: string;
  /** the parameters of "AddBusiness" after a listing that found no business */
  addBusinessParams?: object;
  /** a failed save signs out or opens "AddBusiness" as a failed listing does */
  saveFailureFollowsUp: boolean;
  /** what choosing a contact fills in */
  fromContact(contact: PhoneContact): Partial<NewSupplierForm>;
}

export const customerCreation: CreationKind = {
  kind: 'customer',
  listTitle: 'Customers',
  addTab: 'Add Customer',
  importRow: 'IMPORT CUSTOMER FROM CONTACT',
  word: 'Customer',
  listRoute: 'CustomerScreen',
  endpoint: endPoints.addCustomer,
  fields: [
    {
      key: 'businessName',
      placeholder: 'Customer/Business Name',
      required: true,
      testID: 'customer-name',
      hidesPopup: true,
    },
    {
      key: 'businessEmail',
      placeholder: 'Customer/Business Email Address',
      testID: 'customer-email',
      noCapitals: true,
      keyboardType: 'email-address',
      hidesPopup: true,
    },
    {
      key: 'businessPhone',
      placeholder: 'Phone Number',
      testID: 'customer-phone',
      keyboardType: 'phone-pad',
      hidesPopup: true,
    },
    {
      key: 'address',
      placeholder: 'Customer/Business Address',
      testID: 'customer-address',
      multiline: true,
      hidesPopup: true,
    },
  ],
  check: checkNewCustomer,
  form: newCustomerFields,
  preselectFromParams: true,
  arrowBackRoute: 'HomeScreen',
  hardwareBackRoute: 'HomeScreen',
  addBusinessParams: { addBusiness: true },
  saveFailureFollowsUp: false,
  fromContact: contact => ({
    businessName: contact.name ?? '',
    businessPhone: contact.phoneNumber,
  }),
};

export const supplierCreation: CreationKind = {
  kind: 'supplier',
  listTitle: 'Suppliers',
  addTab: 'Add Supplier',
  importRow: 'IMPORT SUPPLIER FROM CONTACT',
  word: 'Supplier',
  listRoute: 'SupplierScreen',
  endpoint: endPoints.addSupplier,
  fields: [
    {
      key: 'businessName',
      placeholder: 'Supplier/Business Name',
      required: true,
      testID: 'supplier-name',
      hidesPopup: true,
    },
    {
      key: 'address',
      placeholder: 'Supplier/Business Address',
      testID: 'supplier-address',
      multiline: true,
      hidesPopup: true,
    },
    {
      key: 'businessEmail',
      placeholder: 'Supplier/Business Email Address',
      testID: 'supplier-email',
      noCapitals: true,
      keyboardType: 'email-address',
      hidesPopup: true,
    },
    {
      key: 'contactPersonName',
      placeholder: 'Contact Person',
      testID: 'supplier-contact',
      hidesPopup: false,
    },
    {
      key: 'businessPhone',
      placeholder: 'Phone Number',
      testID: 'supplier-phone',
      keyboardType: 'phone-pad',
      hidesPopup: true,
    },
    {
      key: 'website',
      placeholder: 'Website',
      testID: 'supplier-website',
      noCapitals: true,
      hidesPopup: false,
    },
  ],
  check: checkNewSupplier,
  form: newSupplierFields,
  preselectFromParams: false,
  arrowBackRoute: 'SupplierScreen',
  hardwareBackRoute: 'HomeScreen',
  addBusinessParams: undefined,
  saveFailureFollowsUp: true,
  fromContact: contact => ({
    businessName: contact.name ?? '',
    contactPersonName: contact.name ?? '',
    businessPhone: contact.phoneNumber,
  }),
};

export interface CreationState extends PopupState, NewSupplierForm {
  nameValidation: boolean;
  emailValidation: boolean;
  selectedBusiness: ChosenBusiness;
  myBusinesses: CompanyRecord[];
  contacts: PhoneContact[];
  updatedMyContacts: PhoneContact[];
  searchText: string;
  showContactModal: boolean;
  showBusinessModal: boolean;
  isLoading: boolean;
}

/** The state at each focus: an empty form, nothing chosen, loading. */
export function initialCreationState(): CreationState {
  return {
    businessName: '',
    businessEmail: '',
    businessPhone: '',
    address: '',
    contactPersonName: '',
    website: '',
    nameValidation: false,
    emailValidation: false,
    selectedBusiness: '',
    myBusinesses: [],
    contacts: [],
    updatedMyContacts: [],
    searchText: '',
    showContactModal: false,
    showBusinessModal: false,
    isLoading: true,
    isErrorPopup: false,
    isSuccessPopup: false,
    errorMsg: '',
  };
}

/**
 * The creation screen of one kind of party. Opened by a document editor
 * (its return flag among the route parameters) it takes the user back to
 * that editor after a save and on every back action; otherwise a save leads
 * to the list.
 */
export abstract class PartyCreationScreen extends ContactScreen<CreationState> {
  protected abstract get kind(): CreationKind;
  /** set while "add" runs, and after it succeeded until the next focus */
  private saving = false;
  private saved = false;

  constructor(props: ScreenProps) {
    super(props);
    this.state = initialCreationState();
  }

  protected onFocus() {
    const visit = this.visit;
    this.saving = false;
    this.saved = false;
    this.holdBackHandler(() => this.hardwareBack());
    this.setState(initialCreationState(), async () => {
      await reloadDisplaySettings();
      if (visit === this.visit) this.fetchMyBusinesses(visit);
    });
  }

  async fetchMyBusinesses(visit = this.visit) {
    const reply = await this.requestMyBusinesses();
    if (visit !== this.visit) return; // an answer for an earlier visit
    if (reply?.status) {
      const company = companiesOf(reply);
      const params = this.routeParams;
      let selected: ChosenBusiness = '';
      if (
        company.length > 0 &&
        (!this.kind.preselectFromParams || hasNoParams(params))
      ) {
        const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS;
        selected = !isEmptyRecord(stored)
          ? (stored as CompanyRecord)
          : company[0];
      }
      if (this.kind.preselectFromParams && params?.selectedBusiness) {
        selected = params.selectedBusiness;
      }
      this.setState({
        selectedBusiness: selected,
        myBusinesses: company,
        isLoading: false,
      });
      return;
    }
    this.setState({ isLoading: false, selectedBusiness: '', myBusinesses: [] });
    this.showFailure(reply, {
      route: 'AddBusiness',
      params: this.kind.addBusinessParams,
    });
  }

  async importFromContact() {
    const visit = this.visit;
    let found: PhoneContact[];
    try {
      found = await contactsGetAll();
    } catch (error) {
      // where there is no contact list the user is told so; a read that
      // failed otherwise (a refused picker) ends quietly
      if (visit === this.visit && isCapabilityUnavailable(error)) {
        this.showPopup('error', translateText(error.message), { timed: true });
      }
      return;
    }
    if (visit !== this.visit) return;
    this.setState({
      contacts: found,
      searchText: '',
      updatedMyContacts: [],
      showContactModal: true,
    });
  }

  private searchContacts(text: string) {
    this.hideErrorPopup();
    this.setState(state => ({
      searchText: text,
      updatedMyContacts:
        text.trim() === '' ? [] : SearchList(state.contacts, text, 'name'),
    }));
  }

  private chooseContact(contact: PhoneContact) {
    this.hideErrorPopup();
    this.setState({
      ...this.kind.fromContact(contact),
      showContactModal: false,
      searchText: '',
      updatedMyContacts: [],
    } as unknown as Pick<CreationState, keyof CreationState>);
  }

  private chooseBusiness(business: CompanyRecord) {
    this.hideErrorPopup();
    this.setState({ selectedBusiness: business, showBusinessModal: false });
  }

  private typeInto(field: CreationField, text: string) {
    if (field.hidesPopup) this.hideErrorPopup();
    this.setState({ [field.key]: text } as Pick<CreationState, TextKey>);
  }

  async save() {
    if (this.state.isLoading || this.saving || this.saved) return;
    const kind = this.kind;
    const failure = kind.check(this.state);
    if (failure) {
      this.showPopup('error', failure.message, {
        extra: failedFieldMarks(this.state, failure),
      });
      return;
    }
    this.saving = true;
    this.hidePopups();
    const form = buildForm(kind.form(this.state));
    await this.update({ isLoading: true });
    const reply = await callPostApi(kind.endpoint, true, form, accessToken());
    this.saving = false;
    this.setState({ isLoading: false });
    if (reply?.status) {
      this.saved = true;
      this.showPopup(
        'success',
        `${translateText(kind.word)} ${translatePhrase(
          'created successfully',
        )}`,
        { timed: true },
      );
      const trip = editorReturn(this.routeParams, kind.kind);
      if (trip) this.navigate(trip.route, trip.params);
      else this.navigate(kind.listRoute);
      return;
    }
    if (kind.saveFailureFollowsUp) {
      this.showFailure(reply);
    } else {
      this.showPopup('error', messageText(reply), { timed: true });
    }
  }

  private backTo(fallback: string) {
    const trip = editorReturn(this.routeParams, this.kind.kind);
    if (trip) this.navigate(trip.route, trip.params);
    else this.navigate(fallback);
  }

  onBack = () => this.backTo(this.kind.arrowBackRoute);

  hardwareBack() {
    this.backTo(this.kind.hardwareBackRoute);
  }

  private fieldInvalid(field: CreationField): boolean {
    const s = this.state;
    if (!s.isErrorPopup) return false;
    if (field.key === 'businessName') {
      return s.nameValidation && s.businessName.trim() === '';
    }
    if (field.key === 'businessEmail') {
      return s.emailValidation && !isValidEmail(s.businessEmail.trim());
    }
    return false;
  }

  render() {
    const kind = this.kind;
    const s = this.state;
    const height = Dimensions.get('window').height;
    return (
      <View
        style={container}
        testID={`screen-${
          kind.kind === 'customer' ? 'AddCustomer' : 'AddSupplier'
        }`}>
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText(kind.listTitle)}
          onBack={this.onBack}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText(kind.listTitle),
              press: () => this.navigate(kind.listRoute),
              testID: `tab-${kind.kind}-list`,
            },
            {
              text: translateText(kind.addTab),
              checked: true,
              testID: `tab-${kind.kind}-add`,
            },
          ]}
        />
        <KeyboardSafeScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.form}>
          <TouchableOpacity
            testID="import-contact"
            accessibilityRole="button"
            activeOpacity={0.7}
            onPress={() => this.importFromContact()}
            style={styles.importRow}>
            <VectorIcons
              type="ionicons"
              name="download-outline"
              size={22}
              color={colors.blue}
            />
            <Text style={styles.importText}>
              {translateText(kind.importRow)}
            </Text>
          </TouchableOpacity>
          <BusinessField
            business={s.selectedBusiness}
            onPress={() => this.setState({ showBusinessModal: true })}
          />
          {kind.fields.map(field => (
            <CustomTextInput
              key={field.key}
              testID={field.testID}
              value={s[field.key]}
              setValue={text => this.typeInto(field, text)}
              placeholder={
                translateText(field.placeholder) + (field.required ? ' *' : '')
              }
              keyboardType={field.keyboardType}
              autoCapitalize={field.noCapitals}
              multiline={field.multiline}
              validation={this.fieldInvalid(field)}
              borderColor={colors.gray}
              style={[styles.field, field.multiline && styles.multiline]}
            />
          ))}
          <CustomButton
            testID={`add-${kind.kind}-button`}
            text={translateText(kind.addTab)}
            color={colors.blue}
            width="100%"
            borderRadius={15}
            fontSize={18}
            isLoading={s.isLoading}
            onPress={() => this.save()}
            style={styles.button}
          />
          <View style={{ height: height * 0.15 }} />
        </KeyboardSafeScrollView>
        <ContactPicker
          visible={s.showContactModal}
          contacts={s.contacts}
          matching={s.updatedMyContacts}
          searchText={s.searchText}
          onSearch={text => this.searchContacts(text)}
          onPick={contact => this.chooseContact(contact)}
          onClose={() =>
            this.setState({ showContactModal: false, searchText: '' })
          }
        />
        <BusinessPicker
          visible={s.showBusinessModal}
          businesses={s.myBusinesses}
          onPick={business => this.chooseBusiness(business)}
          onClose={() => this.setState({ showBusinessModal: false })}
        />
        <CustomFooter navigation={this.props.navigation} />
        <ResultOverlays state={s} loaderOnTop />
      </View>
    );
  }
}

export class AddCustomer extends PartyCreationScreen {
  protected get kind() {
    return customerCreation;
  }
}

export class AddSupplier extends PartyCreationScreen {
  protected get kind() {
    return supplierCreation;
  }
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 80 },
  importRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
  },
  importText: {
    ...fonts.bold,
    color: colors.blue,
    fontSize: 15,
    marginLeft: 10,
  },
  field: { marginTop: 15, minHeight: 45 },
  multiline: { minHeight: 100, alignItems: 'flex-start' },
  button: { marginTop: 30 },
});
