import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { ApiFailure } from './api/reply';
import { nowText } from './db';
import { addressRefusal, hasUnicodeLocalPart, mailboxOf } from './mailAddress';
import {
  type DeliverySettings,
  MailDelivery,
  type MailServer,
} from './mailDelivery';
import {
  composeMail,
  type Envelope,
  envelopeAddress,
  type MailAttachment,
  type Mailbox,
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
  /** the From of the message, an account's address; the backend's own sender (MAIL_FROM) when not given */
  from?: string;
  /** one address, or several separated by commas (addresses the address rule accepted, which hold no comma) */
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

/**
 * The mailboxes of addresses (see `mailboxOf`), each with the address as
 * it was given; an address no mail can reach throws an `ApiFailure` that
 * says why.
 */
function mailboxes(list: string[]): { box: Mailbox; typed: string }[] {
  return list.map(typed => {
    const form = mailboxOf(typed);
    if ('refused' in form) throw new ApiFailure(form.refused);
    return { box: { name: '', address: form.mailbox }, typed };
  });
}

/** The addresses of a list separated by commas. */
function listed(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map(a => a.trim())
    .filter(a => a !== '');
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
   * yields its id. Each address goes in its SMTP form (`mailboxOf`); one
   * that no mail can reach is refused (an `ApiFailure` with a clear
   * message), and so is a mail to or from an address whose part before the
   * "@" is not ASCII unless the mail server is known to accept such
   * addresses (SMTPUTF8).
   */
  async send(mail: Mail, within: Data = this.data): Promise<number> {
    const created = nowText();
    const sender = mail.from ? mailboxes([mail.from])[0] : null;
    const to = mailboxes(listed(mail.to));
    const cc = mailboxes(listed(mail.cc));
    const composed = await composeMail({
      from: sender?.box ?? this.options.from,
      to: to.map(r => r.box),
      cc: cc.map(r => r.box),
      envelope: {
        from: { name: '', address: this.envelopeFrom },
        to: [...to, ...cc].map(r => r.box),
      },
      subject: mail.subject,
      text: mail.text ?? (mail.html ? undefined : ''),
      html: mail.html || undefined,
      date: new Date(created),
      attachments: mail.attachment ? [mail.attachment] : [],
    });
    // the composer reads every address in its SMTP form; a mail is never
    // kept without an address it could not read
    const refused = composed.refused[0];
    if (refused !== undefined) {
      const typed = [sender, ...to, ...cc].find(
        r => r?.box.address === refused,
      );
      throw new ApiFailure(addressRefusal.unreadable(typed?.typed ?? refused));
    }
    const { envelope } = composed;
    const unicode = [
      sender ? sender.typed : this.envelopeFrom,
      ...envelope.to,
    ].find(hasUnicodeLocalPart);
    if (unicode && !(await this.delivery?.offersUtf8(UTF8_ANSWER_MS)))
      throw new ApiFailure(addressRefusal.unicode(unicode));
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
