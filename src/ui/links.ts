// Finding links in a plain text: web addresses, e-mail addresses, telephone
// numbers, hashtags and mentions. Each caller switches on the kinds it wants
// and says where telephone numbers, hashtags and mentions lead. Every pattern
// here runs in time linear in the text.

export type LinkKind = 'url' | 'email' | 'phone' | 'hashtag' | 'mention';

export interface LinkKinds {
  /** web addresses ("https://…", "www.…"): opened in the browser */
  url?: boolean;
  /** e-mail addresses: a new message to the address */
  email?: boolean;
  /** telephone numbers: a call ("tel") or a new text message ("sms") */
  phone?: false | 'tel' | 'sms';
  /** hashtags: the tag's page on that website */
  hashtag?: false | 'instagram' | 'twitter' | 'facebook';
  /** mentions (a name after an at sign): the profile page on that website */
  mention?: false | 'twitter' | 'instagram' | 'facebook';
}

export interface TextPiece {
  text: string;
  /** present when the piece is a link */
  link?: { kind: LinkKind; href: string };
}

interface Match {
  start: number;
  end: number;
  kind: LinkKind;
  href: string;
}

// Characters that end an address when they close a sentence or a bracket.
const TRAILING = /[.,;:!?)\]}'"»”’]+$/;

const URL_PATTERN = /\b(?:https?:\/\/|www\.)[^\s<>"]+/gi;
const LOCAL_CHAR = /[A-Za-z0-9._%+-]/;
const DOMAIN_CHAR = /[A-Za-z0-9.-]/;
// one digit per step, with at most one separator before it: bounded, no nesting
const PHONE_PATTERN = /\+?\(?\d(?:[ .-]?\(?\d\)?){6,16}/g;
const HASHTAG_PATTERN = /#[\p{L}\p{N}_]+/gu;
const MENTION_PATTERN = /@[A-Za-z0-9_]{1,30}/g;
const WORD_BEFORE = /[\p{L}\p{N}_@#&./+-]/u;

const tagPages: Record<string, string> = {
  instagram: 'https://www.instagram.com/explore/tags/',
  twitter: 'https://twitter.com/hashtag/',
  facebook: 'https://www.facebook.com/hashtag/',
};
const profilePages: Record<string, string> = {
  twitter: 'https://twitter.com/',
  instagram: 'https://www.instagram.com/',
  facebook: 'https://www.facebook.com/',
};

function trimEnd(text: string): string {
  return text.replace(TRAILING, '');
}

function collect(
  text: string,
  pattern: RegExp,
  make: (found: string, start: number) => Match | null,
): Match[] {
  const out: Match[] = [];
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    const made = make(m[0], m.index);
    if (made) out.push(made);
    if (m[0].length === 0) pattern.lastIndex++;
  }
  return out;
}

/** The character before `start` continues a word (so a match there is not a link of its own). */
function joinedToWord(text: string, start: number): boolean {
  return start > 0 && WORD_BEFORE.test(text.charAt(start - 1));
}

/**
 * E-mail addresses, found from each at sign outwards (a pattern that starts
 * anywhere in a long word would take time that grows with its square).
 */
function emailAddresses(text: string): Match[] {
  const out: Match[] = [];
  let from = 0;
  for (
    let at = text.indexOf('@', from);
    at !== -1;
    at = text.indexOf('@', from)
  ) {
    let start = at;
    while (start > from && LOCAL_CHAR.test(text.charAt(start - 1))) start--;
    let end = at + 1;
    while (end < text.length && DOMAIN_CHAR.test(text.charAt(end))) end++;
    // a dot or dash that ends the sentence is not part of the domain
    while (end > at + 1 && /[.-]/.test(text.charAt(end - 1))) end--;
    const local = text.slice(start, at);
    const domain = text.slice(at + 1, end);
    if (
      local &&
      /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(domain)
    ) {
      out.push({
        start,
        end,
        kind: 'email',
        href: 'mailto:' + local + '@' + domain,
      });
      from = end;
    } else {
      from = at + 1;
    }
  }
  return out;
}

function candidates(text: string, kinds: LinkKinds): Match[] {
  const found: Match[] = [];
  if (kinds.url) {
    found.push(
      ...collect(text, URL_PATTERN, (raw, start) => {
        const address = trimEnd(raw);
        if (/^www\.$/i.test(address) || /^https?:\/\/$/i.test(address))
          return null;
        const href = /^https?:\/\//i.test(address)
          ? address
          : 'http://' + address;
        return { start, end: start + address.length, kind: 'url', href };
      }),
    );
  }
  if (kinds.email) found.push(...emailAddresses(text));
  if (kinds.phone) {
    const scheme = kinds.phone === 'sms' ? 'sms:' : 'tel:';
    found.push(
      ...collect(text, PHONE_PATTERN, (raw, start) => {
        let number = raw;
        // a bracket opened and not closed inside the number is not part of it
        if (
          (number.match(/\(/g)?.length ?? 0) >
            (number.match(/\)/g)?.length ?? 0) &&
          number.startsWith('(')
        ) {
          number = number.slice(1);
          start += 1;
        }
        if (
          joinedToWord(text, start) ||
          /\d/.test(text.charAt(start + number.length))
        )
          return null;
        const digits = number.replace(/[^\d]/g, '');
        // calendar dates and clock times are no telephone numbers
        if (digits.length < 7 || /^\d{4}-\d{2}-\d{2}$/.test(number))
          return null;
        return {
          start,
          end: start + number.length,
          kind: 'phone',
          href: scheme + (number.startsWith('+') ? '+' : '') + digits,
        };
      }),
    );
  }
  if (kinds.hashtag) {
    const page = tagPages[kinds.hashtag];
    found.push(
      ...collect(text, HASHTAG_PATTERN, (raw, start) => {
        const tag = raw.slice(1);
        if (joinedToWord(text, start) || /^\d+$/.test(tag)) return null;
        return {
          start,
          end: start + raw.length,
          kind: 'hashtag',
          href: page + encodeURIComponent(tag) + '/',
        };
      }),
    );
  }
  if (kinds.mention) {
    const page = profilePages[kinds.mention];
    found.push(
      ...collect(text, MENTION_PATTERN, (raw, start) => {
        if (joinedToWord(text, start)) return null;
        return {
          start,
          end: start + raw.length,
          kind: 'mention',
          href: page + raw.slice(1),
        };
      }),
    );
  }
  return found;
}

/**
 * The text split into plain pieces and links, in order. Where two kinds
 * overlap, the one that starts first wins (an e-mail address over the
 * mention inside it), then the longer one.
 */
export function findLinks(text: string, kinds: LinkKinds): TextPiece[] {
  if (!text) return [];
  const found = candidates(text, kinds).sort(
    (a, b) => a.start - b.start || b.end - a.end,
  );
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of found) {
    if (m.start < at || m.end <= m.start) continue;
    if (m.start > at) pieces.push({ text: text.slice(at, m.start) });
    pieces.push({
      text: text.slice(m.start, m.end),
      link: { kind: m.kind, href: m.href },
    });
    at = m.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
