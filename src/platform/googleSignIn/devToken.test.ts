/*
 * Recomputes the development token and its hashes with Node's crypto and Buffer, so the expected
 * values do not come from the code under test. One group takes a token apart and compares the
 * hashes byte for byte; the other sends text through the Base64 helpers and back.
 */
import { createHash, createHmac } from 'crypto';

import { base64ToBytes, bytesToBase64, utf8Encode } from '../bytes';
import {
  createDevIdentityToken,
  DEFAULT_DEV_SIGNIN_KEY,
  hmacSha256Sync,
  sha256Sync,
} from './devToken';

/**
 * A 32-byte HMAC is 44 Base64 characters ending in one =, so 43 remain here.
 */
function b64url(buf: Buffer): string {
  return buf
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/[=]+$/, '');
}

describe('the development identity token', () => {
  it('is base64url(payload).base64url(HMAC-SHA256 of the payload bytes) and verifies with the shared key', async () => {
    const now = Date.UTC(2024, 3, 25, 10, 0, 0);
    const { token, payload } = await createDevIdentityToken(
      { email: ' Zoë@Example.com ', name: 'Zoë Ó' },
      DEFAULT_DEV_SIGNIN_KEY,
      now,
    );
    const [first, second] = token.split('.');
    const bytes = Buffer.from(first, 'base64url');
    // The payload's e-mail is trimmed but keeps its capitals, while sub hashes the lower-cased
    // form.
    expect(JSON.parse(bytes.toString('utf8'))).toEqual({
      email: 'Zoë@Example.com',
      name: 'Zoë Ó',
      sub:
        'dev-' +
        createHash('sha256')
          .update('zoë@example.com')
          .digest('hex')
          .slice(0, 24),
      iat: now / 1000,
      exp: now / 1000 + 3600,
    });
    expect(payload.exp - payload.iat).toBe(3600);
    // The key is spelled out, so a change to the default constant fails here.
    expect(second).toBe(
      b64url(createHmac('sha256', 'kov-dev-signin-key').update(bytes).digest()),
    );
    expect(token).not.toMatch(/[=+/]/);
  });

  it('the built-in SHA-256 and HMAC give the same bytes as the platform crypto', () => {
    // 55 bytes plus at least 9 of padding exactly fill one 64-byte block; 64 bytes spill into a
    // second; 200 ü are 400 bytes.
    for (const text of [
      '',
      'abc',
      'x'.repeat(55),
      'y'.repeat(64),
      'ü'.repeat(200),
    ]) {
      const data = utf8Encode(text);
      expect(Buffer.from(sha256Sync(data)).toString('hex')).toBe(
        createHash('sha256').update(text).digest('hex'),
      );
      // Only the ü text gets the 100-byte key, which exceeds the block size, so HMAC has to hash
      // the key first.
      const key = utf8Encode(text.length > 100 ? 'k'.repeat(100) : 'key');
      expect(Buffer.from(hmacSha256Sync(key, data)).toString('hex')).toBe(
        createHmac('sha256', Buffer.from(key)).update(text).digest('hex'),
      );
    }
  });
});

describe('bytes', () => {
  // Lengths 0 to 6 cover both paddings and none; the last text mixes characters of one to four
  // UTF-8 bytes.
  it.each(['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', 'ünï€𝄞'])(
    'Base64 of %p round-trips like Buffer',
    text => {
      const bytes = utf8Encode(text);
      expect(Buffer.from(bytes).toString('utf8')).toBe(text);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(text).toString('base64'));
      expect(Array.from(base64ToBytes(bytesToBase64(bytes)))).toEqual(
        Array.from(bytes),
      );
    },
  );

  it('refuses text that is not Base64', () => {
    expect(() => base64ToBytes('ab$c')).toThrow(
      'The data is not valid Base64.',
    );
  });
});
