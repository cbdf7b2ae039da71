// The life the sign-up, sign-in and password screens share on top of the
// screen kit: the pop-ups and the loader of their forms, each focus starting
// the form anew (registering the back handler of that visit, which opens the
// screen's `backRoute`), a typed change hiding the error pop-up, a check's
// failure staying until the next change while a reply's failure closes after
// `alertTimeout`, and the way a fresh login goes on: the Google sign-in's
// request, then the business check that leads to "HomeScreen" or
// "AddBusiness".
import { FocusScreen } from '../screenKit/FocusScreen';
import {
  type AnyScreenProps,
  navigateTo,
  resetTo,
  type RouteName,
} from '../screenKit/navigation';
import { alertTimeout, type ApiResponse } from '../services/api';
import { socialLogin } from '../services/clients/accounts';
import { requestUserPermission } from '../services/notifications';
import {
  GoogleSignIn,
  isGoogleSignInFailure,
  signOutSettled,
} from '../services/session';
import type { LoginRecord } from '../services/state';
import { checkBusinesses, deviceToken, signInDeviceType } from './signInFlow';

/** What every account form's state holds besides its fields. */
export interface AccountState {
  errorMsg: string;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  isLoading: boolean;
}

export type AccountProps = AnyScreenProps;

/** A form's state as each visit begins: its own fields, no pop-up and no loader. */
export function accountForm<F extends object>(fields: F): F & AccountState {
  return {
    ...fields,
    errorMsg: '',
    isErrorPopup: false,
    isSuccessPopup: false,
    isLoading: false,
  };
}

/** The route parameters with which a sign-in without a business opens "AddBusiness". */
export const homeResetParams = { resetHome: true, signup: true } as const;

export abstract class AccountScreen<
  S extends AccountState,
  P extends AccountProps = AccountProps,
> extends FocusScreen<P, S> {
  /** Where the hardware back button (and the back arrow) lead. */
  protected abstract readonly backRoute: RouteName;
  /** The form as each visit begins. */
  protected abstract readonly initialState: S;
  /** Asks for the notification permission on each visit. */
  protected readonly asksForNotifications: boolean = false;
  /** A request is on its way (or has succeeded): further presses do nothing. */
  protected busy = false;

  protected onFocus() {
    if (this.asksForNotifications) requestUserPermission();
    this.holdBackHandler(this.handleBackButton);
    this.busy = false;
    this.popups.next();
    this.setState({ ...this.initialState });
  }

  handleBackButton = () => {
    navigateTo(this.props.navigation, this.backRoute);
    return true;
  };

  /** What the frame of the form shows of its state, and where its back arrow leads. */
  protected frameState() {
    const s = this.state;
    return {
      onBack: this.handleBackButton,
      isLoading: s.isLoading,
      errorMsg: s.errorMsg,
      isErrorPopup: s.isErrorPopup,
      isSuccessPopup: s.isSuccessPopup,
    };
  }

  /** The error pop-up; `timed` for a reply's failure, untimed for a check's. */
  protected showError(message: string, timed: boolean) {
    this.showPopup('error', message, { timed });
  }

  /** The success pop-up; it stays while the screen goes on. */
  protected showSuccess(message: string) {
    this.showPopup('success', message);
  }

  /** A typed change: the error pop-up goes, and no earlier timer hides what comes next. */
  protected edit(change: Partial<S>) {
    this.popups.next();
    this.setState({ ...change, isErrorPopup: false } as Pick<S, keyof S>);
  }

  /** The form is sent: further presses do nothing, the pop-ups go and the loader shows. */
  protected beginRequest() {
    this.busy = true;
    this.popups.next();
    this.setState({
      isErrorPopup: false,
      isSuccessPopup: false,
      isLoading: true,
    } as Pick<S, keyof S>);
  }

  /**
   * The Google sign-in up to the backend's reply: the provider's account,
   * then "user/sociallogin" with its identity token while the loader shows.
   * Null when the provider gave no account (its failure shows).
   */
  protected async googleLoginReply(): Promise<ApiResponse | null> {
    const result = await GoogleSignIn();
    if (isGoogleSignInFailure(result)) {
      this.showError(result.error, false);
      return null;
    }
    await signOutSettled();
    const input = {
      deviceToken: await deviceToken(),
      deviceType: signInDeviceType(),
      email: result.user?.email ?? '',
      fullname: result.user?.name ?? '',
      idToken: result.idToken,
    };
    this.setState({ isLoading: true } as Pick<S, keyof S>);
    return socialLogin(input);
  }

  /**
   * The business check of a fresh login, with the loader up: once the
   * success pop-up has been up for `alertTimeout`, "HomeScreen" opens with
   * the first business selected, or "AddBusiness" when the account has none.
   * False after a failure, whose message shows; `navigation` is given to the
   * sign-out of a refused token.
   */
  protected async goOnAfterLogin(
    login: LoginRecord,
    navigation?: { navigate?: (route: string) => void },
  ): Promise<boolean> {
    this.setState({ isLoading: true } as Pick<S, keyof S>);
    const outcome = await checkBusinesses(login, navigation);
    this.setState({ isLoading: false } as Pick<S, keyof S>);
    const screens = this.props.navigation;
    switch (outcome.kind) {
      case 'home':
        this.later(alertTimeout, () => resetTo(screens, 'HomeScreen'));
        return true;
      case 'addBusiness':
        this.later(alertTimeout, () =>
          resetTo(screens, 'AddBusiness', { ...homeResetParams }),
        );
        return true;
      default:
        this.showError(outcome.message, true);
        return false;
    }
  }
}
