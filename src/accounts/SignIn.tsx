/*
 * The e-mail path checks the fields, waits for signOutSettled, sends the login request and reads a
 * login record from the reply; the Google path starts from googleLoginReply and meets it in
 * signedIn. There the login is stored before goOnAfterLogin decides whether the user leaves this
 * screen. `busy` stops a second e-mail sign-in during a run, so the paths that keep the user here
 * after one have to release it.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { replyErrorText } from '../services/api';
import { login as loginRequest } from '../services/clients/accounts';
import { signOutSettled } from '../services/session';
import { drawerHeading, LoginRecord } from '../services/state';
import {
  AccountButton,
  AccountField,
  AccountFrame,
  accountStyles,
  LinkRow,
  SocialRow,
} from './AccountFrame';
import { accountForm, AccountScreen, type AccountState } from './AccountScreen';
import {
  emailIsBad,
  firstFailure,
  passwordIsBad,
  signInChecks,
} from './checks';
import {
  deviceToken,
  loginRecordOf,
  replyText,
  signInDeviceType,
  takeLogin,
} from './signInFlow';

/**
 * A validation flag records which check failed at the last press. It marks nothing alone: render
 * also wants the error pop-up open and the text still bad, so correcting the text removes the
 * mark.
 */
interface State extends AccountState {
  email: string;
  password: string;
  emailValidation: boolean;
  passwordValidation: boolean;
}

const initialState: State = accountForm({
  email: '',
  password: '',
  emailValidation: false,
  passwordValidation: false,
});

/** Signs a registered user in with e-mail and password, or with Google. */
export default class SignIn extends AccountScreen<State> {
  /**
   * A copy, because the module's `initialState` object is shared by every instance of the screen.
   */
  state: State = { ...initialState };
  protected readonly initialState = initialState;
  protected readonly backRoute = 'SignUp';
  protected readonly asksForNotifications = true;

  signIn = async () => {
    // Both the Login button and submitting the password field call this, so the guard comes before
    // anything else.
    if (this.busy) return;
    const { email, password } = this.state;
    const failure = firstFailure(signInChecks, { email, password });
    if (failure) {
      // The cast only satisfies setState, which rejects a computed key of a union type; at run
      // time the key may equally be `passwordValidation`.
      this.setState({ [failure.flag]: true } as Pick<State, 'emailValidation'>);
      this.showError(failure.message, false);
      return;
    }
    this.beginRequest();
    await signOutSettled();
    // E-mail and password were read before the awaits, so typing during the wait does not change
    // what is sent. The device token may be empty: a failing messaging client does not stop the
    // sign-in.
    const reply = await loginRequest({
      deviceToken: await deviceToken(),
      deviceType: signInDeviceType(),
      email,
      password,
      language: String(drawerHeading.language),
    });
    // A reply with a true status but no access token also yields null here and is handled as a
    // failure.
    const login = reply.status ? loginRecordOf(reply) : null;
    if (!login) {
      this.busy = false;
      this.setState({ isLoading: false });
      this.showError(replyErrorText(reply), true);
      return;
    }
    await this.signedIn(login, replyText(reply));
  };

  googleSignIn = async () => {
    const reply = await this.googleLoginReply();
    if (!reply) return;
    const login = reply.status ? loginRecordOf(reply) : null;
    if (!login) {
      this.setState({ isLoading: false });
      this.showError(replyErrorText(reply), true);
      return;
    }
    // the account's owner and rights are the ones the backend answered
    await this.signedIn({ ...login, google: true }, replyText(reply));
  };

  /** The login is taken, the fields empty, and the business check says where it lands. */
  private async signedIn(login: LoginRecord, message: string) {
    // This must finish before the business check: a refused token removes the stored login there,
    // and a later write would bring it back.
    await takeLogin(login);
    this.showSuccess(message);
    this.setState({ email: '', password: '' });
    // after a failure the user stays here signed in (or, after "unauthorized
    // access", with the stored login removed) and may sign in again
    if (!(await this.goOnAfterLogin(login))) this.busy = false;
  }

  render() {
    const s = this.state;
    return (
      <AccountFrame
        testID="signin"
        title="SIGN IN"
        line="Sign In to generate executive invoices for your business."
        {...this.frameState()}>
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
