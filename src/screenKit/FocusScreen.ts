// The life of a screen of the drawer navigator, written once for every area:
// mount registers one focus listener; each focus counts a visit, registers the
// hardware-back handler of that visit (leaving the screen removes it again)
// and runs the screen's own `onFocus`. Besides: result pop-ups whose timers
// close them after `alertTimeout`, requests of which only the newest answer
// counts, the one-save-at-a-time lock, and the screen's declared policy for
// an "unauthorized access" reply (`signOutPolicy`), which the requests it
// sends follow.
import React from 'react';

import { addBackHandler } from '../platform/backButton';
import type { BackHandlerSubscription } from '../platform/backButton/types';
import { alertTimeout, ApiResponse } from '../services/api';
import { businesses } from '../services/clients/business';
import {
  type Requester,
  requesterGone,
  requestingAs,
  type ScreenSignOutPolicy,
  SIGN_OUT_AT_ONCE,
  type SignOutOptions,
  signOutToSignIn,
} from '../services/signOut';
import {
  type AnyScreenProps,
  type NavigatedProps,
  openRoute,
  type ParamsArg,
  type RouteName,
} from './navigation';
import { PopupClock, RequestTickets } from './tickets';

export { reloadDisplaySettings } from './displaySettings';
export { PopupClock, RequestTickets } from './tickets';

/** The properties of the screen of route `R` (of one of the routes `R` names). */
export type ScreenProps<R extends RouteName = RouteName> = NavigatedProps<R>;

/** The pop-up part of a screen's state. */
export interface PopupState {
  isErrorPopup: boolean;
  isSuccessPopup?: boolean;
  errorMsg: string;
}

export interface PopupOptions<S> {
  /**
   * Closes by itself `alertTimeout` ms later (unless another pop-up replaced
   * it meanwhile); without it the pop-up stays until the screen hides it.
   */
  timed?: boolean;
  /** With `timed`: runs when the time is up, even after the user left the screen. */
  then?: () => void;
  /** Other state members changed together with the pop-up. */
  extra?: Partial<S>;
}

export abstract class FocusScreen<
  P extends AnyScreenProps = ScreenProps,
  S extends object = object,
