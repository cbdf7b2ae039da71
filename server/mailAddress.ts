import net from 'node:net';
import { domainToASCII } from 'node:url';

// The form an address takes in SMTP (RFC 5321) and in a message's headers.
// An account's address is whatever the backend's address rule let through
// (`isValidEmail`: no blank, no control character, no ",", ";", "<" or ">"),
// so its part before the "@" may hold characters that a mail address writes
// only inside quotes: `q"x`, `q\x`, `a(b)c`, `.a`, `a..b`, `a:b`. Such a local
// part is written as a quoted string, with `"` and `\` escaped by a
// backslash (`"q\"x"@example.com`); one that already is a well-formed
// quoted string stays as it was typed. The domain must be a domain name a
// mail server can deliver to (letters, digits and hyphens in labels, in its
// ASCII form) or an address literal (`[192.0.2.1]`, `[IPv6:2001:db8::1]`);
// anything else cannot be carried by SMTP at all, and the mail is refused
// with a message that says so.

/** What a request is told when a mail cannot reach an address. */
export const addressRefusal = {
  unicode: (address: string) =>
    `Mail cannot be sent to or from ${address}: the part before the "@" holds characters beyond plain ASCII, which the mail server does not accept.`,
  domain: (address: string) =>
    `Mail cannot be sent to or from ${address}: the part after the "@" is not a domain name that mail can be delivered to.`,
  local: (address: string) =>
    `Mail cannot be sent to or from ${address}: the part before the "@" holds a character that mail cannot carry.`,
  unreadable: (address: string) =>
    `Mail cannot be sent to or from ${address}: it cannot be read as a mail address.`,
  length: (address: string) =>
    `Mail cannot be sent to or from ${address}: written as mail writes it, the address is longer than the 254 characters a mail server accepts.`,
};

/** The longest address an SMTP path carries: 256 octets with its angle brackets (RFC 5321 4.5.3.1.3). */
const MAX_MAILBOX_OCTETS = 254;

// atext of RFC 5322 3.2.3, and every character beyond ASCII (RFC 6531)
const ATOM = /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~\u0080-\u{10FFFF}]+$/u;
// the characters a quoted string may hold: printable ASCII and beyond
const QUOTABLE = /^[\x20-\x7e\u0080-\u{10FFFF}]*$/u;
const QUOTED =
  /^"(?:[\x20\x21\x23-\x5b\x5d-\x7e\u0080-\u{10FFFF}]|\\[\x20-\x7e])*"$/u;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

function isDotString(local: string): boolean {
  return local.split('.').every(atom => ATOM.test(atom));
}

/** The local part as SMTP writes it, or null when it holds a character no quoted string carries. */
function localPart(local: string): string | null {
  if (isDotString(local) || QUOTED.test(local)) return local;
  if (!QUOTABLE.test(local)) return null;
  return `"${local.replace(/["\\]/g, '\\$&')}"`;
}

/** The domain in its ASCII form, or null when it names no host mail can go to. */
function asciiDomain(domain: string): string | null {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    if (net.isIPv4(literal)) return domain;
    if (/^IPv6:/i.test(literal) && net.isIPv6(literal.slice(5))) return domain;
    return null;
  }
  // Node's IDNA mapping, for names beyond ASCII only: it reads some ASCII
  // characters ("\", "/") as the end of a host
  // eslint-disable-next-line no-control-regex
  const ascii = /^[\x00-\x7f]*$/.test(domain) ? domain : domainToASCII(domain);
  if (!ascii || ascii.length > 253) return null;
  const labels = ascii.split('.');
  if (labels.length !== domain.split('.').length) return null;
  return labels.every(label => LABEL.test(label)) ? ascii : null;
}

/**
 * An address (one the address rule accepted) as SMTP and a message's
 * headers write it: `{ mailbox }`, the local part quoted where it needs to
 * be and the domain in its ASCII (punycode) form; or `{ refused }`, the message that says why
 * no mail can reach it.
 */
export function mailboxOf(
  address: string,
): { mailbox: string } | { refused: string } {
  const at = address.lastIndexOf('@');
  if (at <= 0) return { refused: addressRefusal.local(address) };
  const local = localPart(address.slice(0, at));
  if (local === null) return { refused: addressRefusal.local(address) };
  const domain = address.slice(at + 1);
  const ascii = asciiDomain(domain);
  if (ascii === null) return { refused: addressRefusal.domain(address) };
  if (Buffer.byteLength(`${local}@${ascii}`) > MAX_MAILBOX_OCTETS)
    return { refused: addressRefusal.length(address) };
  // a mail with a local part beyond ASCII goes as SMTPUTF8 mail, which
  // writes the domain as it reads (as the composer does too)
  return {
    mailbox: `${local}@${hasUnicodeLocalPart(address) ? domain : ascii}`,
  };
}

/** True when the part of an address before its last "@" holds a character beyond ASCII. */
export function hasUnicodeLocalPart(address: string): boolean {
  const at = address.lastIndexOf('@');
  return /[^\p{ASCII}]/u.test(at < 0 ? address : address.slice(0, at));
}
