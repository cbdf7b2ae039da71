import {
  alertTimeout,
  buildForm,
  callPostApi,
  replyErrorText,
} from '../services/api';
import { endPoints } from '../services/endpoints';
import {
  AccountButton,
  AccountField,
  AccountFrame,
  LinkRow,
} from './AccountFrame';
import {
  confirmationIsBad,
  firstFailure,
  passwordIsBad,
  resetPasswordChecks,
} from './checks';
import { resetPasswordFields } from './forms';
import { replyText } from './signInFlow';
import { AccountScreen } from './AccountScreen';

interface State {
  password: string;
  confirmPassword: string;
  passwordValidation: boolean;
  confirmPasswordValidation: boolean;
  errorMsg: string;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  isLoading: boolean;
}

const initialState: State = {
  password: '',
  confirmPassword: '',
  passwordValidation: false,
  confirmPasswordValidation: false,
  errorMsg: '',
  isErrorPopup: false,
  isSuccessPopup: false,
  isLoading: false,
};

/**
 * Route parameters: `userId` and `resetToken`, both from the code's
 * verification; the backend accepts the new password only with that token.
 */
interface Props {
  navigation: any;
  route?: { params?: { userId?: string; resetToken?: string } };
}

/** Sets a new password after a verified code, then leads to the sign-in. */
export default class ResetPassword extends AccountScreen<State, Props> {
  state: State = { ...initialState };
  protected readonly initialState = initialState;
  protected readonly backRoute = 'SignIn';

  /** Sets the new password. */
  signIn = async () => {
    if (this.busy) return;
    const { password, confirmPassword } = this.state;
    const failure = firstFailure(resetPasswordChecks, {
      password,
      confirmPassword,
    });
    if (failure) {
      this.setState({ [failure.flag]: true } as Pick<
        State,
        'passwordValidation'
      >);
      this.showPopup('error', failure.message);
      return;
    }
    this.busy = true;
    const params = this.props.route?.params ?? {};
    this.popups.next();
    this.setState({
      isErrorPopup: false,
      isSuccessPopup: false,
      isLoading: true,
    });
    const reply = await callPostApi(
      endPoints.reset_password,
      true,
      buildForm(
        resetPasswordFields(
          String(params.userId ?? ''),
          password,
          String(params.resetToken ?? ''),
        ),
      ),
    );
    this.setState({ isLoading: false });
    if (!reply.status) {
      this.busy = false;
      this.showPopup('error', replyErrorText(reply), { timed: true });
      return;
    }
    this.showPopup('success', replyText(reply));
    this.setState({ password: '', confirmPassword: '' });
    this.later(alertTimeout, () => this.props.navigation.navigate('SignIn'));
  };

  render() {
    const s = this.state;
    return (
      <AccountFrame
        testID="reset"
        title="RESET PASSWORD"
        line="Reset your account password by entering a new password (case-sensitive)"
        onBack={this.handleBackButton}
        isLoading={s.isLoading}
        errorMsg={s.errorMsg}
        isErrorPopup={s.isErrorPopup}
        isSuccessPopup={s.isSuccessPopup}>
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
