/* eslint-disable no-bitwise -- byte and hash arithmetic */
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
// Web Crypto does the work where the page has it; pages served outside a
// secure context (a plain-http address other than localhost) have no
// crypto.subtle, and the compact implementation below gives the same bytes.

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

export function sha256Sync(data: Uint8Array): Uint8Array {
  const h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const bitLength = data.length * 8;
  const padded = new Uint8Array(((data.length + 9 + 63) >> 6) << 6);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, Math.floor(bitLength / 0x100000000));
  view.setUint32(padded.length - 4, bitLength >>> 0);
  const w = new Uint32Array(64);
  for (let off = 0; off < padded.length; off += 64) {
    for (let i = 0; i < 16; i++) {
      w[i] = view.getUint32(off + i * 4);
    }
    for (let i = 16; i < 64; i++) {
      const a = w[i - 15];
      const b = w[i - 2];
      const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
      const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
      w[i] = (w[i - 16] + s0 + w[i - 7] + s1) >>> 0;
    }
    let [a, b, c, d, e, f, g, hh] = h;
    for (let i = 0; i < 64; i++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const ch = (e & f) ^ (~e & g);
      const t1 = (hh + S1 + ch + K[i] + w[i]) >>> 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const maj = (a & b) ^ (a & c) ^ (b & c);
      const t2 = (S0 + maj) >>> 0;
      hh = g;
      g = f;
      f = e;
      e = (d + t1) >>> 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) >>> 0;
    }
    h[0] += a;
    h[1] += b;
    h[2] += c;
    h[3] += d;
    h[4] += e;
    h[5] += f;
    h[6] += g;
    h[7] += hh;
  }
  const out = new Uint8Array(32);
  const outView = new DataView(out.buffer);
  h.forEach((v, i) => outView.setUint32(i * 4, v));
  return out;
}

export function hmacSha256Sync(key: Uint8Array, message: Uint8Array): Uint8Array {
  const k = key.length > 64 ? sha256Sync(key) : key;
  const block = new Uint8Array(64);
  block.set(k);
  const inner = new Uint8Array(64 + message.length);
  const outer = new Uint8Array(64 + 32);
  for (let i = 0; i < 64; i++) {
    inner[i] = block[i] ^ 0x36;
    outer[i] = block[i] ^ 0x5c;
  }
  inner.set(message, 64);
  outer.set(sha256Sync(inner), 64);
  return sha256Sync(outer);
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

export async function hmacSha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const s = subtle();
  if (s) {
    const cryptoKey = await s.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
    ]);
    return new Uint8Array(await s.sign('HMAC', cryptoKey, message as BufferSource));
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
  return { token: base64UrlEncode(payloadBytes) + '.' + base64UrlEncode(signature), payload };
}
