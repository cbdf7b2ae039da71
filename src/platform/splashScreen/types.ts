// The launch screen shown while the app starts.
export interface SplashScreenCapability {
  /** hides the launch screen; does nothing when none is shown */
  hide(): void;
}
