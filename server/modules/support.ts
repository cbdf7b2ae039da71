import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../api/reply';
import { route } from '../api/route';
import { isValidEmail } from '../security/email';

// "support/add": a message from a signed-in user to the operator's support,
// kept in the outbox like every e-mail of this backend.

export const DEFAULT_SUPPORT_ADDRESS = 'support@kovinvoice.example';

/** The operator's support address: the same setting the app is built with. */
export function supportAddress(env: NodeJS.ProcessEnv = process.env): string {
  const configured = (env.KOV_SUPPORT_EMAIL ?? '').trim();
  return configured && isValidEmail(configured)
    ? configured
    : DEFAULT_SUPPORT_ADDRESS;
}

export const MAX_SUPPORT_MESSAGE = 5000;

const text = {
  enterEmail: 'Please enter your email address.',
  validEmail: 'Please enter your valid email address.',
  enterMessage: 'Please write a message.',
  tooLong: `The message is too long: please keep it under ${MAX_SUPPORT_MESSAGE} characters.`,
  sent: 'Message sent successfully',
};

export function registerSupport(app: FastifyInstance) {
  route(
    app,
    'support/add',
    { right: 'any' },
    async ({ form, services, caller }) => {
      const email = form.trimmed('user_email');
      // multipart forms carry line breaks as CRLF
      const message = form.trimmed('user_message').replace(/\r\n?/g, '\n');
      if (!email) return fail(text.enterEmail);
      if (!isValidEmail(email)) return fail(text.validEmail);
      if (!message) return fail(text.enterMessage);
      if (message.length > MAX_SUPPORT_MESSAGE) return fail(text.tooLong);
      const language =
        form.trimmed('language').toUpperCase().slice(0, 20) || 'ENGLISH';
      await services.outbox.send({
        kind: 'support',
        userId: caller.userId,
        to: supportAddress(),
        subject: `Support request from ${caller.fullname}`.slice(0, 200),
        text:
          `Account: ${caller.fullname} <${caller.email}> (user ${caller.userId})\n` +
          `Reply to: ${email}\n` +
          `Language: ${language}\n\n` +
          `${message}\n`,
      });
      return ok(text.sent);
    },
  );
}
