/*
 * Sends mails through the backend's HTTP endpoints and examines the .eml files they leave in the
 * outbox folder. A table pairs four requests with what must come out; for each entry one request
 * is sent, and three tests then read the same bytes and outbox row. The entries share one server,
 * one account and a growing list of Message-IDs, so they have to run one after the other. A second
 * group posts addresses with a non-ASCII local part, and starts its own SMTP server and backend
 * where the answer depends on what the mail server offers.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type AddressObject, simpleParser } from 'mailparser';

import type { OutboxRow } from '../outbox';
import type { TestClient, TestFields } from '../test-support/client';
import {
  outbox,
  signUp,
  startTestServer,
  TestServer,
  waitForOutbox,
} from '../test-support/server';
import { startSmtpServer } from '../test-support/smtpServer';

// Every mail of the backend is valid Internet mail, read back by a parser
// no one here wrote (mailparser) and checked as raw text: a Message-ID, a
// Date with a numeric zone, non-ASCII subjects as encoded words, text parts
// quoted-printable or base64, no line over 998 octets, CRLF line ends only,
// an internationalised domain in its ASCII form. A part before the "@" that
// is not ASCII is refused unless the mail server takes such addresses
// (SMTPUTF8).

let server: TestServer;
let owner: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  // The name is non-ASCII because the backend puts it into mails itself: the support subject and
  // the greeting of the reset code both have to carry "Jörg Müller" through the encoding.
  owner = (
    await signUp(server.client, {
      email: 'owner@example.com',
      fullname: 'Jörg Müller',
    })
  ).client;
}, 60000);

afterAll(async () => {
  // The server stays undefined when its start failed; the optional call keeps this hook from
  // adding a second error to the first.
  await server?.stop();
});

const documentMail = (
  client: TestClient,
  fields: { to: string; cc?: string; subject: string; html: string },
) =>
  client.post('user/custom_email', [
    ['email_to', fields.to],
    ['email', ''],
    ['email_cc', fields.cc ?? ''],
    ['subject', fields.subject],
    ['attachment_path', ''],
    ['html', fields.html],
  ]);

/** The .eml file of a mail, found by its id in the outbox folder's names. */
function emlOf(s: TestServer, row: OutboxRow): Buffer {
  const dir = path.join(s.dataDir, 'outbox');
  // The dashes on both sides keep ids apart that contain one another: mail 1 is looked up as
  // "-1-", which a name holding "-11-" does not match.
  const name = fs
    .readdirSync(dir)
    .find(n => n.includes(`-${row.outbox_id}-`) && n.endsWith('.eml'));
  if (!name) throw new Error(`no .eml of mail ${row.outbox_id}`);
  return fs.readFileSync(path.join(dir, name));
}

/**
 * Sixty sentences joined by spaces make 3,410 characters, so the slice really cuts. It ends inside
 * a word of sentence 53, not on a space, so no trailing blank can get lost on the way. As one line
 * it is about three times the limit of 998.
 */
const PARAGRAPH = Array.from(
  { length: 60 },
  (_, i) => `Satz ${i + 1} über Rechnungen, Gutschriften und Lieferscheine.`,
)
  .join(' ')
  .slice(0, 3000);

interface Case {
  what: string;
  /**
   * A function and not a finished request: the table is built while the file loads, when server
   * and owner are still unset. They are read only once beforeAll has filled them.
   */
  send(): Promise<{ status?: unknown; message?: unknown }>;
  subject: string;
  /** what the text or HTML part says, as the parser reads it */
  says: string;
  /**
   * Chooses the part that is compared and how strictly: an HTML part must equal says apart from
   * trailing white space, a text part need only contain it.
   */
  html: boolean;
  /** the recipients as the parser reads them (domains decoded) */
  to: string[];
  /**
   * Left out, the copies are not checked at all; it does not mean that there must be none.
   */
  cc?: string[];
  /** the recipient headers as written: domains in their ASCII form */
  written: RegExp[];
}

