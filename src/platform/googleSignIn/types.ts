// Google account sign-in.

export interface GoogleSignInOptions {
  /** the OAuth web client id of the operator's Google project */
  webClientId: string;
  /** whether a server authorisation code is asked for */
  offlineAccess: boolean;
}

export interface GoogleUser {
  id: string;
  email: string;
  name: string;
  givenName?: string;
  familyName?: string;
  photo?: string;
}

/** What a successful sign-in yields. */
export interface GoogleSignInRecord {
  /** the provider's identity token, which the backend verifies */
  idToken: string;
  user: GoogleUser;
}

export interface GoogleSignInCapability {
  configure(options: GoogleSignInOptions): void;
  /** yields true, or fails with code PLAY_SERVICES_NOT_AVAILABLE */
  hasPlayServices(): Promise<boolean>;
  /**
   * The interactive sign-in; fails with a GoogleSignInError whose code is
   * SIGN_IN_CANCELLED, IN_PROGRESS, PLAY_SERVICES_NOT_AVAILABLE or UNAVAILABLE.
   */
  signIn(): Promise<GoogleSignInRecord>;
  signOut(): Promise<void>;
  revokeAccess(): Promise<void>;
}
