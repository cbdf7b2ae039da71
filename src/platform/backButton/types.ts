// The hardware back button.

export interface BackHandlerSubscription {
  remove(): void;
}

export interface BackButtonCapability {
  /**
   * Registers a handler; the newest handler is asked first, and a handler
   * that yields true consumes the press (the platform's own back action and
   * older handlers do not run).
   */
  addBackHandler(
    handler: () => boolean | null | undefined,
  ): BackHandlerSubscription;
  /** ends the application where the platform allows it */
  exitApp(): void;
}
