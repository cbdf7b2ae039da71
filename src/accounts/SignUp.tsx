/*
 * Registration takes two requests: the account is created, and a timer later signs it in with the
 * same fields, resets the display settings and opens the business creation. The Google path needs
 * one request and then runs the business check, because such an account may already have
 * businesses. Both store the login through takeLogin before moving on. `busy` spans both requests
 * of a registration and is released only on failure; after a success it stays set while the screen
 * waits to be left.
 */
import { platformOS } from '../platform/device';
import { resetTo } from '../screenKit/navigation';
import { alertTimeout, replyErrorText } from '../services/api';
import { login as loginRequest, register } from '../services/clients/accounts';
import { signOutSettled } from '../services/session';
import {
  drawerHeading,
  LoginRecord,
  setDisplaySetting,
} from '../services/state';
import { ASYNC_STORAGE_KEYS, setObjectValue } from '../services/storage';
import {
  AccountButton,
  AccountField,
  AccountFrame,
  LinkRow,
  SocialRow,
} from './AccountFrame';
import {
  accountForm,
  AccountScreen,
  type AccountState,
  homeResetParams,
} from './AccountScreen';
import {
  emailIsBad,
  firstFailure,
  passwordIsBad,
  signUpChecks,
} from './checks';
import {
  deviceToken,
  deviceTypeLower,
  loginRecordOf,
  replyText,
  signInDeviceType,
  takeLogin,
} from './signInFlow';

/** The wait between a successful registration and the automatic sign-in. */
export const AUTO_SIGN_IN_DELAY = 1000;

/**
 * One flag per field, set when that field's check fails at a press. Render shows the mark only
 * while the error pop-up is open and the text is still bad.
 */
interface State extends AccountState {
  name: string;
  email: string;
  password: string;
  nameValidation: boolean;
  emailValidation: boolean;
  passwordValidation: boolean;
}

const initialState: State = accountForm({
  name: '',
  email: '',
  password: '',
  nameValidation: false,
  emailValidation: false,
  passwordValidation: false,
});

/** Creates an account, signs it in and leads to the creation of its first business. */
export default class SignUp extends AccountScreen<State> {
  /**
   * Copied so that this instance does not share its state object with the module's constant.
   */
  state: State = { ...initialState };
  protected readonly initialState = initialState;
  protected readonly backRoute = 'IntroductionScreen';
  protected readonly asksForNotifications = true;

  signup = async () => {
    // a sign-up is under way from the press until its automatic sign-in has
    // answered: a second press meanwhile, also between the two requests,
    // registers nothing
    if (this.busy) return;
    const { name, email, password } = this.state;
    // The order is name, e-mail, password, and only the first failure is reported. Blanks alone
    // count as empty, so a name of three spaces stops here.
    const failure = firstFailure(signUpChecks, { name, email, password });
    if (failure) {
      this.setState({ [failure.flag]: true } as Pick<State, 'nameValidation'>);
      this.showError(failure.message, false);
      return;
    }
    this.beginRequest();
    // The registration sends the system's name in small letters ("android"), while the sign-in
    // below sends capitals ("ANDROID").
    const reply = await register({
      name,
      email,
      password,
      deviceType: deviceTypeLower(platformOS()),
      language: String(drawerHeading.language),
    });
    // The loading state ends here, yet `busy` stays set, so the button looks ready during the
    // delay but a press does nothing.
    this.setState({ isLoading: false });
    if (!reply.status) {
      // Released so that the user can correct the fields and register again.
      this.busy = false;
      this.showError(replyErrorText(reply), true);
      return;
    }
    this.showSuccess(replyText(reply));
    this.later(AUTO_SIGN_IN_DELAY, () => this.autoSignIn());
  };

