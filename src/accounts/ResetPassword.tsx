/*
 * Lets a user who has verified a code choose a new password. Submitting runs the checks in order,
 * and the first failure sets its field's flag and opens the error popup without calling the
 * backend. A valid form goes out with the user id and token from the route; a refusal frees the
 * form for another try, while success empties it and moves to the sign-in after a delay. The busy
 * flag, popup and timer come from the AccountScreen base class, which this screen shares them
 * with.
 */
import type { ScreenProps } from '../screenKit/FocusScreen';
import { alertTimeout, replyErrorText } from '../services/api';
import { resetPassword } from '../services/clients/accounts';
import {
  AccountButton,
  AccountField,
  AccountFrame,
  LinkRow,
} from './AccountFrame';
import { accountForm, AccountScreen, type AccountState } from './AccountScreen';
import {
  confirmationIsBad,
  firstFailure,
  passwordIsBad,
  resetPasswordChecks,
} from './checks';
import { replyText } from './signInFlow';

interface State extends AccountState {
  password: string;
  confirmPassword: string;
  passwordValidation: boolean;
  confirmPasswordValidation: boolean;
}

/**
 * Kept outside the class because it serves twice: as the source of the starting state and as the
 * initialState handed to the base class.
 */
const initialState: State = accountForm({
  password: '',
  confirmPassword: '',
  passwordValidation: false,
  confirmPasswordValidation: false,
});

/**
 * Route parameters: `userId` and `resetToken`, both from the code's
 * verification; the backend accepts the new password only with that token.
 */
export interface ResetPasswordParams {
  userId?: string;
  resetToken?: string;
}

type Props = ScreenProps<'ResetPassword'>;

/** Sets a new password after a verified code, then leads to the sign-in. */
export default class ResetPassword extends AccountScreen<State, Props> {
  /**
   * A copy, so the state object is not the shared module constant itself.
   */
  state: State = { ...initialState };
  protected readonly initialState = initialState;
  protected readonly backRoute = 'SignIn';

  /** Sets the new password. */
  signIn = async () => {
    // Stops a second press while a request is running, and also during the wait after a success.
    if (this.busy) return;
    const { password, confirmPassword } = this.state;
    const failure = firstFailure(resetPasswordChecks, {
      password,
      confirmPassword,
    });
    if (failure) {
      // A computed key is too wide for setState's type, hence the cast; at run time failure.flag
      // may name either of the two validation flags.
      this.setState({ [failure.flag]: true } as Pick<
        State,
        'passwordValidation'
      >);
      this.showPopup('error', failure.message);
      return;
    }
    // Opened without route parameters, the screen still works: both values are sent as empty
    // strings, not as the text "undefined".
    const params = this.props.route?.params ?? {};
    this.beginRequest();
    const reply = await resetPassword(
      String(params.userId ?? ''),
      password,
      String(params.resetToken ?? ''),
    );
    this.setState({ isLoading: false });
    if (!reply.status) {
      // Released on refusal only. After a success it stays set, so the form cannot be sent again
      // before the sign-in opens.
      this.busy = false;
      this.showPopup('error', replyErrorText(reply), { timed: true });
      return;
    }
    this.showPopup('success', replyText(reply));
    // The typed passwords are dropped at once, without waiting for the change of screen.
    this.setState({ password: '', confirmPassword: '' });
    // The delay gives the success message time to be read; it uses the same alertTimeout constant
    // as the rest of the app's replies.
    this.later(alertTimeout, () => this.props.navigation.navigate('SignIn'));
  };

  render() {
    // A field is red only while the error popup is open, its own flag is set and its present value
    // still fails. With 'secret1' and 'Secret1' the confirmation is marked and the password is
    // not.
    const s = this.state;
    return (
      <AccountFrame
        testID="reset"
        title="RESET PASSWORD"
        line="Reset your account password by entering a new password (case-sensitive)"
        {...this.frameState()}>
        <AccountField
          testID="reset-password"
          placeholder="Password"
          kind="password"
          value={s.password}
          onChange={text => this.edit({ password: text })}
          invalid={
            s.isErrorPopup && s.passwordValidation && passwordIsBad(s.password)
          }
        />
        <AccountField
          testID="reset-confirm"
          placeholder="Re-enter Password"
          kind="password"
          value={s.confirmPassword}
          onChange={text => this.edit({ confirmPassword: text })}
          invalid={
            s.isErrorPopup &&
            s.confirmPasswordValidation &&
            confirmationIsBad(s.password, s.confirmPassword)
          }
        />
        <AccountButton
          testID="reset-submit"
          text="Reset Password"
          isLoading={s.isLoading}
          onPress={this.signIn}
        />
        <LinkRow
          testID="reset-signin"
          text="Start using the app again"
          link="Sign-in here"
          disabled={s.isLoading}
          onPress={() => this.props.navigation.navigate('SignIn')}
        />
      </AccountFrame>
    );
  }
}

export { ResetPassword };
