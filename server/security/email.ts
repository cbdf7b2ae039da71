import {
  canonicalEmail,
  hasInvisibleCharacter,
} from '../../src/contract/emailAddress';

/**
 * A plain check of an e-mail address, linear in its length: one "@", a
 * non-empty local part, a domain of dot-separated labels with at least one
 * dot, and no blanks or control characters.
 */
export function isValidEmail(value: string): boolean {
  if (value.length === 0 || value.length > 254) return false;
  const at = value.indexOf('@');
  if (at <= 0 || at !== value.lastIndexOf('@')) return false;
  const local = value.slice(0, at);
  const domain = value.slice(at + 1);
  if (local.length > 64 || domain.length < 3) return false;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (
      c <= 32 ||
      c === 127 ||
      value[i] === ',' ||
      value[i] === ';' ||
      value[i] === '<' ||
      value[i] === '>'
    ) {
      return false;
    }
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  return labels.every(
    label => label.length > 0 && !label.startsWith('-') && !label.endsWith('-'),
  );
}

/**
 * The address of a new account (or a new address of one), in its canonical
 * form; or why it is refused: it holds a character that shows nothing, or
 * its canonical form is no valid address.
 */
export function newAccountAddress(
  typed: string,
): { email: string } | { refused: 'invisible' | 'invalid' } {
  if (hasInvisibleCharacter(typed)) return { refused: 'invisible' };
  const email = canonicalEmail(typed);
  if (!isValidEmail(email)) return { refused: 'invalid' };
  return { email };
}
