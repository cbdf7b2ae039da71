// The life of a screen of this subsystem: it registers one focus listener when
// it mounts; each focus registers a hardware-back handler, which leaving the
// screen removes again.
import React from 'react';
import { addBackHandler } from '../platform/backButton';
import type { BackHandlerSubscription } from '../platform/backButton/types';

export interface ScreenProps<P = Record<string, unknown>> {
  navigation: any;
  route?: { name?: string; params?: P };
}

export abstract class FocusScreen<P, S> extends React.Component<
  ScreenProps<P>,
  S
> {
  private offFocus?: () => void;
  private offBlur?: () => void;
  private backSubscription?: BackHandlerSubscription;
  protected mounted = false;

  componentDidMount() {
    this.mounted = true;
    const nav = this.props.navigation;
    const focus = nav?.addListener?.('focus', () => this.onFocus());
    if (typeof focus === 'function') this.offFocus = focus;
    const blur = nav?.addListener?.('blur', () => this.removeBackHandler());
    if (typeof blur === 'function') this.offBlur = blur;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.offFocus?.();
    this.offBlur?.();
    this.removeBackHandler();
  }

  /** The route parameters of the current arrival (none after an arrival without them). */
  protected get params(): P | undefined {
    return this.props.route?.params;
  }

  /** Registers the handler for this visit, replacing the one of an earlier focus. */
  protected registerBackHandler(handler: () => boolean) {
    this.removeBackHandler();
    this.backSubscription = addBackHandler(handler);
  }

  protected removeBackHandler() {
    this.backSubscription?.remove();
    this.backSubscription = undefined;
  }

  /** A state change that resolves once it is applied. */
  protected update(state: Partial<S>): Promise<void> {
    return new Promise(resolve => this.setState(state as S, () => resolve()));
  }

  protected abstract onFocus(): void | Promise<void>;
}