> extends React.Component<P, S> {
  /**
   * What follows an "unauthorized access" reply to a request of this screen
   * (the clients decide it as the reply arrives); a screen that declares
   * none signs out at once.
   */
  static signOutPolicy: ScreenSignOutPolicy = SIGN_OUT_AT_ONCE;

  /** Counts the focuses: a reply that belongs to an earlier visit is dropped. */
  protected visit = 0;
  protected mounted = false;
  /** A save request is out, or has succeeded on this visit: a press does nothing. */
  protected saveLocked = false;
  protected readonly popups = new PopupClock();
  protected readonly tickets = new RequestTickets();
  private listeners: (() => void)[] = [];
  private backSubscription?: BackHandlerSubscription;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount() {
    this.mounted = true;
    const navigation = this.props.navigation;
    const listen = (event: 'focus' | 'blur', listener: () => void) => {
      const off = navigation?.addListener?.(event, listener);
      if (typeof off === 'function') this.listeners.push(off);
    };
    listen('focus', () => {
      requestingAs(this.requester);
      this.visit += 1;
      this.saveLocked = false;
      this.onFocus();
    });
    listen('blur', () => {
      this.releaseBackHandler();
      this.onBlur();
    });
    this.created();
  }

  componentWillUnmount() {
    this.mounted = false;
    requesterGone(this.requester);
    this.listeners.forEach(off => off());
    this.listeners = [];
    this.releaseBackHandler();
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  /** Runs once, when the navigator creates the screen. */
  protected created(): void {}

  /** Runs each time the screen gains focus. */
  protected abstract onFocus(): void | Promise<void>;

  /** The route parameters of the latest arrival (none after an arrival without them). */
  protected get routeParams(): NonNullable<P['route']>['params'] | undefined {
    return this.props.route?.params;
  }

  protected navigate<R extends RouteName>(route: R, ...params: ParamsArg<R>) {
    if (this.props.navigation)
      openRoute(this.props.navigation, route, ...params);
  }

  /** The screen's own navigation, for the shared steps that open a route. */
  private readonly navigator = {
    navigate: (route: 'SignIn') => this.navigate(route),
  };

  /** The screen as the sender of its requests: its policy, its navigation, its timers. */
  private readonly requester: Requester = {
    signOutPolicy: (this.constructor as typeof FocusScreen).signOutPolicy,
    openSignIn: () => this.openSignIn(),
    later: (ms: number, work: () => void) => {
      if (this.mounted) this.later(ms, work);
    },
  };

  /** Opens "SignIn" after a sign-out that the screen's policy made. */
  protected openSignIn(): void {
    this.navigate('SignIn');
  }

  /**
   * Registers the hardware-back handler of this visit, replacing the one of
   * an earlier focus. The press is consumed unless the handler yields false.
   */
  protected holdBackHandler(handler: () => boolean | void) {
    this.releaseBackHandler();
    this.backSubscription = addBackHandler(() => handler() !== false);
  }

  /** The hardware back button of this visit opens `route` (and is consumed). */
  protected backOpens<R extends RouteName>(route: R, ...params: ParamsArg<R>) {
    this.holdBackHandler(() => this.navigate(route, ...params));
  }

  protected releaseBackHandler() {
    this.backSubscription?.remove();
    this.backSubscription = undefined;
  }

  /**
   * A state change that resolves once it has taken effect. After the screen
   * is gone it changes nothing and never resolves (nor runs `then`).
   */
  protected update(change: Partial<S>, then?: () => void): Promise<void> {
    return new Promise(resolve => {
      if (!this.mounted) return;
      this.setState(change as Pick<S, keyof S>, () => {
        then?.();
        resolve();
      });
    });
  }

  /** Runs `work` after `ms`, even when the user has left the screen meanwhile (not once it is gone). */
  protected later(ms: number, work: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /** Shows the error or the success pop-up (hiding the other one). */
  protected showPopup(
    kind: 'error' | 'success',
    message: string,
    options: PopupOptions<S> = {},
  ) {
    const shown = this.popups.next();
    this.update({
      ...(options.extra ?? {}),
      isErrorPopup: kind === 'error',
      isSuccessPopup: kind === 'success',
      errorMsg: message,
    } as unknown as Partial<S>);
    if (options.timed) {
      this.later(alertTimeout, () => {
        if (this.popups.isShown(shown)) {
          this.update({
            isErrorPopup: false,
            isSuccessPopup: false,
          } as unknown as Partial<S>);
        }
        options.then?.();
      });
    }
  }

  /**
   * Hides the error pop-up (typing, a choice); a success pop-up stays. With
   * `extra`, those members change together with it in any case.
   */
  protected hideErrorPopup(extra?: Partial<S>) {
    const shown = (this.state as unknown as PopupState).isErrorPopup;
    if (shown) this.popups.next();
    if (shown || extra) {
      this.update({
        ...(extra ?? {}),
        isErrorPopup: false,
      } as unknown as Partial<S>);
    }
  }

  /** Hides both pop-ups at once. */
  protected hidePopups() {
    this.popups.next();
    const state = this.state as unknown as PopupState;
    if (state.isErrorPopup || state.isSuccessPopup) {
      this.update({
        isErrorPopup: false,
        isSuccessPopup: false,
      } as unknown as Partial<S>);
    }
  }

  /**
   * Runs `request` as the newest request of `kind` and yields its reply, or
   * null when a newer request of the same kind, or a newer focus, began
   * before the reply came: only the newest answer is shown. `alsoCurrent`
   * adds a test of the caller's own (a run of requests still the current one).
   */
  protected newest<T>(
    kind: string,
    request: () => Promise<T>,
    alsoCurrent: () => boolean = () => true,
  ): Promise<T | null> {
    const visit = this.visit;
    return this.tickets.newest(
      kind,
      request,
      () => visit === this.visit && alsoCurrent(),
    );
  }

  /**
   * The account's businesses as the newest request of the kind "businesses":
   * null when a newer one (or a newer focus) began before the answer came.
   */
  protected postMyBusinesses(): Promise<ApiResponse | null> {
    return this.newest('businesses', () => businesses());
  }

  /**
   * Signs the user out on this device, then opens "SignIn". With
   * `forgetStoredLogin`, the stored login is removed before the sign-out
   * begins.
   */
  protected signOut(options: SignOutOptions = {}): Promise<void> {
    return signOutToSignIn(this.navigator, options);
  }

  /** `cleanup` runs when the screen goes (what the screen set up beside the navigator's listeners). */
  protected untilGone(cleanup: () => void) {
    this.listeners.push(cleanup);
  }

  /**
   * Registers a hardware-back handler for the whole life of the screen, not
   * only its visits: it stays while other screens are in front and goes
   * when the screen is gone. The press is consumed unless it yields false.
   */
  protected holdBackHandlerWhileMounted(handler: () => boolean | void) {
    const subscription = addBackHandler(() => handler() !== false);
    this.untilGone(() => subscription.remove());
  }

  /** Runs each time the screen loses focus, after its back handler is gone. */
  protected onBlur(): void {}
}
