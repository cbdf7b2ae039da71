import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { fail, messages, ok } from '../api/reply';
import { route } from '../api/route';
import { isValidEmail } from '../security/email';

function addresses(value: string): string[] | null {
  const list = value
    .split(',')
    .map(a => a.trim())
    .filter(a => a !== '');
  return list.every(isValidEmail) ? list : null;
}

/** The name a document's PDF goes by in a mail: the document's number. */
export function attachmentName(number: string): string {
  const name = number
    .replace(/[\p{Cc}/\\:*?"<>|]+/gu, '_')
    .trim()
    .slice(0, 100);
  return `${name || 'document'}.pdf`;
}

// "user/custom_email": a document e-mail written by the app (its message is
// the app's own HTML, with the user's text escaped). The sender is always the
// signed-in account; a request that names another sender is refused. The
// attachment, when one is named, must be a stored document file of the
// caller's own account, so a request cannot mail out another account's file;
// the mail carries that file, named by the document's number.
export function registerEmail(app: FastifyInstance) {
  route(
    app,
    'user/custom_email',
    { right: 'any' },
    async ({ form, services, caller, siteUrl }) => {
      const sender = form.trimmed('email');
      if (sender && sender.toLowerCase() !== caller.email.toLowerCase())
        return fail(messages.noSuchAccount);
      const address = form.trimmed('attachment_path').slice(0, 2000);
      const attachable =
        address === ''
          ? null
          : await app.attachmentFolders.attachable(
              services.data,
              services.uploads,
              siteUrl,
              address,
              caller,
            );
      if (address !== '' && !attachable)
        return fail('The attachment is not a document of this account.', 403);
      const to = addresses(form.trimmed('email_to'));
      if (!to || to.length === 0)
        return fail('Please enter a valid email address.');
      const cc = addresses(form.trimmed('email_cc'));
      if (!cc) return fail('Please enter a valid copy email address.');
      let content: Buffer | null = null;
      if (attachable) {
        try {
          content = fs.readFileSync(attachable.path);
        } catch {
          // removed since (a newer export replaced it and the sweep took it)
          return fail(
            "The document's PDF is no longer stored. Please open the document and share it again.",
          );
        }
      }
      await services.outbox.send({
        kind: 'custom_email',
        userId: caller.userId,
        from: caller.email,
        to: to.join(', '),
        cc: cc.join(', '),
        subject: form.trimmed('subject').slice(0, 500),
        html: form.text('html') ?? '',
        attachment:
          attachable && content
            ? {
                address,
                filename: attachmentName(attachable.number),
                content,
                contentType: 'application/pdf',
              }
            : undefined,
      });
      return ok('Email sent successfully.');
    },
  );
}
