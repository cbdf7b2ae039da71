import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';
import { isPermanentResponseCode } from 'nodemailer/lib/errors';
import SMTPConnection, {
  type SMTPConnectionSendInfo,
} from 'nodemailer/lib/smtp-connection';

import { hasUnicodeLocalPart } from './mailAddress';
import type { Envelope } from './mailMessage';
import type { Data } from './repositories';
import type { OutboxRow } from './repositories/outbox';

// Delivery of the outbox's queued mails through the mail server of SMTP_URL
// (nodemailer's SMTP client). Every process of a backend delivers alike: it
// looks for due mails now and then, and claims each in the database before
// it sends it, so one mail goes out through one process at a time. A claim
// lasts twice the time one delivery may take, and a process ends a delivery
// that takes longer, so a claim never runs out while its mail is being sent;
// a process that dies leaves its claimed mail to the others (or to itself
// after a restart) once the claim has run out.
//
// Once the server has taken a mail, the mail is marked sent. A process that
// dies (or loses its database) between the two leaves the mail queued, and it
// is sent again: the one case where a recipient may get a mail twice.

/** The mail server of SMTP_URL. */
export interface MailServer {
  host: string;
  port: number;
  /** TLS from the start (smtps://); otherwise STARTTLS when the server offers it */
  secure: boolean;
  user?: string;
  pass?: string;
}

/** The mail server an SMTP_URL names; throws with what is wrong. */
export function mailServerOf(url: string): MailServer {
  const bad = (why: string) =>
    new Error(
      `SMTP_URL ${why}: give smtp://user:password@host:port (STARTTLS where the server offers it) or smtps://user:password@host:port (TLS from the start)`,
    );
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw bad('is not an address');
  }
  if (parsed.protocol !== 'smtp:' && parsed.protocol !== 'smtps:')
    throw bad('is neither smtp:// nor smtps://');
  const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1');
  if (!host) throw bad('names no host');
  const secure = parsed.protocol === 'smtps:';
  let user: string;
  let pass: string;
  try {
    user = decodeURIComponent(parsed.username);
    pass = decodeURIComponent(parsed.password);
  } catch {
    throw bad('has a user or password that is not URL-encoded');
  }
  return {
    host,
    port: parsed.port ? Number(parsed.port) : secure ? 465 : 587,
    secure,
    ...(user ? { user, pass } : {}),
  };
}

/** The mail server as a log line or the start-up may name it: never its user or password. */
export function describeMailServer(server: MailServer): string {
  const host = server.host.includes(':') ? `[${server.host}]` : server.host;
  return `${server.secure ? 'smtps' : 'smtp'}://${host}:${server.port}`;
}

export interface DeliverySettings {
  /** how long one delivery may take */
  timeoutMs: number;
  /** the wait before the second try; each further try waits twice as long, an hour at most */
  retryMs: number;
  /** how long after it was made a mail is still tried */
  giveUpMs: number;
  /** how often a process looks for due mails */
  pollMs: number;
}

const MAX_RETRY_MS = 60 * 60_000;
/** Mails claimed at once by one pass of one process. */
const BATCH = 10;
/** How long a process keeps what it learnt of the server's extensions. */
const EXTENSIONS_KEPT_MS = 60 * 60_000;

interface SmtpError extends Error {
  code?: string;
  responseCode?: number;
  /** the recipient a refusal of one recipient is about */
  recipient?: string;
  /** the refusals of the recipients, when the server refused them all */
  rejectedErrors?: SmtpError[];
}

/** A refusal of the mail itself: the server refused its sender, every recipient or its content for good. */
function isPermanent(error: SmtpError): boolean {
  if (error.code !== 'EENVELOPE' && error.code !== 'EMESSAGE') return false;
  return (
    error.responseCode === undefined ||
    isPermanentResponseCode(error.responseCode)
  );
}

function smtpError(message: string, code: string): SmtpError {
  return Object.assign(new Error(message), { code });
}

export class MailDelivery {
  private timer: NodeJS.Timeout | undefined;
  private pass: Promise<void> | null = null;
  private again = false;
  private stopped = false;
  private extensions: { utf8: boolean; at: number } | null = null;
  private probing: Promise<void> | null = null;
  private readonly secret: string[];

  constructor(
    private readonly data: Data,
    private readonly dir: string,
    readonly server: MailServer,
    private readonly settings: DeliverySettings,
    private readonly log: FastifyBaseLogger,
  ) {
    const { pass } = server;
    this.secret = [pass, pass && encodeURIComponent(pass)].filter(
      (s): s is string => !!s && s.length >= 3,
    );
  }

