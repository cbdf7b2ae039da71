// Contract stub: replaced by the platform and start-up work.

/** Signs the user out on this device; the caller opens "SignIn" after it resolves. */
export async function logout(): Promise<void> {}
