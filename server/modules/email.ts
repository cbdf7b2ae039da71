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

// "user/custom_email": a document e-mail written by the app (its message is
// the app's own HTML, with the user's text escaped). The sender is always the
// signed-in account; a request that names another sender is refused.
export function registerEmail(app: FastifyInstance) {
  route(
    app,
    'user/custom_email',
    { right: 'any' },
    ({ form, services, caller }) => {
      const sender = form.trimmed('email');
      if (sender && sender.toLowerCase() !== caller.email.toLowerCase())
        return fail(messages.noSuchAccount);
      const to = addresses(form.trimmed('email_to'));
      if (!to || to.length === 0)
        return fail('Please enter a valid email address.');
      const cc = addresses(form.trimmed('email_cc'));
      if (!cc) return fail('Please enter a valid copy email address.');
      services.outbox.send({
        kind: 'custom_email',
        userId: caller.userId,
        from: caller.email,
        to: to.join(', '),
        cc: cc.join(', '),
        subject: form.trimmed('subject').slice(0, 500),
        html: form.text('html') ?? '',
        attachment: form.trimmed('attachment_path').slice(0, 2000),
      });
      return ok('Email sent successfully.');
    },
  );
}
