// What every screen of the business area shares: the focus listener, the
// hardware-back handler of each visit, the result pop-ups with their timers,
// and the sign-out that follows an "unauthorized access" reply.
import React from 'react';
import { addBackHandler } from '../platform/backButton';
import type { BackHandlerSubscription } from '../platform/backButton/types';
import {
  alertTimeout,
  replyErrorText,
  type ApiResponse,
} from '../services/api';
import { logout } from '../services/session';
import { accessToken } from '../services/state';

export interface AreaProps {
  navigation: any;
  route?: { params?: Record<string, any> };
}

export interface PopupState {
  isErrorPopup: boolean;
  isSuccessPopup?: boolean;
  errorMsg: string;
}

export abstract class AreaScreen<
  P extends AreaProps,
  S extends PopupState,
> extends React.Component<P, S> {
  /** counts the visits: a fetch reply of an earlier visit is dropped */
  protected visit = 0;
  private backSubscription?: BackHandlerSubscription;
  private unsubscribes: Array<() => void> = [];
  private popupToken = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    const navigation = this.props.navigation;
    const focus = navigation?.addListener?.('focus', () => {
      this.visit += 1;
      this.onFocus();
    });
    const blur = navigation?.addListener?.('blur', () =>
      this.removeBackHandler(),
    );
    if (typeof focus === 'function') this.unsubscribes.push(focus);
    if (typeof blur === 'function') this.unsubscribes.push(blur);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.removeBackHandler();
    this.unsubscribes.forEach(unsubscribe => unsubscribe());
    this.unsubscribes = [];
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  /** What the screen does each time it comes to the front. */
  protected abstract onFocus(): void;

  protected params(): Record<string, any> {
    return this.props.route?.params ?? {};
  }

  protected token(): string | undefined {
    return accessToken();
  }

  protected update(patch: Partial<S>, then?: () => void) {
    if (this.mounted) this.setState(patch as S, then);
  }

  /** The hardware back button of this visit opens `route` and is consumed. */
  protected registerBack(route: string, params?: object) {
    this.removeBackHandler();
    this.backSubscription = addBackHandler(() => {
      this.open(route, params);
      return true;
    });
  }

  private removeBackHandler() {
    this.backSubscription?.remove();
    this.backSubscription = undefined;
  }

  protected open(route: string, params?: object) {
    this.props.navigation.navigate(route, params);
  }

  /** Runs `work` after `ms`, even when the user has left the screen meanwhile. */
  protected later(ms: number, work: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Shows the error pop-up. A timed one closes after `alertTimeout`; an
   * untimed one (a failed check) stays until the screen hides it.
   */
  protected showError(message: string, timed: boolean) {
    const token = ++this.popupToken;
    this.update({
      isErrorPopup: true,
      isSuccessPopup: false,
      errorMsg: message,
    } as Partial<S>);
    if (timed) {
      this.later(alertTimeout, () => {
        if (token === this.popupToken)
          this.update({ isErrorPopup: false } as Partial<S>);
      });
    }
  }

  /** Shows the success pop-up for `alertTimeout`, then runs `after`. */
  protected showSuccess(message: string, after?: () => void) {
    const token = ++this.popupToken;
    this.update({
      isErrorPopup: false,
      isSuccessPopup: true,
      errorMsg: message,
    } as Partial<S>);
    this.later(alertTimeout, () => {
      if (token === this.popupToken)
        this.update({ isSuccessPopup: false } as Partial<S>);
      after?.();
    });
  }

  /** Hides both pop-ups. */
  protected hidePopups() {
    this.popupToken += 1;
    if (this.state.isErrorPopup || this.state.isSuccessPopup) {
      this.update({ isErrorPopup: false, isSuccessPopup: false } as Partial<S>);
    }
  }

  /** Hides the error pop-up (typing, picking). */
  protected hideError() {
    if (this.state.isErrorPopup) {
      this.popupToken += 1;
      this.update({ isErrorPopup: false } as Partial<S>);
    }
  }

  /** The text of a failed reply, with ". Please sign in again." after "unauthorized access". */
  protected failureText(reply: ApiResponse): string {
    return replyErrorText(reply);
  }

  /** Signs the user out on this device, then opens "SignIn". */
  protected async signOut() {
    try {
      await logout();
    } finally {
      this.open('SignIn');
    }
  }
}