const cases: Case[] = [
  {
    what: 'a document e-mail with a non-ASCII subject to an internationalised domain',
    send: () =>
      documentMail(owner, {
        to: 'kunde@müller-söhne.de',
        subject: 'FATÇ0007 from Müller & Söhne GmbH',
        html: '<p>Grüße aus Köln, anbei die Rechnung FATÇ0007.</p>',
      }),
    subject: 'FATÇ0007 from Müller & Söhne GmbH',
    says: '<p>Grüße aus Köln, anbei die Rechnung FATÇ0007.</p>',
    html: true,
    to: ['kunde@müller-söhne.de'],
    written: [/^To: kunde@xn--mller-shne-kcb9d\.de$/m],
  },
  {
    what: 'a support message of one 3,000-character paragraph',
    send: () =>
      owner.post('support/add', [
        ['user_email', 'owner@example.com'],
        ['user_message', PARAGRAPH],
      ] as TestFields),
    subject: 'Support request from Jörg Müller',
    says: PARAGRAPH,
    html: false,
    to: ['support@kovinvoice.example'],
    written: [/^To: support@kovinvoice\.example$/m],
  },
  {
    what: 'a document e-mail of one long HTML line with copies',
    // A row is 38 characters, so 80 of them and the table tags give 3,055 on a single line, well
    // over 998. The euro sign also rules out sending the part as plain ASCII.
    send: () =>
      documentMail(owner, {
        to: 'a@example.com',
        cc: 'b@example.org, c@bücher.example',
        subject: 'Invoice INV0001',
        html: `<table>${'<tr><td>Line</td><td>10.00 €</td></tr>'.repeat(
          80,
        )}</table>`,
      }),
    subject: 'Invoice INV0001',
    says: `<table>${'<tr><td>Line</td><td>10.00 €</td></tr>'.repeat(
      80,
    )}</table>`,
    html: true,
    to: ['a@example.com'],
    cc: ['b@example.org', 'c@bücher.example'],
    written: [/^Cc: b@example\.org, c@xn--bcher-kva\.example$/m],
  },
  {
    what: 'a password-reset code',
    send: () =>
      server.client.post('user/forgotPassword', [
        ['email', 'owner@example.com'],
      ]),
    subject: 'Your KOV Invoice verification code',
    says: 'Hello Jörg Müller,',
    html: false,
    to: ['owner@example.com'],
    written: [/^To: owner@example\.com$/m],
  },
];

/**
 * mailparser gives one address object, an array of them, or undefined when the header is absent.
 * All three become a flat list of addresses, the last an empty one.
 */
const addresses = (value: AddressObject | AddressObject[] | undefined) =>
  (Array.isArray(value) ? value : value ? [value] : [])
    .flatMap(a => a.value)
    .map(a => a.address);

/**
 * Filled by the last test of each case and read by the same test of the next, so a Message-ID used
 * twice shows up across different kinds of mail.
 */
const messageIds: string[] = [];

