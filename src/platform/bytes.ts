/* eslint-disable no-bitwise -- byte and hash arithmetic */
// Small byte helpers shared by the browser implementations (and usable in
// any JavaScript engine: no reliance on btoa, TextEncoder or Buffer).

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Turns each code point into one to four bytes: é (0xE9) takes the second branch and becomes 0xC3
 * 0xA9.
 */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  // Iterating a string yields code points, so a surrogate pair arrives as one character above
  // 0xFFFF.
  for (const ch of text) {
    let c = ch.codePointAt(0)!;
    if (c < 0x80) {
      out.push(c);
    } else if (c < 0x800) {
      out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    } else if (c < 0x10000) {
      if (c >= 0xd800 && c <= 0xdfff) {
        // UTF-8 cannot carry half a pair, so the replacement character goes out as EF BF BD.
        c = 0xfffd; // lone surrogate
      }
      out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    } else {
      out.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 63),
        0x80 | ((c >> 6) & 63),
        0x80 | (c & 63),
      );
    }
  }
  return Uint8Array.from(out);
}

/**
 * Packs three bytes into 24 bits and reads them as four 6-bit indexes: "Man" gives "TWFu".
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      B64[n >> 18] + B64[(n >> 12) & 63] + B64[(n >> 6) & 63] + B64[n & 63];
  }
  // One or two bytes remain here. One gives two characters and "==", so "M" becomes "TQ=="; two
  // give three characters and "=".
  if (i < bytes.length) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8);
    out += B64[n >> 18] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] + '=' : '==';
  }
  return out;
}

const B64_INDEX: Record<string, number> = {};
for (let i = 0; i < B64.length; i++) {
  B64_INDEX[B64[i]] = i;
}
B64_INDEX['-'] = 62;
B64_INDEX._ = 63;

/** Decodes standard or URL-safe Base64; throws on any other character. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]+/g, '');
  // Padding is already gone, so "TQ" reserves floor(2 × 3 / 4) = 1 byte.
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let j = 0;
  for (const ch of clean) {
    const v = B64_INDEX[ch];
    if (v === undefined) {
      throw new Error('The data is not valid Base64.');
    }
    // Old high bits may overflow out of the 32-bit number; only the lowest bits, at most 12, are
    // still needed.
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      // Emits the oldest eight waiting bits. Fewer than eight left at the end are dropped.
      out[j++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, j);
}

/**
 * The padding can go because base64ToBytes works without it.
 */
export function base64UrlEncode(bytes: Uint8Array): string {
  return bytesToBase64(bytes)
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/[=]+$/, '');
}

export function bytesToHex(bytes: Uint8Array): string {
  // Padding keeps two digits per byte: 10 becomes "0a".
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}
