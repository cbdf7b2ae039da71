import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';
import { isPermanentResponseCode } from 'nodemailer/lib/errors';
import type { SMTPConnectionSendInfo } from 'nodemailer/lib/smtp-connection';

import { hasUnicodeLocalPart } from './mailAddress';
import type { Envelope } from './mailMessage';
import type { Data } from './repositories';
import type { OutboxRow } from './repositories/outbox';
import {
  describeMailServer,
  type MailServer,
  openSession,
  type RunningSession,
  type Session,
  type SmtpError,
  smtpError,
} from './smtpSession';

export {
  describeMailServer,
  type MailServer,
  mailServerOf,
} from './smtpSession';

// Delivery of the outbox's queued mails through the mail server of SMTP_URL
// (nodemailer's SMTP client, with a time limit for each step: smtpSession.ts).
// Every process of a backend delivers alike: it looks for due mails now and
// then, and claims each in the database before it sends it, so one mail goes
// out through one process at a time. A claim lasts twice the step limit, and
// the process that holds it renews it while the delivery is under way, be it
// a wait of ten minutes for the server to confirm the message; so a claim
// does not run out while its mail is being sent, and a process that dies
// leaves its claimed mail to the others (or to itself after a restart) soon
// after, once the claim has run out.
//
// Once the server has taken a mail, the mail is marked sent. A process that
// dies (or loses its database) between the two leaves the mail queued, and it
// is sent again; so is a mail whose server confirms it only after the data
// limit: the cases where a recipient may get a mail twice.

export interface DeliverySettings {
  /** how long connecting, the greeting, the reply to each command and each block of a message may take */
  timeoutMs: number;
  /** how long the server may take to answer the "." that ends a message */
  dataTimeoutMs: number;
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
/** How long a stop waits for a delivery it ended to record its try. */
const CANCELLED_WAIT_MS = 1000;

/** Whether `promise` settled within `ms`. */
async function settledWithin(
  promise: Promise<unknown> | null,
  ms: number,
): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const settled = await Promise.race([
    Promise.resolve(promise).then(
      () => true,
      () => true,
    ),
    new Promise<boolean>(resolve => (timer = setTimeout(resolve, ms, false))),
  ]);
  clearTimeout(timer);
  return settled;
}

/** A refusal of the mail itself: the server refused its sender, every recipient or its content for good. */
function isPermanent(error: SmtpError): boolean {
  if (error.code !== 'EENVELOPE' && error.code !== 'EMESSAGE') return false;
  return (
    error.responseCode === undefined ||
    isPermanentResponseCode(error.responseCode)
  );
}

export class MailDelivery {
  private timer: NodeJS.Timeout | undefined;
  private pass: Promise<void> | null = null;
  private again = false;
  private stopped = false;
  private extensions: { utf8: boolean; at: number } | null = null;
  private probing: Promise<void> | null = null;
  /** the connections to the server under way */
  private readonly sessions = new Set<RunningSession<unknown>>();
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
   * Stops looking for mails; waits up to `waitMs` for the delivery under way,
   * then ends it (a mail cut short is claimed again once its claim has run
   * out) and waits a moment more for its try to be recorded.
   */
  async close(waitMs: number): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    const underWay = Promise.all([this.pass, this.probing]);
    if (await settledWithin(underWay, waitMs)) return;
    for (const session of this.sessions) session.cancel('the backend stops');
    await settledWithin(underWay, CANCELLED_WAIT_MS);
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
    await settledWithin(this.probing, waitMs);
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
    this.probing = this.session(async session => {
      this.learn(session.lastReply());
    })
      .catch(() => undefined)
      .finally(() => (this.probing = null));
  }

  /** One connection to the server (see smtpSession.ts): `work` runs once it greeted and said what it offers. */
  private async session<T>(work: (session: Session) => Promise<T>): Promise<T> {
    const running = openSession(
      this.server,
      {
        stepMs: this.settings.timeoutMs,
        dataMs: this.settings.dataTimeoutMs,
      },
      work,
    );
    this.sessions.add(running);
    try {
      return await running.done;
    } finally {
      this.sessions.delete(running);
    }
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
    return this.session(async session => {
      this.learn(session.lastReply());
      if (utf8 && !this.extensions?.utf8)
        throw smtpError(
          'the mail server does not accept addresses beyond ASCII (SMTPUTF8)',
          'EENVELOPE',
        );
      if (user) await session.login(user, pass ?? '');
      return session.send(envelope, raw);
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
        const claim = await this.claim(id, now);
        if (!claim) continue;
        claimed++;
        try {
          await this.deliver(id);
        } finally {
          claim.end();
        }
      }
      // the others hold the rest of these
      if (claimed === 0) return;
    }
  }

  /**
   * Claims a mail due at `now` for twice the step limit, and renews the
   * claim every half step limit until `end()`: the claim outlasts every wait
   * of the delivery, and runs out soon once the process is gone. Null when
   * another process holds the mail.
   */
  private async claim(
    id: number,
    now: string,
  ): Promise<{ end(): void } | null> {
    const claimMs = 2 * this.settings.timeoutMs;
    const untilLater = () => new Date(Date.now() + claimMs).toISOString();
    let held = untilLater();
    if (!(await this.data.outbox.claim(id, now, held))) return null;
    let ended = false;
    let timer: NodeJS.Timeout | undefined;
    const renewLater = () => {
      timer = setTimeout(async () => {
        const until = untilLater();
        try {
          if (await this.data.outbox.holdClaim(id, held, until)) held = until;
          else if (!ended)
            return this.log.warn(
              { outboxId: id },
              '[mail] the claim of a mail ran out while it was being delivered; another process may send it too',
            );
        } catch (e) {
          this.log.warn(
            { outboxId: id, err: this.scrubbed(e) },
            '[mail] the claim of a mail being delivered could not be renewed',
          );
        }
        if (!ended) renewLater();
      }, claimMs / 4);
      timer.unref();
    };
    renewLater();
    return {
      end: () => {
        ended = true;
        clearTimeout(timer);
      },
    };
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
