// Failure codes of the sign-in, shared by every implementation.
export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  /** this build has no Google sign-in */
  UNAVAILABLE: 'UNAVAILABLE',
} as const;

export type GoogleSignInStatusCode =
  (typeof statusCodes)[keyof typeof statusCodes];

export class GoogleSignInError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}
