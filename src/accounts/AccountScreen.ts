// The life the sign-up, sign-in and password screens share on top of the
// screen kit: each focus starts the form anew (registering the back handler
// of that visit, which opens the screen's `backRoute`), a typed change hides
// the error pop-up, and a check's failure stays until the next change while
// a reply's failure closes after `alertTimeout`.
import { requestUserPermission } from '../services/notifications';
import { FocusScreen } from '../screenKit/FocusScreen';

export interface AccountState {
  errorMsg: string;
  isErrorPopup: boolean;
  isSuccessPopup: boolean;
  isLoading: boolean;
}

export interface AccountProps {
  navigation: any;
  route?: any;
}

export abstract class AccountScreen<
  S extends AccountState,
  P extends AccountProps = AccountProps,
> extends FocusScreen<P, S> {
  /** Where the hardware back button (and the back arrow) lead. */
  protected abstract readonly backRoute: string;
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
    this.props.navigation.navigate(this.backRoute);
    return true;
  };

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
}
