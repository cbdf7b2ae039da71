/*
 * Shows a form that takes an e-mail address twice plus one of two account types, and sends them to
 * the server for the business held in the route parameters. Gaining focus resets the banners and,
 * when a business was handed in, fills the fields from it. Save checks the input, sends it, and
 * then either shows a success banner and goes back after a delay or shows the error and lets the
 * user try again. State holds what is drawn, while a plain instance field guards against a second
 * send.
 */
import { StyleSheet, Text, View } from 'react-native';

import { reloadDisplaySettings } from '../screenKit/displaySettings';
import { FocusScreen, type ScreenProps } from '../screenKit/FocusScreen';
import {
  alertTimeout,
  isUnauthorized,
  parseApiResponseMessage,
  replyErrorText,
} from '../services/api';
import { setUpPaypal } from '../services/clients/settings';
import { STAY_SIGNED_IN } from '../services/signOut';
import { drawerHeading } from '../services/state';
import { translateText } from '../services/texts';
import { CustomTextInput, DashboardRow, fonts } from '../ui';
import { FormPage } from './FormPage';
import { isBusiness, paypalBack, paypalReady } from './params';
import { checkPaypalForm, fieldInError } from './paypalChecks';

/**
 * The two validation flags say which field failed the last check; isErrorPopup says whether an
 * error is showing. errorMsg is shared: it holds the text of the success banner as well as that of
 * the error banner.
 */
interface State {
  email1: string;
  email2: string;
  isStandardSelected: boolean;
  emailValidation: boolean;
  emailValidation2: boolean;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  isLoading: boolean;
  errorMsg: string;
}

/** Registers the PayPal account (e-mail and account type) that receives a business's online payments. */
export default class PaypalSetup extends FocusScreen<
  ScreenProps<'PaypalSetup'>,
  State
