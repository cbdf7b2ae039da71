import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { nowText } from './db';
import type { Data } from './repositories';
import type { OutboxRow } from './repositories/outbox';
import { writeWhole } from './uploads';

export type { OutboxRow } from './repositories/outbox';

/** An e-mail this backend would send. */
export interface Mail {
  /** what the mail is for, such as "password_reset" or "custom_email" */
  kind: string;
  userId?: number | null;
  from?: string;
  to: string;
  cc?: string;
  subject: string;
  text?: string;
  html?: string;
  /** the address of a file to attach */
  attachment?: string;
}

/** A header value on one line. */
function headerValue(value: string): string {
  return value.replace(/[\r\n]+/g, ' ').trim();
}

/**
 * E-mails are not sent from here: each one is kept in the `outbox` table (for
 * tests and for whatever delivers mail in a deployment) and written as an
 * .eml file under the outbox folder, which a person trying the app can open.
 * The row and the file are kept together or not at all: the file is written
 * whole (or not at all) within the row's transaction, so a mail that could
 * not be written (a full disk) leaves neither, and a caller that passes its
 * own transaction keeps nothing of what it did for the mail either (a reset
 * code that was never sent).
 */
export class Outbox {
  constructor(private data: Data, readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  async send(mail: Mail, within: Data = this.data): Promise<number> {
    const created = nowText();
    let written = '';
    try {
      return await within.transaction(async tx => {
        const id = await this.keep(tx, mail, created);
        const stamp = created.replace(/[-:]/g, '').replace(/\..*$/, '');
        const kind = mail.kind.replace(/[^a-z0-9_]/gi, '_');
        const file = path.join(this.dir, `${stamp}-${id}-${kind}.eml`);
        writeWhole(file, this.eml(mail, created));
        written = file;
        return id;
      });
    } catch (e) {
      // a mail whose row could not be kept is not left as a file either
      if (written) fs.rmSync(written, { force: true });
      throw e;
    }
  }

  private keep(tx: Data, mail: Mail, created: string): Promise<number> {
    return tx.outbox.insert({
      kind: mail.kind,
      user_id: mail.userId ?? null,
      email_from: mail.from ?? '',
      email_to: mail.to,
      email_cc: mail.cc ?? '',
      subject: mail.subject,
      text_body: mail.text ?? '',
      html_body: mail.html ?? '',
      attachment_path: mail.attachment ?? '',
      created_at: created,
    });
  }

  /** The mails kept so far, newest first. */
  list(): Promise<OutboxRow[]> {
    return this.data.outbox.all();
  }

  private eml(mail: Mail, created: string): string {
    const head = [
      `Date: ${new Date(created).toUTCString()}`,
      `From: ${headerValue(mail.from || 'KOV Invoice <no-reply@localhost>')}`,
      `To: ${headerValue(mail.to)}`,
      ...(mail.cc ? [`Cc: ${headerValue(mail.cc)}`] : []),
      `Subject: ${headerValue(mail.subject)}`,
      ...(mail.attachment
        ? [`X-Attachment: ${headerValue(mail.attachment)}`]
        : []),
      'MIME-Version: 1.0',
    ];
    if (mail.html && mail.text) {
      const boundary = 'kov-' + crypto.randomBytes(12).toString('hex');
      return [
        ...head,
        `Content-Type: multipart/alternative; boundary="${boundary}"`,
        '',
        `--${boundary}`,
        'Content-Type: text/plain; charset=utf-8',
        '',
        mail.text,
        `--${boundary}`,
        'Content-Type: text/html; charset=utf-8',
        '',
        mail.html,
        `--${boundary}--`,
        '',
      ].join('\r\n');
    }
    const html = !!mail.html;
    return [
      ...head,
      `Content-Type: text/${html ? 'html' : 'plain'}; charset=utf-8`,
      '',
      html ? mail.html : mail.text ?? '',
      '',
    ].join('\r\n');
  }
}
