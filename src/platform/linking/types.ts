// Opening addresses outside the app (browser, e-mail app, dialler).
export interface LinkingCapability {
  /**
   * Opens the address with the app that handles it. Only http, https,
   * mailto, tel and sms addresses are opened; yields false for any other
   * address and when nothing could open it.
   */
  openURL(url: string): Promise<boolean>;
  canOpenURL(url: string): Promise<boolean>;
}
