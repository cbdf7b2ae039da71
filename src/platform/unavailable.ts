// The failure that a capability reports when this build has no
// implementation for it (for example a phone build without the native
// library). It is a plain Error with a message a screen can show as it is.
export class CapabilityUnavailableError extends Error {
  readonly capability: string;
  constructor(capability: string, detail?: string) {
    super(detail ?? `${capability} is not available in this build.`);
    this.name = 'CapabilityUnavailableError';
    this.capability = capability;
  }
}

export function isCapabilityUnavailable(
  error: unknown,
): error is CapabilityUnavailableError {
  return error instanceof CapabilityUnavailableError;
}

export function unavailable(
  capability: string,
  detail?: string,
): Promise<never> {
  return Promise.reject(new CapabilityUnavailableError(capability, detail));
}
