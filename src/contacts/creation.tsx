// The creation screens of customers and suppliers ("AddCustomer",
// "AddSupplier"): one design, told once, with the differences between the
// two kinds as data in their descriptions (creationKinds.ts).
import {
  Dimensions,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { SearchList } from '../contract/formats';
import { isValidEmail } from '../contract/prices';
import { isContactImportAvailable } from '../platform/contacts';
import { isCapabilityUnavailable } from '../platform/unavailable';
import CustomFooter from '../screenKit/CustomFooter';
import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { type ScreenProps } from '../screenKit/FocusScreen';
import type { RouteName } from '../screenKit/navigation';
import { ResultOverlays } from '../screenKit/ResultOverlays';
import { endPoints } from '../services/endpoints';
import {
  type ScreenSignOutPolicy,
  SIGN_OUT_AFTER_MESSAGE,
  STAY_SIGNED_IN,
} from '../services/signOut';
import { CompanyRecord, drawerHeading, isEmptyRecord } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { colors } from '../ui/colors';
import CustomButton from '../ui/CustomButton';
import CustomTextInput from '../ui/CustomTextInput';
import CustomTopTabs from '../ui/CustomTopTabs';
import { fonts } from '../ui/fonts';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { container } from '../ui/styles';
import VectorIcons from '../ui/VectorIcons';
import {
  BusinessField,
  BusinessPicker,
  companiesOf,
  ContactPicker,
  ContactScreen,
  failedFieldMarks,
  messageText,
} from './contactScreen';
import {
  type CreationField,
  type CreationKind,
  type CreationState,
  customerCreation,
  initialCreationState,
  supplierCreation,
  type TextKey,
} from './creationKinds';
import { editorReturn, hasNoParams } from './params';
import { contactsGetAll } from './phoneContacts';
import type { ChosenBusiness, PhoneContact } from './records';

/**
 * The creation screen of one kind of party. Opened by a document editor
 * (its return flag among the route parameters) it takes the user back to
 * that editor after a save and on every back action; otherwise a save leads
 * to the list.
 */
export abstract class PartyCreationScreen extends ContactScreen<CreationState> {
  /**
   * A getter lives on the prototype, so it can already be read while the base constructor and the
   * field initialisers run, when a subclass field would not be set yet.
   */
  protected abstract get kind(): CreationKind;
  /** set while "add" runs, and after it succeeded until the next focus */
  private saving = false;
  /**
   * Both flags are plain fields and not state, because `setState` may be applied later and a
   * second press in the same tick must already see the change.
   */
  private saved = false;

  constructor(props: ScreenProps) {
    super(props);
    // `isLoading` starts true, so `save` does nothing until the business listing has been
    // answered.
    this.state = initialCreationState();
  }

  /**
   * Runs at each focus on the same instance. The visit is remembered first and compared after the
   * wait: if the screen has been focused again meanwhile, the older chain stops and leaves the
   * listing to the newer one.
   */
  protected onFocus() {
    const visit = this.visit;
    this.saving = false;
    this.saved = false;
    this.holdBackHandler(() => this.hardwareBack());
    // The listing is started from the callback, after the reset has been applied, so the reset
    // cannot wipe out a selection made from the reply.
    this.setState(initialCreationState(), async () => {
      await reloadDisplaySettings();
      if (visit === this.visit) this.fetchMyBusinesses();
    });
  }

  async fetchMyBusinesses() {
    const reply = await this.postMyBusinesses();
    if (!reply) return; // an answer for an earlier visit
    if (reply?.status) {
      const company = companiesOf(reply);
      const params = this.routeParams;
      let selected: ChosenBusiness = '';
      // The default applies to suppliers whatever the parameters are, but to customers only when
      // the screen was opened without any. It is the stored business, or the first of the listing
      // when none is stored; an empty listing leaves the selection ''.
      if (
        company.length > 0 &&
        (!this.kind.preselectFromParams || hasNoParams(params))
      ) {
        const stored = drawerHeading.DEFAULT_CHECKED_BUSINESS;
        selected = !isEmptyRecord(stored)
          ? (stored as CompanyRecord)
          : company[0];
      }
      // Comes after the default so that it overrides it. It does not look at `company`, so a
      // passed business is selected even when the listing is empty.
      if (this.kind.preselectFromParams && params?.selectedBusiness) {
        selected = params.selectedBusiness;
      }
      // Selection and `isLoading` change in one update, so the form cannot be saved between the
      // end of loading and the choice of a business.
      this.setState({
        selectedBusiness: selected,
        myBusinesses: company,
        isLoading: false,
      });
      return;
    }
    // Only the business data is cleared; texts already typed stay. The route given to
    // `showFailure` is for a listing that found no business.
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
        // Only reached when the platform has no contact list. The visit is compared here as well,
        // so a late error does not show up on a newer visit.
        this.showPopup('error', translateText(error.message), { timed: true });
      }
      return;
    }
    // Reading contacts can wait on a permission prompt; if the screen was focused again meanwhile,
    // the picker must not open over the fresh form.
    if (visit !== this.visit) return;
    this.setState({
      contacts: found,
      searchText: '',
      updatedMyContacts: [],
      showContactModal: true,
    });
  }

  /**
   * A blank search empties `updatedMyContacts` instead of copying the full list into it. An empty
   * array thus means either no search or no hit, and `searchText`, passed to the picker beside it,
   * tells the two apart.
   */
  private searchContacts(text: string) {
    this.hideErrorPopup();
    this.setState(state => ({
      searchText: text,
      updatedMyContacts:
        text.trim() === '' ? [] : SearchList(state.contacts, text, 'name'),
    }));
  }

  /**
   * `fromContact` returns only some of the form's fields, and `setState` merges them, so the
   * others keep what was typed. The search is cleared together with the picker.
   */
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
    // The cast is needed because TypeScript widens an object with a computed key and no longer
    // sees which field it sets.
    this.setState({ [field.key]: text } as Pick<CreationState, TextKey>);
  }

  async save() {
    // The three guards cover different moments: `isLoading` the listing and a running request,
    // `saving` the gap before that state is applied, and `saved` the time after a success, until
    // `onFocus` clears it.
    if (this.state.isLoading || this.saving || this.saved) return;
    const kind = this.kind;
    // Checked before `saving` is set, so a refused form can be corrected and sent at once. The
    // message has no timer, and the field marks are stored in the same call that shows it.
    const failure = kind.check(this.state);
    if (failure) {
      this.showPopup('error', failure.message, {
        extra: failedFieldMarks(this.state, failure),
      });
      return;
    }
    this.saving = true;
    this.hidePopups();
    // The fields are taken from the state at the press; text typed while the request is running is
    // not part of what is sent.
    const fields = kind.form(this.state);
    await this.update({ isLoading: true });
    const reply = await kind.create(fields);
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
      // Navigation follows at once, without waiting for the success message. With an editor's flag
      // in the parameters the trip leads back there, otherwise to the kind's list.
      const trip = editorReturn(this.routeParams, kind.kind);
      if (trip) this.navigate(trip.route, trip.params);
      else this.navigate(kind.listRoute);
      return;
    }
    // For a supplier the failure may lead on to sign-in or to `AddBusiness`; for a customer it is
    // only a message that goes away, and the form stays.
    if (kind.saveFailureFollowsUp) {
      this.showFailure(reply);
    } else {
      this.showPopup('error', messageText(reply), { timed: true });
    }
  }

  private backTo(fallback: RouteName) {
    const trip = editorReturn(this.routeParams, this.kind.kind);
    if (trip) this.navigate(trip.route, trip.params);
    else this.navigate(fallback);
  }

  /**
   * An arrow property keeps `this` bound when the header receives it as a prop, and the route is
   * looked up at the press.
   */
  onBack = () => this.backTo(this.kind.arrowBackRoute);

  hardwareBack() {
    this.backTo(this.kind.hardwareBackRoute);
  }

  /**
   * Worked out at each render from three things: a shown error popup, the mark set by the failed
   * check, and the text still being wrong. A refused name of blanks is red; typing in the website
   * leaves the popup and so the red border, while typing in the phone field removes both.
   */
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
    // Read at each render. The spacer after the button takes 15 % of it, for example 120 of a
    // window 800 high, on top of the form's bottom padding of 80.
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
          {/* offered only where this build can read a contact list */}
          {isContactImportAvailable() ? (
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
          ) : null}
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

/**
 * The shared policy is spread first, so the `requests` given here replace any it contains, and its
 * other settings stay in force.
 */
export class AddCustomer extends PartyCreationScreen {
  /** A refused save keeps the user signed in; a refused listing signs out once its message is read. */
  static signOutPolicy: ScreenSignOutPolicy = {
    ...SIGN_OUT_AFTER_MESSAGE,
    requests: { [endPoints.addCustomer]: STAY_SIGNED_IN },
  };

  protected get kind() {
    return customerCreation;
  }
}

/**
 * Declares no sign-out policy, so the inherited one also applies to `supplier/add`; a refused save
 * there can end at the sign-in screen.
 */
export class AddSupplier extends PartyCreationScreen {
  protected get kind() {
    return supplierCreation;
  }
}

/**
 * `multiline` is listed after `field` in the input's style array, so its minimum height of 100
 * replaces the 45 of an ordinary field.
 */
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
