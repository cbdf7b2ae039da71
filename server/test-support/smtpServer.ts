import { SMTPServer } from 'smtp-server';

// A real SMTP server for the tests of mail delivery (the smtp-server
// package speaks the protocol), on 127.0.0.1. It keeps every message it
// accepted, answers each recipient as the test says, may hold its answer
// to a message until the test releases it or answer it only a while after
// it took the message, and can go down and come up again on the same port.

export interface ReceivedMail {
  from: string;
  to: string[];
  raw: Buffer;
  /** the client asked for SMTPUTF8 */
  utf8: boolean;
}

/** How the server answers a recipient: it takes it, or refuses it with this reply. */
export type Verdict = 'accept' | { code: number; message: string };

export interface TestSmtpServer {
  port: number;
  /** SMTP_URL of this server, with the test's user and password */
  url: string;
  /** the messages it accepted, in order */
  received: ReceivedMail[];
  /** every RCPT TO it was given, in order */
  recipientsAsked: string[];
  /** how many message bodies it was sent, accepted or not */
  bodiesSeen(): number;
  /** decides each recipient (by default every one is taken) */
  recipients: (address: string, asked: number) => Verdict;
  /** while true, a message's body is read but not answered until `release()` */
  hold: boolean;
  /**
   * while above 0, a message is taken (kept in `received`) as soon as its
   * body is read, and the server answers its final "." only this many
   * milliseconds later, whether or not the client still waits
   */
  confirmAfterMs: number;
  release(): void;
  /** resolves once `count` messages were accepted in all */
  waitForMessages(count: number, timeoutMs?: number): Promise<void>;
  /** resolves once a held body has been read */
  waitForHeldBody(timeoutMs?: number): Promise<void>;
  /** resolves once every client that sent a held body went away */
  waitForHeldClientsGone(timeoutMs?: number): Promise<void>;
  /** stops listening and drops its connections */
  down(): Promise<void>;
  /** listens again on the same port */
  up(): Promise<void>;
}

export const SMTP_USER = 'kov-mailer';
export const SMTP_PASSWORD = 'Sm7p-p4ss-w0rd!';

export async function startSmtpServer(
  options: {
    utf8?: boolean;
    /**
     * only the syntax check of smtp-server's lenient mode for MAIL FROM and
     * RCPT TO: its strict one refuses ".." and a leading or trailing "."
     * even inside a quoted local part, which RFC 5321 allows
     */
    lenientAddresses?: boolean;
  } = {},
): Promise<TestSmtpServer> {
  let server: SMTPServer | null = null;
  let port = 0;
  let bodies = 0;
  let held: { session: string; answer: () => void }[] = [];
  /** the sessions whose client went away */
  const gone = new Set<string>();
  const waiters = new Set<() => void>();
  const changed = () => waiters.forEach(w => w());

  const state: TestSmtpServer = {
    port: 0,
    url: '',
    received: [],
    recipientsAsked: [],
    bodiesSeen: () => bodies,
    recipients: () => 'accept',
    hold: false,
    confirmAfterMs: 0,
    release() {
      const waiting = held;
      held = [];
      waiting.forEach(h => h.answer());
    },
    waitForMessages: (count, timeoutMs = 20000) =>
      until(() => state.received.length >= count, timeoutMs),
    waitForHeldBody: (timeoutMs = 20000) =>
      until(() => held.length > 0, timeoutMs),
    waitForHeldClientsGone: (timeoutMs = 20000) =>
      until(() => held.every(h => gone.has(h.session)), timeoutMs),
    async down() {
      const s = server;
      server = null;
      if (!s) return;
      await new Promise<void>(resolve => s.close(() => resolve()));
    },
    async up() {
      server = make();
      const s = server;
      await new Promise<void>((resolve, reject) => {
        s.once('error', reject);
        s.listen(port, '127.0.0.1', () => {
          s.off('error', reject);
          resolve();
        });
      });
      port = (s.server.address() as { port: number }).port;
      state.port = port;
      state.url = `smtp://${SMTP_USER}:${encodeURIComponent(
        SMTP_PASSWORD,
      )}@127.0.0.1:${port}`;
    },
  };

  function until(done: () => boolean, timeoutMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!done()) return;
        waiters.delete(check);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(
          new Error(
            `the SMTP server waited in vain: ${state.received.length} messages accepted, ${bodies} bodies seen`,
          ),
        );
      }, timeoutMs);
      waiters.add(check);
      check();
    });
  }

  function make(): SMTPServer {
    const s = new SMTPServer({
      logger: false,
      // plain connections: the tests' client does not trust a certificate of ours
      disabledCommands: ['STARTTLS'],
      allowInsecureAuth: true,
      hideSMTPUTF8: !options.utf8,
      lenientAddressParsing: !!options.lenientAddresses,
      closeTimeout: 100,
      onAuth(auth, _session, callback) {
        if (auth.username === SMTP_USER && auth.password === SMTP_PASSWORD)
          return callback(null, { user: auth.username });
        callback(
          Object.assign(new Error('Invalid username or password'), {
            responseCode: 535,
          }),
        );
      },
      onClose(session) {
        gone.add(session.id);
        changed();
      },
      onRcptTo(address, _session, callback) {
        state.recipientsAsked.push(address.address);
        const verdict = state.recipients(
          address.address,
          state.recipientsAsked.filter(a => a === address.address).length,
        );
        if (verdict === 'accept') return callback();
        callback(
          Object.assign(new Error(verdict.message), {
            responseCode: verdict.code,
          }),
        );
      },
      onData(stream, session, callback) {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => {
          bodies++;
          const take = () =>
            state.received.push({
              from: session.envelope.mailFrom
                ? session.envelope.mailFrom.address
                : '',
              to: session.envelope.rcptTo.map(r => r.address),
              raw: Buffer.concat(chunks),
              utf8: !!(
                session.envelope.mailFrom &&
                session.envelope.mailFrom.args &&
                (session.envelope.mailFrom.args as Record<string, unknown>)
                  .SMTPUTF8
              ),
            });
          if (state.confirmAfterMs > 0) {
            take();
            changed();
            setTimeout(callback, state.confirmAfterMs);
            return;
          }
          const accept = () => {
            // a client that went away before the answer never learns of it,
            // and a message it never saw taken is not taken
            if (gone.has(session.id)) return changed();
            take();
            callback();
            changed();
          };
          if (state.hold) held.push({ session: session.id, answer: accept });
          else accept();
          changed();
        });
      },
    });
    s.on('error', () => undefined);
    return s;
  }

  await state.up();
  return state;
}
