import MailComposer from 'nodemailer/lib/mail-composer';

// The Internet message of a mail, made by nodemailer's MIME composer: a
// Message-ID, the Date with a numeric zone, non-ASCII header text in encoded
// words, every text part quoted-printable or base64 (so no line passes 76
// characters), CRLF line ends, each domain in its ASCII (punycode) form. The
// senders and recipients come in their SMTP form (`mailboxOf` in
// mailAddress.ts), so the composer writes them as they are (a quoted local
// part in angle brackets), and the envelope is given to it, never read from
// the headers. The .eml file of the outbox and what a mail server is given
// are this message, byte for byte.

export interface MailAttachment {
  /** the name the recipient sees */
  filename: string;
  content: Buffer;
  contentType: string;
}

/** A sender or recipient the composer takes as it stands: an address already in its SMTP form. */
export interface Mailbox {
  name: string;
  address: string;
}

export interface MailContent {
  /** the backend's own sender as MAIL_FROM writes it ("Name <address>"), or an account's mailbox */
  from: string | Mailbox;
  /** the recipients' mailboxes (see `mailboxOf`) */
  to: Mailbox[];
  cc?: Mailbox[];
  /** the sender and recipients the mail server is given, decided here and not read from the headers */
  envelope: { from: Mailbox; to: Mailbox[] };
  subject: string;
  text?: string;
  html?: string;
  date: Date;
  attachments?: MailAttachment[];
}

/** The addresses a mail server is given for a message: its sender and recipients. */
export interface Envelope {
  from: string;
  to: string[];
}

export interface ComposedMail {
  raw: Buffer;
  messageId: string;
  /** the envelope as the composer wrote its addresses (each domain in its ASCII form where it has one) */
  envelope: Envelope;
  /** the addresses the composer found no mailbox in (left out of the headers and the envelope) */
  refused: string[];
}

/** A header value on one line (a line break in a record never starts a header of its own). */
function oneLine(value: string): string {
  return value.replace(/[\r\n]+/g, ' ').trim();
}

/** Line ends of a text as CRLF, whatever they were. */
function crlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

export function composeMail(content: MailContent): Promise<ComposedMail> {
  const { from } = content;
  const composer = new MailComposer({
    from: typeof from === 'string' ? oneLine(from) : from,
    to: content.to,
    ...(content.cc?.length ? { cc: content.cc } : {}),
    // nodemailer's header parser would otherwise decide who gets the mail
    envelope: content.envelope,
    subject: oneLine(content.subject),
    date: content.date,
    ...(content.text !== undefined ? { text: crlf(content.text) } : {}),
    ...(content.html !== undefined ? { html: crlf(content.html) } : {}),
    attachments: (content.attachments ?? []).map(a => ({
      filename: a.filename,
      content: a.content,
      contentType: a.contentType,
      contentTransferEncoding: 'base64',
    })),
    newline: 'win',
    // the message is made from what is given here, never from a file or an address
    disableFileAccess: true,
    disableUrlAccess: true,
  });
  const node = composer.compile();
  const envelope = node.getEnvelope();
  const refused = node.getRefusedAddresses();
  return new Promise((resolve, reject) =>
    node.build((error, raw) => {
      if (error) reject(error);
      else
        resolve({
          raw,
          messageId: node.messageId(),
          envelope: { from: envelope.from || '', to: envelope.to },
          refused: [...(refused.from ? [refused.from] : []), ...refused.to],
        });
    }),
  );
}

/** The address of a sender or recipient text ("Name <a@b>" or "a@b"), in the form an envelope takes. */
export function envelopeAddress(text: string): string {
  return new MailComposer({ from: oneLine(text) }).compile().getEnvelope()
    .from as string;
}
