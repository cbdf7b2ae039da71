import { hmac } from '@noble/hashes/hmac.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

import { base64UrlEncode, bytesToHex, utf8Encode } from '../bytes';

// The identity token of the browser's development sign-in.
//
// Format: two base64url segments (no padding) joined by ".":
//
//   base64url(P) + "." + base64url(HMAC-SHA256(key, P))
//
// where P is the UTF-8 bytes of the JSON payload
//   { "email": "...", "name": "...", "sub": "...", "iat": <seconds>, "exp": <seconds> }
// (the signature is computed over the payload bytes themselves, which are
// exactly what the first segment decodes to). `sub` is "dev-" followed by the
// first 24 hex digits of SHA-256 of the lower-cased, trimmed e-mail address,
// so one address always gets the same account id; `exp` is `iat` + 3600.
//
// The key is the build setting KOV_DEV_SIGNIN_KEY; when it is empty both the
// app and the local backend use the text "kov-dev-signin-key". A verifier
// decodes the first segment, recomputes the HMAC over those bytes, compares
// in constant time, parses the JSON and checks `exp`.

export const DEFAULT_DEV_SIGNIN_KEY = 'kov-dev-signin-key';
export const DEV_TOKEN_LIFETIME_SECONDS = 3600;

export interface DevIdentityPayload {
  email: string;
  name: string;
  sub: string;
  iat: number;
  exp: number;
}

export function devSignInKey(): string {
  return process.env.KOV_DEV_SIGNIN_KEY || DEFAULT_DEV_SIGNIN_KEY;
}

// ---- SHA-256 and HMAC ------------------------------------------------------
// Web Crypto does the work where the page has it. Pages served outside a
// secure context (a plain-http address other than localhost) have no
// crypto.subtle; there, and wherever a synchronous hash is needed, the
// audited @noble/hashes gives the same bytes.

export function sha256Sync(data: Uint8Array): Uint8Array {
  return nobleSha256(data);
}

export function hmacSha256Sync(
  key: Uint8Array,
  message: Uint8Array,
): Uint8Array {
  return hmac(nobleSha256, key, message);
}

function subtle(): SubtleCrypto | undefined {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c && c.subtle ? c.subtle : undefined;
}

export async function sha256(data: Uint8Array): Promise<Uint8Array> {
  const s = subtle();
  if (s) {
    return new Uint8Array(await s.digest('SHA-256', data as BufferSource));
  }
  return sha256Sync(data);
}

export async function hmacSha256(
  key: Uint8Array,
  message: Uint8Array,
): Promise<Uint8Array> {
  const s = subtle();
  if (s) {
    const cryptoKey = await s.importKey(
      'raw',
      key as BufferSource,
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    return new Uint8Array(
      await s.sign('HMAC', cryptoKey, message as BufferSource),
    );
  }
  return hmacSha256Sync(key, message);
}

/** The account id of an e-mail address in the development sign-in. */
export async function devSubject(email: string): Promise<string> {
  const digest = await sha256(utf8Encode(email.trim().toLowerCase()));
  return 'dev-' + bytesToHex(digest).slice(0, 24);
}

export async function createDevIdentityToken(
  identity: { email: string; name: string },
  key: string = devSignInKey(),
  nowMs: number = Date.now(),
): Promise<{ token: string; payload: DevIdentityPayload }> {
  const iat = Math.floor(nowMs / 1000);
  const payload: DevIdentityPayload = {
    email: identity.email.trim(),
    name: identity.name.trim(),
    sub: await devSubject(identity.email),
    iat,
    exp: iat + DEV_TOKEN_LIFETIME_SECONDS,
  };
  const payloadBytes = utf8Encode(JSON.stringify(payload));
  const signature = await hmacSha256(utf8Encode(key), payloadBytes);
  return {
    token: base64UrlEncode(payloadBytes) + '.' + base64UrlEncode(signature),
    payload,
  };
}