// The title's %s takes only the first item of the pair; the case itself travels as the second.
describe.each(cases.map(c => [c.what, c] as const))('%s', (_what, c) => {
  let raw: Buffer;
  let row: OutboxRow;

  beforeAll(async () => {
    // Earlier cases leave their mails in the outbox, so the count is taken first and must grow by
    // exactly one. Taking rows[0] as the new mail relies on outbox() listing the newest first.
    const before = (await outbox(server.app)).length;
    expect(await c.send()).toMatchObject({ status: true });
    const rows = await outbox(server.app);
    expect(rows).toHaveLength(before + 1);
    row = rows[0];
    raw = emlOf(server, row);
  });

  it('has CRLF line ends only, no line over 998 octets, and no 8-bit byte', () => {
    // latin1 maps each byte to one character, so string lengths below are octet counts and no byte
    // is lost or merged in decoding.
    const text = raw.toString('latin1');
    expect(text).not.toMatch(/[^\r]\n/);
    expect(text).not.toMatch(/\r[^\n]/);
    expect(text.endsWith('\r\n')).toBe(true);
    const longest = Math.max(...text.split('\r\n').map(l => l.length));
    expect(longest).toBeLessThanOrEqual(998);
    // Comparing the offending bytes with an empty list, not just testing for them, makes a failure
    // show their values.
    expect([...raw].filter(b => b > 0x7f)).toEqual([]);
  });

  it('has a Message-ID, a Date with a numeric zone, and its text parts encoded', () => {
    const text = raw.toString('latin1');
    // The header ends at the first empty line. Searching only there keeps a body line that looks
    // like a header from satisfying the patterns.
    const head = text.slice(0, text.indexOf('\r\n\r\n'));
    expect(head).toMatch(/^Message-ID: <[^<>@\s]+@[^<>@\s]+>$/m);
    expect(head).toMatch(
      /^Date: [A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} [+-]\d{4}$/m,
    );
    expect(head).toMatch(/^MIME-Version: 1\.0$/m);
    for (const header of c.written)
      expect(head.replace(/\r\n/g, '\n')).toMatch(header);
    // every part of text beyond ASCII says how it is encoded
    const parts = text.split(/\r\n--/);
    for (const part of parts.filter(p => /Content-Type: text\//i.test(p)))
      expect(part).toMatch(
        /Content-Transfer-Encoding: (quoted-printable|base64|7bit)/i,
      );
    // The loop above also accepts 7bit. Where the expected text or subject goes beyond ASCII, at
    // least one part must really be quoted-printable or base64.
    if (/[^\p{ASCII}]/u.test(c.says + c.subject))
      expect(text).toMatch(
        /Content-Transfer-Encoding: (quoted-printable|base64)/,
      );
  });

  it('reads back, through mailparser, as what was sent', async () => {
    const parsed = await simpleParser(raw);
    expect(parsed.subject).toBe(c.subject);
    // (the part ends with the line break that ends every part)
    if (c.html) expect((parsed.html as string).trimEnd()).toBe(c.says);
    else expect(parsed.text).toContain(c.says);
    expect(addresses(parsed.to)).toEqual(c.to);
    if (c.cc) expect(addresses(parsed.cc)).toEqual(c.cc);
    expect(parsed.messageId).toBe(row.message_id);
    // A Date header carries whole seconds, so the stored time is rounded down before comparing: a
    // row created at 12:00:05.700 must read back as 12:00:05.000.
    expect(parsed.date?.getTime()).toBe(
      Math.floor(Date.parse(row.created_at) / 1000) * 1000,
    );
    expect(messageIds).not.toContain(parsed.messageId);
    messageIds.push(parsed.messageId as string);
  });
});

describe('an address whose part before the "@" is not ASCII', () => {
  const refusal = (address: string) => ({
    status: false,
    message: `Mail cannot be sent to or from ${address}: the part before the "@" holds characters beyond plain ASCII, which the mail server does not accept.`,
  });

  // Without a mail server the shared backend and its owner are used. With one, the test needs a
  // backend of its own, and therefore a new account on it.
  test.each([
    ['no mail server', false],
    ['a mail server without SMTPUTF8', true],
  ])(
    'is refused, and nothing kept, with %s',
    async (_what, withServer) => {
      const smtp = withServer ? await startSmtpServer({ utf8: false }) : null;
      const s = smtp
        ? await startTestServer({ smtpUrl: smtp.url, smtpTimeoutSeconds: 2 })
        : server;
      try {
        const client = smtp
          ? (await signUp(s.client, { email: 'plain@example.com' })).client
          : owner;
        const before = (await outbox(s.app)).length;
        expect(
          await documentMail(client, {
            to: 'jörg@example.com',
            subject: 'Hallo',
            html: '<p>Hallo</p>',
          }),
        ).toMatchObject(refusal('jörg@example.com'));
        // Here the main recipient is fine and only the copy is not, so the cc field must be
        // checked too, and the message must name that address.
        expect(
          await documentMail(client, {
            to: 'a@example.com',
            cc: 'zoë@example.org',
            subject: 'Hallo',
            html: '<p>Hallo</p>',
          }),
        ).toMatchObject(refusal('zoë@example.org'));
        expect(await outbox(s.app)).toHaveLength(before);
      } finally {
        // Only servers started by this test are stopped; the shared one is still needed until
        // afterAll.
        if (smtp) {
          await s.stop();
          await smtp.down();
        }
      }
    },
    30000,
  );

  test('is mailed through a mail server that offers SMTPUTF8, as RFC 6532 mail', async () => {
    const smtp = await startSmtpServer({ utf8: true });
    const s = await startTestServer({
      smtpUrl: smtp.url,
      smtpTimeoutSeconds: 2,
      smtpRetrySeconds: 0.2,
    });
    try {
      const client = (await signUp(s.client, { email: 'plain@example.com' }))
        .client;
      expect(
        await documentMail(client, {
          to: 'jörg@müller.example',
          subject: 'Grüße',
          html: '<p>Hallo Jörg</p>',
        }),
      ).toMatchObject({ status: true });
      // Delivery happens after the reply to the request, so the test waits for the row to be
      // marked sent before reading what the SMTP server got.
      await waitForOutbox(s.app, r => r.delivery_status === 'sent');
      await smtp.waitForMessages(1);
      const [got] = smtp.received;
      expect(got.utf8).toBe(true);
      // The domain arrives in Unicode here, unlike in the cases above, where an ASCII local part
      // goes with the xn-- form.
      expect(got.to).toEqual(['jörg@müller.example']);
      const parsed = await simpleParser(got.raw);
      expect(addresses(parsed.to)).toEqual(['jörg@müller.example']);
      expect(parsed.subject).toBe('Grüße');
    } finally {
      // The backend stops first, so it is gone before the mail server it delivers to.
      await s.stop();
      await smtp.down();
    }
  }, 30000);
});