  /** Looks for due mails from now on, and learns what the server offers. */
  start(): void {
    this.timer = setInterval(() => this.kick(), this.settings.pollMs);
    this.timer.unref();
    this.probe();
    this.kick();
  }

  /** Looks for due mails soon (again after the pass under way, if one is). */
  kick(): void {
    if (this.stopped) return;
    if (this.pass) {
      this.again = true;
      return;
    }
    this.pass = this.deliverDue()
      .catch(e =>
        this.log.warn(
          { err: this.scrubbed(e) },
          '[mail] the outbox could not be read; its mails wait',
        ),
      )
      .finally(() => {
        this.pass = null;
        if (this.again) {
          this.again = false;
          this.kick();
        }
      });
  }

  /**
   * Stops looking for mails; waits up to `waitMs` for the delivery under way
   * (one cut short is claimed again once its claim has run out).
   */
  async close(waitMs: number): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      Promise.all([this.pass, this.probing]),
      new Promise(resolve => (timer = setTimeout(resolve, waitMs))),
    ]);
    clearTimeout(timer);
  }

  /**
   * Whether the server accepts addresses beyond ASCII (SMTPUTF8), as this
   * process last learnt it (from a delivery or a look of its own); when it
   * knows nothing recent it asks the server, waiting up to `waitMs`, and
   * false when it still does not know.
   */
  async offersUtf8(waitMs: number): Promise<boolean> {
    const known = this.extensions;
    if (known && Date.now() - known.at <= EXTENSIONS_KEPT_MS) return known.utf8;
    this.probe();
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      this.probing,
      new Promise(resolve => (timer = setTimeout(resolve, waitMs))),
    ]);
    clearTimeout(timer);
    return this.extensions?.utf8 ?? false;
  }

  private learn(ehlo: string | false): void {
    if (typeof ehlo !== 'string') return;
    this.extensions = {
      utf8: /^250[ -]SMTPUTF8\b/im.test(ehlo),
      at: Date.now(),
    };
  }

  /** Asks the server what it offers (its greeting and EHLO reply), in the background. */
  private probe(): void {
    if (this.probing || this.stopped) return;
    this.probing = this.session(async connection => {
      this.learn(connection.lastServerResponse);
    })
      .catch(() => undefined)
      .finally(() => (this.probing = null));
  }

  /** One connection to the server: `work` runs once it greeted and said what it offers. */
  private session<T>(work: (c: SMTPConnection) => Promise<T>): Promise<T> {
    const { host, port, secure } = this.server;
    const timeout = this.settings.timeoutMs;
    const connection = new SMTPConnection({
      host,
      port,
      secure,
      connectionTimeout: timeout,
      greetingTimeout: timeout,
      socketTimeout: timeout,
      logger: false,
    });
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const finish = (error: SmtpError | null, value?: T) => {
        if (settled) return;
        settled = true;
        clearTimeout(deadline);
        if (error) {
          connection.close();
          reject(error);
        } else {
          connection.quit();
          resolve(value as T);
        }
      };
      const deadline = setTimeout(
        () => finish(smtpError('the mail server took too long', 'ETIMEDOUT')),
        timeout,
      );
      connection.on('error', (e: SmtpError) => finish(e));
      connection.once('end', () =>
        finish(
          smtpError('the mail server closed the connection', 'ECONNECTION'),
        ),
      );
      connection.connect(err => {
        if (err) return finish(err);
        work(connection).then(
          value => finish(null, value),
          e => finish(e),
        );
      });
    });
  }

  /** Sends one message through a connection of its own. */
  private transmit(
    envelope: Envelope,
    raw: Buffer,
  ): Promise<SMTPConnectionSendInfo> {
    const { user, pass } = this.server;
    const utf8 =
      hasUnicodeLocalPart(envelope.from) ||
      envelope.to.some(hasUnicodeLocalPart);
    return this.session(async connection => {
      this.learn(connection.lastServerResponse);
      if (utf8 && !this.extensions?.utf8)
        throw smtpError(
          'the mail server does not accept addresses beyond ASCII (SMTPUTF8)',
          'EENVELOPE',
        );
      if (user)
        await new Promise<void>((resolve, reject) =>
          connection.login({ user, pass }, e => (e ? reject(e) : resolve())),
        );
      return new Promise<SMTPConnectionSendInfo>((resolve, reject) =>
        connection.send(envelope, raw, (e, info) =>
          e || !info ? reject(e) : resolve(info),
        ),
      );
    });
  }

  /** Delivers the due mails, a batch at a time, until none is due. */
  private async deliverDue(): Promise<void> {
    while (!this.stopped) {
      const now = new Date().toISOString();
      const ids = await this.data.outbox.due(now, BATCH);
      if (ids.length === 0) return;
      let claimed = 0;
      for (const id of ids) {
        if (this.stopped) return;
        const until = new Date(
          Date.now() + 2 * this.settings.timeoutMs,
        ).toISOString();
        if (!(await this.data.outbox.claim(id, now, until))) continue;
        claimed++;
        await this.deliver(id);
      }
      // the others hold the rest of these
      if (claimed === 0) return;
    }
  }

  private async deliver(id: number): Promise<void> {
    const row = await this.data.outbox.byId(id);
    if (!row) return;
    let envelope: Envelope;
    let raw: Buffer;
    try {
      envelope = JSON.parse(row.envelope) as Envelope;
      raw = fs.readFileSync(
        path.join(this.dir, path.basename(row.message_file)),
      );
    } catch (e) {
      return this.giveUp(
        row,
        `its message could not be read: ${(e as Error).message}`,
      );
    }
    let info: SMTPConnectionSendInfo;
    try {
      info = await this.transmit(envelope, raw);
    } catch (e) {
      const error = e as SmtpError;
      // every recipient was refused: some of them perhaps for a while only
      if (error.rejectedErrors)
        return this.settle(row, envelope, error.rejectedErrors, false);
      const said = this.errorText(error);
      if (isPermanent(error)) return this.giveUp(row, said);
      return this.later(row, said);
    }
    return this.settle(row, envelope, info.rejectedErrors ?? [], true);
  }

  /**
   * After the server answered every recipient: the ones it refused for a
   * while are tried again (alone), those it refused for good are given up,
   * and a mail it took for at least one recipient is sent.
   */
  private async settle(
    row: OutboxRow,
    envelope: Envelope,
    refused: SmtpError[],
    taken: boolean,
  ): Promise<void> {
    for (const e of refused)
      this.log.warn(
        {
          outboxId: row.outbox_id,
          kind: row.kind,
          recipient: e.recipient,
          error: this.errorText(e),
        },
        '[mail] the mail server refused a recipient of a mail',
      );
    const again = refused
      .filter(e => !isPermanent(e) && e.recipient)
      .map(e => e.recipient as string);
    const said = refused.map(e => this.errorText(e)).join('; ');
    if (again.length > 0)
      return this.later(
        row,
        said,
        JSON.stringify({ from: envelope.from, to: again }),
      );
    if (!taken) return this.giveUp(row, said);
    await this.data.outbox.delivered(row.outbox_id, new Date().toISOString());
    this.log.info(
      { outboxId: row.outbox_id, kind: row.kind, attempts: row.attempts },
      '[mail] a mail was delivered to the mail server',
    );
  }

  /** Tries the mail again after its wait, or gives it up when it is too old. */
  private async later(
    row: OutboxRow,
    error: string,
    envelope?: string,
  ): Promise<void> {
    const now = Date.now();
    const made = Date.parse(row.created_at);
    if (now - made >= this.settings.giveUpMs)
      return this.giveUp(row, `${error} (tried since ${row.created_at})`);
    const wait = Math.min(
      this.settings.retryMs * 2 ** Math.max(0, row.attempts - 1),
      MAX_RETRY_MS,
    );
    const at = new Date(now + wait).toISOString();
    await this.data.outbox.retryAt(row.outbox_id, at, error, envelope);
    this.log.warn(
      {
        outboxId: row.outbox_id,
        kind: row.kind,
        attempts: row.attempts,
        nextAttemptAt: at,
        error,
      },
      `[mail] a mail could not be delivered through ${describeMailServer(
        this.server,
      )}; it is tried again later`,
    );
  }

  private async giveUp(row: OutboxRow, error: string): Promise<void> {
    await this.data.outbox.failed(row.outbox_id, error);
    this.log.error(
      {
        outboxId: row.outbox_id,
        kind: row.kind,
        attempts: row.attempts,
        error,
      },
      '[mail] a mail was given up: it is not delivered',
    );
  }

  /** What an error says, with its codes, and never the server's password. */
  private errorText(error: SmtpError): string {
    const parts = [
      error.code,
      error.responseCode !== undefined ? String(error.responseCode) : '',
      error.message,
    ].filter(Boolean);
    return this.scrub(parts.join(' ')).slice(0, 1000);
  }

  private scrub(text: string): string {
    let out = text;
    for (const s of this.secret) out = out.split(s).join('***');
    return out;
  }

  private scrubbed(e: unknown): { message: string } {
    return { message: this.scrub(String((e as Error)?.message ?? e)) };
  }
}
