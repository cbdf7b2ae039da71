import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { ApiFailure } from './api/reply';
import { nowText } from './db';
import {
  type DeliverySettings,
  MailDelivery,
  type MailServer,
} from './mailDelivery';
import {
  composeMail,
  type Envelope,
  envelopeAddress,
  hasUnicodeLocalPart,
  type MailAttachment,
} from './mailMessage';
import type { Data } from './repositories';
import type { OutboxRow } from './repositories/outbox';
import { writeWhole } from './uploads';

export type { OutboxRow } from './repositories/outbox';

/** An e-mail of this backend. */
export interface Mail {
  /** what the mail is for, such as "password_reset" or "custom_email" */
  kind: string;
  userId?: number | null;
  /** the From of the message; the backend's own sender (MAIL_FROM) when not given */
  from?: string;
  /** one address, or several separated by commas */
  to: string;
  cc?: string;
  subject: string;
  text?: string;
  html?: string;
  /** a stored file the mail carries, and the address the request named it by (kept in the row) */
  attachment?: MailAttachment & { address: string };
}

export interface OutboxOptions {
  /** the backend's own sender: the From of its mails, and the envelope sender of every mail */
  from: string;
  /** the mail server that delivers the mails; without one they are only written */
  server?: MailServer;
  delivery: DeliverySettings;
  log: FastifyBaseLogger;
}

/** How long a mail to an address beyond ASCII waits to learn whether the server takes it. */
const UTF8_ANSWER_MS = 5000;

/** What a request is told when a mail cannot reach an address. */
export function unicodeAddressRefusal(address: string): string {
  return `Mail cannot be sent to or from ${address}: the part before the "@" holds characters beyond plain ASCII, which the mail server does not accept.`;
}

/**
 * The e-mails of this backend. Each is composed as an Internet message and
 * kept twice, together or not at all: as a row of the `outbox` table and as
 * an .eml file under the outbox folder (the file written whole within the
 * row's transaction, so a mail that could not be written, on a full disk,
 * leaves neither, and a caller that passes its own transaction keeps
 * nothing of what it did for the mail either: a reset code never sent).
 *
 * With a mail server the row is also the mail's place in the queue: it is
 * delivered after its request, in the background (`MailDelivery`), with
 * retries; the .eml file is the message it delivers. Without one the mails
 * are only written, for whoever reads the folder.
 */
export class Outbox {
  readonly delivery: MailDelivery | null;
  private readonly envelopeFrom: string;

  constructor(
    private data: Data,
    readonly dir: string,
    private readonly options: OutboxOptions,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    this.envelopeFrom = envelopeAddress(options.from);
    this.delivery = options.server
      ? new MailDelivery(
          data,
          dir,
          options.server,
          options.delivery,
          options.log,
        )
      : null;
  }

  /** Starts delivering (with a mail server). */
  start(): void {
    this.delivery?.start();
  }

  /** Stops delivering; waits up to `waitMs` for the deliveries under way. */
  async close(waitMs: number): Promise<void> {
    await this.delivery?.close(waitMs);
  }

  /**
   * Keeps a mail (in `within`, the caller's transaction, when given) and
   * yields its id. A mail to or from an address whose part before the "@"
   * is not ASCII is refused (an `ApiFailure` with a clear message) unless
   * the mail server is known to accept such addresses (SMTPUTF8).
   */
  async send(mail: Mail, within: Data = this.data): Promise<number> {
    const created = nowText();
    const from = mail.from || this.options.from;
    const composed = await composeMail({
      from,
      to: mail.to,
      cc: mail.cc,
      subject: mail.subject,
      text: mail.text ?? (mail.html ? undefined : ''),
      html: mail.html || undefined,
      date: new Date(created),
      attachments: mail.attachment ? [mail.attachment] : [],
    });
    const envelope: Envelope = {
      from: this.envelopeFrom,
      to: composed.recipients,
    };
    const unicode = [envelopeAddress(from), ...envelope.to].find(
      hasUnicodeLocalPart,
    );
    if (unicode && !(await this.delivery?.offersUtf8(UTF8_ANSWER_MS)))
      throw new ApiFailure(unicodeAddressRefusal(unicode));
    if (envelope.to.length === 0)
      throw new ApiFailure('Please enter a valid email address.');
    let written = '';
    try {
      const kept = await within.transaction(async tx => {
        const id = await this.keep(
          tx,
          mail,
          created,
          envelope,
          composed.messageId,
        );
        const stamp = created.replace(/[-:]/g, '').replace(/\..*$/, '');
        const kind = mail.kind.replace(/[^a-z0-9_]/gi, '_');
        const name = `${stamp}-${id}-${kind}.eml`;
        writeWhole(path.join(this.dir, name), composed.raw);
        written = path.join(this.dir, name);
        await tx.outbox.setMessageFile(id, name);
        return id;
      });
      // delivered as soon as it is committed (the caller's transaction may
      // commit later: the next look for due mails finds it then)
      this.delivery?.kick();
      return kept;
    } catch (e) {
      // a mail whose row could not be kept is not left as a file either
      if (written) fs.rmSync(written, { force: true });
      throw e;
    }
  }

  private keep(
    tx: Data,
    mail: Mail,
    created: string,
    envelope: Envelope,
    messageId: string,
  ): Promise<number> {
    return tx.outbox.insert({
      kind: mail.kind,
      user_id: mail.userId ?? null,
      email_from: mail.from ?? '',
      email_to: mail.to,
      email_cc: mail.cc ?? '',
      subject: mail.subject,
      text_body: mail.text ?? '',
      html_body: mail.html ?? '',
      attachment_path: mail.attachment?.address ?? '',
      created_at: created,
      delivery_status: this.delivery ? 'queued' : 'kept',
      message_id: messageId,
      envelope: JSON.stringify(envelope),
    });
  }

  /** The mails kept so far, newest first. */
  list(): Promise<OutboxRow[]> {
    return this.data.outbox.all();
  }
}
