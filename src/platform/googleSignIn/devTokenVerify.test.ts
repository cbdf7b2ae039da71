/*
 * Makes development tokens by both hashing routes and hands them to the backend's own verifier, so
 * signer and verifier are tested as a pair. Hiding globalThis.crypto during a run is what sends
 * devToken.ts down its library route.
 */
import { verifyIdentityToken } from '@server/security/identity';

import {
  createDevIdentityToken,
  DEFAULT_DEV_SIGNIN_KEY,
  devSubject,
} from './devToken';

// The browser signs the stand-in's identity tokens with Web Crypto where the
// page has it and with the hashing library where it has not (a plain-http
// address); the backend must accept both alike.

function withoutWebCrypto<T>(work: () => Promise<T>): Promise<T> {
  // The whole descriptor is kept, since crypto may be a getter that a plain assignment would not
  // bring back.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', {
    value: undefined,
    configurable: true,
    writable: true,
  });
  // Restored once the promise settles, on failure too; restoring right after the call would give
  // Web Crypto back while the work is still awaiting.
  return work().finally(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });
}

describe('development identity tokens and the backend', () => {
  const now = Date.UTC(2026, 4, 2, 9, 30, 0);
  const identity = { email: 'Ana.Perez@Example.org', name: 'Ana Pérez' };

  it.each([
    ['with Web Crypto', (work: () => Promise<any>) => work()],
    ['without Web Crypto', withoutWebCrypto],
  ])('a token made %s verifies on the backend', async (_how, run) => {
    const { token } = await run(() =>
      createDevIdentityToken(identity, DEFAULT_DEV_SIGNIN_KEY, now),
    );
    // One second into the token's 3600, so expiry plays no part.
    expect(
      verifyIdentityToken(token, DEFAULT_DEV_SIGNIN_KEY, now + 1000),
    ).toMatchObject({
      email: 'Ana.Perez@Example.org',
      name: 'Ana Pérez',
      sub: await devSubject(identity.email),
    });
    expect(() =>
      verifyIdentityToken(token, 'another key', now + 1000),
    ).toThrow();
  });

  it('gives the same token and account id with and without Web Crypto', async () => {
    // 80 bytes exceed HMAC's 64-byte block, so both routes have to hash the key first.
    const made = await createDevIdentityToken(identity, 'k'.repeat(80), now);
    const fallback = await withoutWebCrypto(() =>
      createDevIdentityToken(identity, 'k'.repeat(80), now),
    );
    expect(fallback.token).toBe(made.token);
    expect(fallback.payload.sub).toMatch(/^dev-[0-9a-f]{24}$/);
  });
});
