import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { resetTo } from '../screenKit/navigation';

import { buildForm, callPostApi, replyErrorText } from '../services/api';
import { endPoints } from '../services/endpoints';
import {
  GoogleSignIn,
  isGoogleSignInFailure,
  signOutSettled,
} from '../services/session';
import { drawerHeading, LoginRecord } from '../services/state';
import {
  AccountButton,
  AccountField,
  AccountFrame,
  accountStyles,
  LinkRow,
  SocialRow,
} from './AccountFrame';
import {
  emailIsBad,
  firstFailure,
  passwordIsBad,
  signInChecks,
} from './checks';
import { loginFields, socialLoginFields } from './forms';
import {
  checkBusinesses,
  deviceToken,
  loginRecordOf,
  replyText,
  signInDeviceType,
  takeLogin,
} from './signInFlow';
import { alertTimeout } from '../services/api';
import { AccountScreen } from './AccountScreen';

interface State {
  email: string;
  password: string;
  emailValidation: boolean;
  passwordValidation: boolean;
  errorMsg: string;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  isLoading: boolean;
}

const initialState: State = {
  email: '',
  password: '',
  emailValidation: false,
  passwordValidation: false,
  errorMsg: '',
  isErrorPopup: false,
  isSuccessPopup: false,
  isLoading: false,
};

/** The route parameters with which a sign-in without a business opens "AddBusiness". */
export const homeResetParams = { resetHome: true, signup: true } as const;

interface Props {
  navigation: any;
  route?: any;
}

/** Signs a registered user in with e-mail and password, or with Google. */
export default class SignIn extends AccountScreen<State, Props> {
  state: State = { ...initialState };
  protected readonly initialState = initialState;
  protected readonly backRoute = 'SignUp';
  protected readonly asksForNotifications = true;

  signIn = async () => {
    if (this.busy) return;
    const { email, password } = this.state;
    const failure = firstFailure(signInChecks, { email, password });
    if (failure) {
      this.setState({ [failure.flag]: true } as Pick<State, 'emailValidation'>);
      this.showError(failure.message, false);
      return;
    }
    this.busy = true;
    this.popups.next();
    this.setState({
      isErrorPopup: false,
      isSuccessPopup: false,
      isLoading: true,
    });
    await signOutSettled();
    const fields = loginFields({
      deviceToken: await deviceToken(),
      deviceType: signInDeviceType(),
      email,
      password,
      language: String(drawerHeading.language),
    });
    const reply = await callPostApi(endPoints.login, true, buildForm(fields));
    const login = reply.status ? loginRecordOf(reply) : null;
    if (!login) {
      this.busy = false;
      this.setState({ isLoading: false });
      this.showError(replyErrorText(reply), true);
      return;
    }
    await takeLogin(login);
    this.showSuccess(replyText(reply));
    this.setState({ email: '', password: '' });
    await this.fetchMyBusinesses(login);
  };

  googleSignIn = async () => {
    const result = await GoogleSignIn();
    if (isGoogleSignInFailure(result)) {
      this.showError(result.error, false);
      return;
    }
    await signOutSettled();
    const fields = socialLoginFields({
      deviceToken: await deviceToken(),
      deviceType: signInDeviceType(),
      email: result.user?.email ?? '',
      fullname: result.user?.name ?? '',
      idToken: result.idToken,
    });
    this.setState({ isLoading: true });
    const reply = await callPostApi(
      endPoints.socialLogin,
      true,
      buildForm(fields),
    );
    const login = reply.status ? loginRecordOf(reply) : null;
    if (!login) {
      this.setState({ isLoading: false });
      this.showError(replyErrorText(reply), true);
      return;
    }
    // the account's owner and rights are the ones the backend answered
    const record: LoginRecord = { ...login, google: true };
    await takeLogin(record);
    this.showSuccess(replyText(reply));
    this.setState({ email: '', password: '' });
    await this.fetchMyBusinesses(record);
  };

  /** The business check: where the fresh login lands. */
  fetchMyBusinesses = async (login: LoginRecord) => {
    this.setState({ isLoading: true });
    const outcome = await checkBusinesses(login);
    this.setState({ isLoading: false });
    const { navigation } = this.props;
    switch (outcome.kind) {
      case 'home':
        this.later(alertTimeout, () => resetTo(navigation, 'HomeScreen'));
        break;
      case 'addBusiness':
        this.later(alertTimeout, () =>
          resetTo(navigation, 'AddBusiness', { ...homeResetParams }),
        );
        break;
      default:
        // the user stays here signed in (or, after "unauthorized access",
        // with the stored login removed) and may sign in again
        this.busy = false;
        this.showError(outcome.message, true);
    }
  };

  render() {
    const s = this.state;
    return (
      <AccountFrame
        testID="signin"
        title="SIGN IN"
        line="Sign In to generate executive invoices for your business."
        onBack={this.handleBackButton}
        isLoading={s.isLoading}
        errorMsg={s.errorMsg}
        isErrorPopup={s.isErrorPopup}
        isSuccessPopup={s.isSuccessPopup}>
        <AccountField
          testID="signin-email"
          placeholder="Email Address"
          kind="email"
          value={s.email}
          onChange={text => this.edit({ email: text })}
          invalid={s.isErrorPopup && s.emailValidation && emailIsBad(s.email)}
        />
        <AccountField
          testID="signin-password"
          placeholder="Password"
          kind="password"
          value={s.password}
          onChange={text => this.edit({ password: text })}
          onSubmit={this.signIn}
          invalid={
            s.isErrorPopup && s.passwordValidation && passwordIsBad(s.password)
          }
        />
        <AccountButton
          testID="signin-login"
          text="Login"
          isLoading={s.isLoading}
          onPress={this.signIn}
        />
        <TouchableOpacity
          testID="signin-forgot"
          accessibilityRole="button"
          style={styles.forgot}
          onPress={() => this.props.navigation.navigate('ForgotPassword')}>
          <Text style={accountStyles.link}>Forgot Password?</Text>
        </TouchableOpacity>
        <SocialRow
          testID="signin"
          text="or log in with"
          onGoogle={this.googleSignIn}
        />
        <LinkRow
          testID="signin-signup"
          text="Don't have an account?"
          link="Sign-up here"
          disabled={s.isLoading}
          onPress={() => this.props.navigation.navigate('SignUp')}
        />
      </AccountFrame>
    );
  }
}

export { SignIn };

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: 15 },
});
