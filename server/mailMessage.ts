import MailComposer from 'nodemailer/lib/mail-composer';

// The Internet message of a mail, made by nodemailer's MIME composer: a
// Message-ID, the Date with a numeric zone, non-ASCII header text in encoded
// words, every text part quoted-printable or base64 (so no line passes 76
// characters), CRLF line ends, each domain in its ASCII (punycode) form. The
// .eml file of the outbox and what a mail server is given are this message,
// byte for byte.

export interface MailAttachment {
  /** the name the recipient sees */
  filename: string;
  content: Buffer;
  contentType: string;
}

export interface MailContent {
  from: string;
  to: string;
  cc?: string;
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
  /** the recipients of To and Cc in their ASCII form where they have one */
  recipients: string[];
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
  const composer = new MailComposer({
    from: oneLine(content.from),
    to: oneLine(content.to),
    ...(content.cc ? { cc: oneLine(content.cc) } : {}),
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
  const recipients = node.getEnvelope().to;
  return new Promise((resolve, reject) =>
    node.build((error, raw) => {
      if (error) reject(error);
      else resolve({ raw, messageId: node.messageId(), recipients });
    }),
  );
}

/** The address of a sender or recipient text ("Name <a@b>" or "a@b"), in the form an envelope takes. */
export function envelopeAddress(text: string): string {
  return new MailComposer({ from: oneLine(text) }).compile().getEnvelope()
    .from as string;
}

/** True when the part of an address before its last "@" holds a character beyond ASCII. */
export function hasUnicodeLocalPart(address: string): boolean {
  const at = address.lastIndexOf('@');
  return /[^\p{ASCII}]/u.test(at < 0 ? address : address.slice(0, at));
}