> {
  state: State = {
    email1: '',
    email2: '',
    isStandardSelected: true,
    emailValidation: false,
    emailValidation2: false,
    isErrorPopup: false,
    isSuccessPopup: false,
    isLoading: false,
    errorMsg: '',
  };

  /** a save is running, or has succeeded on this visit: Save does nothing more */
  private saving = false;

  /**
   * The back handler is taken before the first await, so the hardware button already works while
   * the settings are loading.
   */
  protected async onFocus() {
    this.holdBackHandler(() => {
      this.back();
      return true;
    });
    // A successful save leaves this flag set. Clearing it on focus makes Save work again on the
    // next visit.
    this.saving = false;
    await reloadDisplaySettings();
    const params = this.routeParams;
    // Only the keys present here are merged into the state. Without a selectedBusiness parameter
    // the typed addresses and the account type therefore survive a new focus.
    const reset: Partial<State> = {
      emailValidation: false,
      emailValidation2: false,
      isErrorPopup: false,
      isSuccessPopup: false,
    };
    // Tests that the key exists, not that its value is usable. A selectedBusiness of undefined
    // still empties both addresses and unticks Standard, so nothing of an earlier business stays
    // in the form.
    if (
      params &&
      Object.prototype.hasOwnProperty.call(params, 'selectedBusiness')
    ) {
      const business = isBusiness(params.selectedBusiness)
        ? params.selectedBusiness
        : undefined;
      const email =
        typeof business?.paypal_email_2 === 'string'
          ? business.paypal_email_2
          : '';
      // Both fields get the stored address, so an unchanged one need not be confirmed by hand. Any
      // type other than 'STANDARD', a missing one included, selects Business.
      Object.assign(reset, {
        email1: email,
        email2: email,
        isStandardSelected: business?.paypal_email_2_type === 'STANDARD',
      });
    }
    this.setState(reset as State);
  }

  /**
   * An arrow property, because it is handed to FormPage as a bare callback and must keep its this.
   */
  back = () => {
    this.props.navigation.navigate(
      'OnlinePaymentGateway',
      paypalBack(this.routeParams),
    );
  };

  /**
   * Typing takes the error down at once but leaves the validation flags alone; fieldInError gets
   * the flag, the popup state and the text together to decide on the marking.
   */
  private edit(field: 'email1' | 'email2', text: string) {
    if (field === 'email1')
      this.setState({ email1: text, isErrorPopup: false });
    else this.setState({ email2: text, isErrorPopup: false });
  }

  /**
   * Runs in a fixed order: guard, form check, business check, then the request. The early returns
   * come before the guard is set, so a rejected form never blocks the next press.
   */
  setupPaypal = async () => {
    if (this.saving) return;
    const failure = checkPaypalForm(this.state.email1, this.state.email2);
    if (failure) {
      const banner = {
        isErrorPopup: true,
        isSuccessPopup: false,
        errorMsg: failure.message,
      };
      // Raises the flag of the failing field only; the banner is the same for both.
      if (failure.flag === 'emailValidation')
        this.setState({ ...banner, emailValidation: true });
      else this.setState({ ...banner, emailValidation2: true });
      return;
    }
    const business = this.routeParams?.selectedBusiness;
    if (!isBusiness(business)) {
      // the hub had no business to hand in: nothing to register the account for
      this.setState({
        isErrorPopup: true,
        isSuccessPopup: false,
        errorMsg: translateText('Select Business'),
      });
      return;
    }
    // Set synchronously, before any await. A state value would not do, since a quick second press
    // could still read the old state and send the account twice.
    this.saving = true;
    await this.update({
      isErrorPopup: false,
      isSuccessPopup: false,
      isLoading: true,
    });
    const reply = await setUpPaypal(paypalReady(business), {
      companyId: business.company_id,
      language: String(drawerHeading.language),
      email: this.state.email1,
      standard: this.state.isStandardSelected,
    });
    // A missing reply fails this test as well and is treated as an error.
    if (reply?.status) {
      // A null or undefined message becomes an empty text; String(null) would put the word "null"
      // in the banner.
      const text = parseApiResponseMessage(reply.message);
      this.setState({
        isLoading: false,
        isSuccessPopup: true,
        errorMsg: text == null ? '' : String(text),
      });
      // made also when the user has left the screen meanwhile
      this.later(alertTimeout, () => {
        this.setState({ isSuccessPopup: false });
        this.back();
      });
      return;
    }
    // Released only on failure, so the user can correct the form and save again. After success it
    // stays set while the banner waits to go back.
    this.saving = false;
    // the user stays signed in (`signOutPolicy`), so "unauthorized access" is shown as sent
    const shown = isUnauthorized(reply)
      ? String(parseApiResponseMessage(reply.message))
      : replyErrorText(reply);
    this.showPopup('error', shown, {
      timed: true,
      extra: { isLoading: false },
    });
  };

  /** "unauthorized access" is shown; the user stays signed in. */
  static signOutPolicy = STAY_SIGNED_IN;

  /**
   * The two option rows show one boolean from opposite sides, so exactly one of them is ticked.
   */
  render() {
    const s = this.state;
    return (
      <FormPage
        testID="paypal-setup"
        navigation={this.props.navigation}
        title="PayPal"
        onBack={this.back}
        formStyle={styles.form}
        button={{
          testID: 'paypal-save',
          text: translateText('Save'),
          onPress: this.setupPaypal,
        }}
        state={s}>
        <CustomTextInput
          testID="paypal-email"
          value={s.email1}
          setValue={text => this.edit('email1', text)}
          placeholder={translateText('Email')}
          autoCapitalize
          keyboardType="email-address"
          borderColor="#808080"
          validation={fieldInError(s.emailValidation, s.isErrorPopup, s.email1)}
        />
        <View style={styles.gap} />
        <CustomTextInput
          testID="paypal-email-confirm"
          value={s.email2}
          setValue={text => this.edit('email2', text)}
          placeholder={translateText('Confirm') + ' ' + translateText('Email')}
          keyboardType="email-address"
          borderColor="#808080"
          validation={fieldInError(
            s.emailValidation2,
            s.isErrorPopup,
            s.email2,
          )}
        />
        <Text style={styles.label}>{translateText('Payment Options :')}</Text>
        <DashboardRow
          testID="paypal-standard"
          text={translateText('Standard').toUpperCase()}
          rightIcon
          borderWidth={1}
          checked={s.isStandardSelected}
          onPress={() =>
            this.setState({ isStandardSelected: !s.isStandardSelected })
          }
        />
        <View style={styles.smallGap} />
        <DashboardRow
          testID="paypal-business"
          text={translateText('Business').toUpperCase()}
          rightIcon
          borderWidth={1}
          checked={!s.isStandardSelected}
          onPress={() =>
            this.setState({ isStandardSelected: !s.isStandardSelected })
          }
        />
      </FormPage>
    );
  }
}

export { PaypalSetup };

const styles = StyleSheet.create({
  form: { padding: 20 },
  gap: { height: 20 },
  smallGap: { height: 10 },
  label: {
    ...fonts.bold,
    fontSize: 16,
    color: '#808080',
    marginTop: 25,
    marginBottom: 10,
  },
});
