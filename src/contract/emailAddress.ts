// The one form of an e-mail address that decides which account it names.
// App and backend both put an address in it before any use, so that every
// spelling of one address (capitals, full-width letters, a precomposed or a
// decomposed accent, a ligature) reaches one account and one count of the
// sign-in and reset limits, on every database engine.
//
// The form: the address without surrounding blanks, in Unicode's
// compatibility composition (NFKC: full-width letters and "＠" become plain
// ones, "ﬁ" becomes "fi", the Kelvin sign a "K", a decomposed "é" the
// precomposed one), then in small letters (`toLowerCase`, which is the same
// in every locale), with the final sigma "ς" read as "σ", composed again.
// JavaScript has no case folding of its own; this gives the classes of
// Unicode's simple case folding:
// - "ẞ" and "ß" are one letter, and "ß" stays apart from "ss" (as it does in
//   domain names since IDNA 2008);
// - "ς", "σ" and "Σ" are one letter (a word's last sigma is written "ς");
// - the dotted capital "İ" is "i" with a combining dot above, not "i".
//
// An address that holds a character which shows nothing (a soft hyphen, a
// zero-width space or joiner, a direction mark, a variation selector, a
// control character) is refused rather than put in this form: two addresses
// that look alike on the screen would otherwise be two accounts.

/** The reply to an address that holds a character which shows nothing. */
export const INVISIBLE_EMAIL_MESSAGE =
  'This email address holds an invisible character (such as a soft hyphen or a zero-width space). Please type it again.';

// The code points that show nothing: Unicode's default-ignorable code points,
// the control characters (Cc) and the format characters (Cf), as ranges, so
// that every JavaScript engine answers alike whatever its Unicode tables.
const INVISIBLE: ReadonlyArray<readonly [number, number]> = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
];

/** Whether a code point shows nothing (see `INVISIBLE`). */
export function isInvisibleCodePoint(code: number): boolean {
  for (let i = 0; i < INVISIBLE.length; i++) {
    if (code < INVISIBLE[i][0]) return false;
    if (code <= INVISIBLE[i][1]) return true;
  }
  return false;
}

function keepsOnly(text: string, keep: (code: number) => boolean): string {
  let out = '';
  for (const char of text) {
    if (keep(char.codePointAt(0) as number)) out += char;
  }
  return out;
}

/**
 * Whether the text holds a character that shows nothing, as it is or in its
 * compatibility composition (a half-width Hangul filler becomes one that
 * shows nothing). Blanks inside are no such characters; the address check
 * refuses them.
 */
export function hasInvisibleCharacter(text: string): boolean {
  const check = (value: string) => {
    for (const char of value) {
      if (isInvisibleCodePoint(char.codePointAt(0) as number)) return true;
    }
    return false;
  };
  return check(text) || check(text.normalize('NFKC'));
}

/**
 * The canonical form of an address (see the top of this file). Put an
 * address through `hasInvisibleCharacter` first: this leaves such
 * characters in place.
 */
export function canonicalEmail(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/ς/g, 'σ')
    .normalize('NFKC')
    .trim();
}

/**
 * The form under which an address is counted and found: its canonical
 * form, with the characters that show nothing left out. An address that
 * holds some is refused before it is used; leaving them out here as well
 * means that no spelling, refused or not, ever has a count of its own.
 */
export function emailKey(text: string): string {
  return canonicalEmail(
    keepsOnly(text.normalize('NFKC'), c => !isInvisibleCodePoint(c)),
  );
}
