// "AddBusiness": an owner creates a business.
import { View } from 'react-native';

import CustomHeader from '../screenKit/CustomHeader';
import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { replyErrorText } from '../services/api';
import { addBusiness } from '../services/clients/business';
import { endPoints } from '../services/endpoints';
import {
  type ScreenSignOutPolicy,
  SIGN_OUT_AFTER_MESSAGE,
  SIGN_OUT_AT_ONCE,
} from '../services/signOut';
import { drawerHeading } from '../services/state';
import { translatePhrase, translateText } from '../services/texts';
import { colors, container, CustomButton, CustomTopTabs } from '../ui';
import KeyboardSafeScrollView from '../ui/KeyboardSafeScrollView';
import { AreaFooter } from './areaParts';
import {
  businessFormFields,
  checkBusinessForm,
  emptyPayment,
} from './businessForm';
import {
  BusinessFormScreen,
  type BusinessFormState,
} from './businessFormScreen';
import { BusinessFormView, formStyles } from './BusinessFormView';
import type { CurrencyRecord } from './records';

interface State extends BusinessFormState {
  /**
   * An empty object stands for no choice yet, so code reading the currency must expect its fields
   * to be absent.
   */
  currency: CurrencyRecord | Record<string, never>;
}

/**
 * A function rather than a shared constant, so each visit gets its own array and payment object.
 * The colour starts as an empty string; the default '#6ad3ff' is filled in later, on the way to
 * the request.
 */
function initialState(): State {
  return {
    businessName: '',
    businessEmail: '',
    businessPhone: '',
    website: '',
    address: '',
    businessImage: '',
    currency: {},
    allCurrencies: [],
    color: '',
    payment: emptyPayment(),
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

/** The parameters "AddBusiness" takes: the flags of a sign-in or a listing without a business. */
export interface AddBusinessParams {
  /** the back arrow opens "HomeScreen" with `resetHome` */
  resetHome?: boolean;
  signup?: boolean;
  addBusiness?: boolean;
}

/**
 * Creates a business from a form that is rebuilt on every focus. Focus resets the state and loads
 * the currencies, save checks the form and sends it, and a successful reply leads to the business
 * list once its popup has run out. Popups, pickers, the save lock and the text setters come from
 * the base class.
 */
export default class AddBusiness extends BusinessFormScreen<State> {
  state = initialState();

  /**
   * Loading starts in the setState callback, after the reset has been applied, so the reset cannot
   * wipe a list that has already arrived. Setting isLoading in the same step blocks saving until
   * the currencies are there.
   */
  protected onFocus() {
    this.backOpens('HomeScreen');
    this.setState({ ...initialState(), isLoading: true }, () => this.load());
  }

  private async load() {
    // Taken before the first await, so the currency request is tied to the visit that started this
    // load even if another focus happens while the display settings reload.
    const visit = this.visit;
    await reloadDisplaySettings();
    const list = await this.fetchCurrencies(visit);
    // Without a list nothing changes here, not even isLoading; fetchCurrencies has to deal with a
    // failure itself. An empty array still counts as a list and ends the loading.
    if (list) this.update({ allCurrencies: list, isLoading: false });
  }

  /**
   * Only the boolean true counts, so a missing flag or the string 'true' opens HomeScreen without
   * parameters. The hardware back button goes through backOpens instead and does not carry the
   * flag.
   */
  private back = () => {
    const resetHome = this.routeParams?.resetHome === true;
    this.navigate('HomeScreen', resetHome ? { resetHome: true } : undefined);
  };

  /**
   * The copy is shallow: the payment object inside is still the one held in state and must not be
   * changed in place.
   */
  protected values() {
    return { ...this.state };
  }

  private addBusiness = async () => {
    // Both conditions are needed. isLoading covers the currency load and the running request,
    // while saveLocked also covers the time after a success, when isLoading is false again but the
    // popup is still up.
    if (this.saveLocked || this.state.isLoading) return;
    const failure = checkBusinessForm(this.values(), true);
    if (failure) {
      this.showCheckFailure(failure);
      return;
    }
    // Set before the first await, so a second press during the request finds the lock already
    // closed.
    this.saveLocked = true;
    this.hidePopups();
    this.update({ isLoading: true });
    const reply = await addBusiness(
      businessFormFields(this.values(), String(drawerHeading.language)),
    );
    this.update({ isLoading: false });
    // This branch returns with the lock still held, so presses during the popup cannot create the
    // business twice.
    if (reply.status) {
      this.showPopup(
        'success',
        `${translateText('Business')} ${translatePhrase(
          'created successfully',
        )}`,
        { timed: true, then: () => this.navigate('BusinessScreen') },
      );
      return;
    }
    // Opened again only after a refusal, so the user can correct the form, which keeps its values,
    // and resend it.
    this.saveLocked = false;
    this.showPopup('error', replyErrorText(reply), { timed: true });
  };

  /** A refused save signs out once its message has been read; the currencies' refusal at once. */
  static signOutPolicy: ScreenSignOutPolicy = {
    ...SIGN_OUT_AT_ONCE,
    requests: { [endPoints.addBusiness]: SIGN_OUT_AFTER_MESSAGE },
  };

  render() {
    const s = this.state;
    const invalid = this.invalidFields();
    return (
      <View style={container} testID="addBusiness-screen">
        <CustomHeader
          navigation={this.props.navigation}
          arrow
          text={translateText('My Businesses')}
          onBack={this.back}
        />
        <CustomTopTabs
          tabs={[
            {
              text: translateText('My Businesses'),
              press: () => this.navigate('BusinessScreen'),
              testID: 'addBusiness-tab-list',
            },
            {
              text: translateText('Add Business'),
              checked: true,
              testID: 'addBusiness-tab-add',
            },
          ]}
        />
        <KeyboardSafeScrollView contentContainerStyle={formStyles.scroll}>
          <BusinessFormView
            id="addBusiness"
            values={this.values()}
            editable
            labelled={false}
            invalid={invalid}
            onText={this.setText}
            onPayment={this.setPayment}
            onLogo={() => this.update({ showImagePickModal: true })}
            onCurrency={() => this.update({ showCurrencyPicker: true })}
            onColor={() => this.update({ showColorPicker: true })}
          />
          <CustomButton
            testID="addBusiness-save"
            text={translateText('Save and continue')}
            color={colors.blue}
            fontSize={18}
            borderRadius={10}
            style={formStyles.save}
            isLoading={s.isLoading}
            onPress={this.addBusiness}
          />
        </KeyboardSafeScrollView>
        {this.renderPickers('addBusiness', currency => ({
          currency: currency,
        }))}
        <AreaFooter
          id="addBusiness"
          navigation={this.props.navigation}
          state={s}
        />
      </View>
    );
  }
}

/**
 * Lets the class be imported by name as well as by default; both give the same class.
 */
export { AddBusiness };