  /** The sign-in that follows a registration, with what the fields hold now. */
  private async autoSignIn() {
    await signOutSettled();
    // The fields are read after the delay and both awaits, so an edit made meanwhile reaches the
    // login request although the account was registered with the earlier text. No language is
    // given, which leaves that field out of the form.
    const input = {
      deviceToken: await deviceToken(),
      deviceType: signInDeviceType(),
      email: this.state.email,
      password: this.state.password,
    };
    this.setState({ isLoading: true });
    const reply = await loginRequest(input);
    this.setState({ isLoading: false });
    // A true status without a usable access token counts as a failed sign-in too.
    const login = reply.status ? loginRecordOf(reply) : null;
    if (!login) {
      // the account exists; the user may sign in on the sign-in screen
      this.busy = false;
      this.showError(replyErrorText(reply), true);
      return;
    }
    // Drops a selected business left by another account, in memory and in storage, before the
    // business creation opens.
    await takeLogin(login);
    this.showSuccess(replyText(reply));
    this.setState({ name: '', email: '', password: '' });
    // a new account starts with the default display settings
    setDisplaySetting('commaFormat', '1');
    // The settings in memory change before the storage writes, so the running app has them without
    // waiting.
    setDisplaySetting('dateFormat', '1');
    setDisplaySetting('language', 'ENGLISH');
    // The writes are awaited one by one, and the move to the next screen is scheduled only after
    // the last, so the defaults are stored by the time it opens.
    await setObjectValue(ASYNC_STORAGE_KEYS.COMMA_FORMAT, '1');
    await setObjectValue(ASYNC_STORAGE_KEYS.DATE_FORMAT, '1');
    await setObjectValue(ASYNC_STORAGE_KEYS.LANGUAGE, 'ENGLISH');
    // The delay leaves the success message on show first. The spread hands the navigator its own
    // copy of the shared `homeResetParams`.
    this.later(alertTimeout, () =>
      resetTo(this.props.navigation, 'AddBusiness', { ...homeResetParams }),
    );
  }

  googleSignIn = async () => {
    const reply = await this.googleLoginReply();
    // Without a reply there is nothing to take over, and the fields keep their text.
    if (!reply) return;
    this.setState({ isLoading: false });
    const login = reply.status ? loginRecordOf(reply) : null;
    if (!login) {
      this.showError(replyErrorText(reply), true);
      return;
    }
    // the account's owner and rights are the ones the backend answered
    const record: LoginRecord = { ...login, google: true };
    // Must be complete before the business check, which may select a business or, on a refused
    // token, remove the login stored here.
    await takeLogin(record);
    this.showSuccess(replyText(reply));
    this.setState({ name: '', email: '', password: '' });
    // the business check as on the sign-in screen; a refused token leads to the sign-in screen
    await this.goOnAfterLogin(record, this.props.navigation);
  };

  /**
   * The marks are worked out anew at each render from the current text, so a corrected field loses
   * its mark while the message is still open.
   */
  render() {
    const s = this.state;
    return (
      <AccountFrame
        testID="signup"
        title="SIGN UP"
        line="And start creating invoices for your business."
        {...this.frameState()}>
        <AccountField
          testID="signup-name"
          placeholder="Full Name"
          value={s.name}
          onChange={text => this.edit({ name: text })}
          invalid={s.isErrorPopup && s.nameValidation && s.name.trim() === ''}
        />
        <AccountField
          testID="signup-email"
          placeholder="Email"
          kind="email"
          value={s.email}
          onChange={text => this.edit({ email: text })}
          invalid={s.isErrorPopup && s.emailValidation && emailIsBad(s.email)}
        />
        <AccountField
          testID="signup-password"
          placeholder="Password"
          kind="password"
          value={s.password}
          onChange={text => this.edit({ password: text })}
          invalid={
            s.isErrorPopup && s.passwordValidation && passwordIsBad(s.password)
          }
        />
        <AccountButton
          testID="signup-register"
          text="Register"
          isLoading={s.isLoading}
          onPress={this.signup}
        />
        <SocialRow
          testID="signup"
          text="or sign up with"
          onGoogle={this.googleSignIn}
        />
        <LinkRow
          testID="signup-signin"
          text="Already registered?"
          link="Sign-in here"
          onPress={() => this.props.navigation.navigate('SignIn')}
        />
      </AccountFrame>
    );
  }
}

/**
 * The class is also the default export, so both import styles give the same screen.
 */
export { SignUp };
