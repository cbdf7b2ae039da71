/*
 * Runs the two requests of a password reset: one mails a code to the typed address, the other
 * verifies the code. `CodeInput` reports the fourth digit to `codeFilled`, which stores the code
 * and starts `verifyOtp`; a verified reply opens "ResetPassword" with the user's id and reset
 * token. Both requests share the loader flag and the pop-ups of `AccountScreen`, whose focus
 * handler puts `initialState` back on each visit.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { dismissKeyboard } from '../platform/keyboard';
import { replyErrorText } from '../services/api';
import { sendResetCode, verifyCode } from '../services/clients/accounts';
import { fonts } from '../ui';
import {
  AccountButton,
  AccountField,
  AccountFrame,
  accountStyles,
} from './AccountFrame';
import { accountForm, AccountScreen, type AccountState } from './AccountScreen';
import { emailIsBad, firstFailure, forgotPasswordChecks } from './checks';
import CodeInput from './CodeInput';
import { replyText } from './signInFlow';

/** What the backend answers when it has sent the code, and how the screen says it. */
export const CODE_SENT_REPLY = 'Password reset request sent to your email.';
/**
 * Shown only when the reply matches `CODE_SENT_REPLY` exactly; any other success text appears as
 * the backend sent it.
 */
export const CODE_SENT_SHOWN = 'Password reset code sent to your email';

interface State extends AccountState {
  email: string;
  otp: string;
  /**
   * Set by a failed address check and kept until the next visit. The red border also needs the
   * error pop-up, so it goes with the first edit.
   */
  emailValidation: boolean;
}

const initialState: State = accountForm({
  email: '',
  otp: '',
  emailValidation: false,
});

/** Sends a verification code to a registered address and has the typed code verified. */
export default class ForgotPassword extends AccountScreen<State> {
  /**
   * A copy, because the module-level object serves every instance and every visit.
   */
  state: State = { ...initialState };
  protected readonly initialState = initialState;
  protected readonly backRoute = 'SignIn';

  /** Asks the backend to mail a code; the same request sends it again. */
  forgetPassword = async () => {
    // Covers both the send button and the re-send link. `verifyOtp` raises the same flag, so no
    // new code is requested during a verification either.
    if (this.state.isLoading) return;
    const { email } = this.state;
    const failure = firstFailure(forgotPasswordChecks, { email });
    if (failure) {
      this.setState({ emailValidation: true });
      // Not timed, unlike a reply's failure: the message stays until the address is edited or
      // another request starts.
      this.showPopup('error', failure.message);
      return;
    }
    this.hidePopups();
    this.setState({ isLoading: true });
    const reply = await sendResetCode(email);
    this.setState({ isLoading: false });
    if (!reply.status) {
      this.showPopup('error', replyErrorText(reply), { timed: true });
      return;
    }
    const text = replyText(reply);
    this.showPopup(
      'success',
      text === CODE_SENT_REPLY ? CODE_SENT_SHOWN : text,
      { timed: true },
    );
  };

  private codeFilled = (code: string) => {
    dismissKeyboard();
    // `verifyOtp` reads the code from the state, so it waits for the callback; called directly it
    // could still see "703" instead of "7039".
    this.setState({ otp: code }, () => this.verifyOtp());
  };

  /** Has the backend check the typed code; the reply alone decides. */
  verifyOtp = async () => {
    const { email, otp } = this.state;
    this.hidePopups();
    this.setState({ isLoading: true });
    // only the newest verification of the newest visit counts
    const reply = await this.newest('verification', () =>
      verifyCode(email, otp),
    );
    // Nothing comes back for a verification that is no longer the newest. The loader and the cells
    // are then left alone, since they belong to its successor.
    if (!reply) return;
    this.setState({ isLoading: false });
    const userId = reply.data?.profile?.user_id;
    const resetToken = reply.data?.reset_token;
    // A good status is not enough, because the next screen needs the id. Only undefined and null
    // count as missing, so an id of 0 passes.
    if (!reply.status || userId === undefined || userId === null) {
      // the cells empty so that the code can be typed again
      this.setState({ otp: '' });
      this.showPopup('error', replyErrorText(reply), { timed: true });
      return;
    }
    this.showPopup('success', replyText(reply), { timed: true });
    // Emptying the address also removes the re-send link, which shows only for a non-blank
    // address.
    this.setState({ otp: '', email: '' });
    // Both parameters are passed as strings, so a numeric id 42 arrives as "42".
    this.props.navigation.navigate('ResetPassword', {
      userId: String(userId),
      resetToken: typeof resetToken === 'string' ? resetToken : '',
    });
  };

  render() {
    const s = this.state;
    return (
      <AccountFrame
        testID="forgot"
        title="FORGOT PASSWORD"
        line="Enter your registered email address. We will send you a verification code."
        {...this.frameState()}>
        <AccountField
          testID="forgot-email"
          placeholder="Email Address"
          kind="email"
          value={s.email}
          onChange={text => this.edit({ email: text })}
          invalid={s.isErrorPopup && s.emailValidation && emailIsBad(s.email)}
        />
        <AccountButton
          testID="forgot-send"
          text="Send Verification Code"
          fontSize={18}
          isLoading={s.isLoading}
          onPress={this.forgetPassword}
        />
        {s.email.trim() !== '' ? (
          <TouchableOpacity
            testID="forgot-resend"
            accessibilityRole="button"
            accessibilityState={{ disabled: s.isLoading }}
            disabled={s.isLoading}
            style={styles.resend}
            onPress={this.forgetPassword}>
            <Text style={accountStyles.link}>Re-send the code</Text>
          </TouchableOpacity>
        ) : null}
        <Text style={styles.codeLine}>Enter the code below</Text>
        <CodeInput
          testID="forgot-code"
          value={s.otp}
          onChange={otp => this.setState({ otp })}
          onFilled={this.codeFilled}
        />
      </AccountFrame>
    );
  }
}

export { ForgotPassword };

const styles = StyleSheet.create({
  resend: { alignSelf: 'flex-end', marginTop: 15 },
  codeLine: {
    ...fonts.regular,
    color: '#808080',
    fontSize: 15,
    marginTop: 30,
    textAlign: 'center',
  },
});
