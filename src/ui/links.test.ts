/*
 * Pins down which parts of a text findLinks turns into links and where they lead. Most cases go
 * through linksOf, which drops the plain pieces and switches on all kinds unless told otherwise;
 * the order and completeness of the pieces are checked on findLinks itself.
 */
import { findLinks, LinkKinds } from './links';

/**
 * Phone, hashtag and mention each lead somewhere different, so an href also shows which kind
 * matched.
 */
const all: LinkKinds = {
  url: true,
  email: true,
  phone: 'sms',
  hashtag: 'instagram',
  mention: 'twitter',
};

/** the links of a text as [shown text, href] */
const linksOf = (text: string, kinds: LinkKinds = all) =>
  findLinks(text, kinds)
    .filter(p => p.link)
    .map(p => [p.text, p.link!.href]);

describe('finding links', () => {
  it.each([
    [
      'Visit https://kov.example/help.',
      [['https://kov.example/help', 'https://kov.example/help']],
    ],
    [
      'See www.kov.example, then',
      [['www.kov.example', 'http://www.kov.example']],
    ],
    [
      '(https://kov.example/a?b=1)',
      [['https://kov.example/a?b=1', 'https://kov.example/a?b=1']],
    ],
    ['Write to help@shop.test.', [['help@shop.test', 'mailto:help@shop.test']]],
    ['Call +49 30 1234567 today', [['+49 30 1234567', 'sms:+49301234567']]],
    ['Call (030) 123-4567 now', [['(030) 123-4567', 'sms:0301234567']]],
    [
      'Tag #invoicing please',
      [['#invoicing', 'https://www.instagram.com/explore/tags/invoicing/']],
    ],
    ['Follow @kovapp!', [['@kovapp', 'https://twitter.com/kovapp']]],
  ])('%s', (text, expected) => {
    expect(linksOf(text)).toEqual(expected);
  });

  it.each([
    ['a date', 'Due on 2024-01-05.'],
    ['a short number', 'Order 12345 is ready'],
    ['an at sign inside an address', 'help@shop.test'],
    ['a number sign inside a word', 'item#4 and C#'],
    ['an address without a domain ending', 'user@localhost'],
  ])('%s is no extra link', (_what, text) => {
    const links = linksOf(text);
    expect(links.filter(([, href]) => !href.startsWith('mailto:'))).toEqual([]);
  });

  it('keeps the text whole around the links, in order', () => {
    const pieces = findLinks('Mail a@b.example or call +1 555 123 4567.', all);
    expect(pieces.map(p => p.text).join('')).toBe(
      'Mail a@b.example or call +1 555 123 4567.',
    );
    expect(pieces.map(p => p.link?.kind ?? 'text')).toEqual([
      'text',
      'email',
      'text',
      'phone',
      'text',
    ]);
  });

  it('finds only the kinds switched on, and dials or texts as asked', () => {
    const text =
      'help@shop.test, +49 30 1234567, #tag, @name, https://x.example';
    expect(linksOf(text, { url: true, email: true })).toEqual([
      ['help@shop.test', 'mailto:help@shop.test'],
      ['https://x.example', 'https://x.example'],
    ]);
    expect(linksOf('+49 30 1234567', { phone: 'tel' })).toEqual([
      ['+49 30 1234567', 'tel:+49301234567'],
    ]);
    // With no kind switched on the text comes back as one plain piece, which linksOf drops.
    expect(linksOf(text, {})).toEqual([]);
  });

  it('an e-mail address wins over the mention inside it', () => {
    expect(linksOf('ask ops@kov.example now')).toEqual([
      ['ops@kov.example', 'mailto:ops@kov.example'],
    ]);
    // Even with e-mail off there is no mention: the "s" before the at sign joins it to a word, so
    // the candidate is refused before any overlap is settled.
    expect(linksOf('ask ops@kov.example now', { mention: 'twitter' })).toEqual(
      [],
    );
  });

  it('takes time linear in the text, also for long words without links', () => {
    const hostile = [
      'a'.repeat(200000),
      '@'.repeat(50000),
      '1-'.repeat(50000),
      '#'.repeat(50000),
    ].join(' ');
    // A pattern retrying from each letter of the first word would need about 200000² / 2, or 20
    // billion, steps, so one second separates linear from quadratic time even on a slow machine.
    const started = Date.now();
    findLinks(hostile, all);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
