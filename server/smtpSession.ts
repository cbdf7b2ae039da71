import { Readable } from 'node:stream';

import SMTPConnection, {
  type SMTPConnectionSendInfo,
} from 'nodemailer/lib/smtp-connection';

import type { Envelope } from './mailMessage';

// One connection to the mail server of SMTP_URL (nodemailer's SMTP client),
// with a time limit for each step, as RFC 5321 (4.5.3.2) has a client time
// each of its waits rather than the session as a whole:
//
// - connecting (DNS, TCP, TLS), the greeting, the reply to each command
//   (EHLO, STARTTLS, AUTH, MAIL FROM, RCPT TO, DATA) and each block of the
//   message the server takes: the step limit (SMTP_TIMEOUT_SECONDS), as
//   nodemailer's dnsTimeout, connectionTimeout, greetingTimeout and
//   socketTimeout (the time the connection may stay silent);
// - the reply to the "." that ends the message, which a server may give only
//   once it has done its work with the message (RFC 5321 allows it ten
//   minutes): the data limit (SMTP_DATA_TIMEOUT_SECONDS), to which the
//   connection's silence limit is raised once the whole message is handed
//   over.
//
// A server could keep a step from ending without ever falling silent, by
// sending its reply a byte at a time; so each phase of the session also ends
// at the sum of its steps' limits: the opening (greeting, EHLO, STARTTLS,
// EHLO) four step limits, the sign-in three (AUTH LOGIN's two prompts and
// its verdict), the envelope one per command (MAIL FROM, each RCPT TO,
// DATA), the message and the reply to its end the data limit each.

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

export interface StepLimits {
  /** connecting, the greeting, the reply to each command, each block of the message */
  stepMs: number;
  /** the reply to the "." that ends the message */
  dataMs: number;
}

export interface SmtpError extends Error {
  code?: string;
  responseCode?: number;
  /** the recipient a refusal of one recipient is about */
  recipient?: string;
  /** the refusals of the recipients, when the server refused them all */
  rejectedErrors?: SmtpError[];
}

export function smtpError(message: string, code: string): SmtpError {
  return Object.assign(new Error(message), { code });
}

/** What the work of a session may do with its connection. */
export interface Session {
  /** the server's latest reply: after the opening, its EHLO reply (what it offers) */
  lastReply(): string | false;
  login(user: string, pass: string): Promise<void>;
  send(envelope: Envelope, raw: Buffer): Promise<SMTPConnectionSendInfo>;
}

export interface RunningSession<T> {
  /** what the work yielded, once the session has ended */
  done: Promise<T>;
  /** ends the session at once, with an error that says `why` */
  cancel(why: string): void;
}

const OPENING_REPLIES = 4;
const SIGN_IN_REPLIES = 3;
/** The blocks a message is handed over in, so that its last one shows when it has gone. */
const BLOCK = 64 * 1024;

/** The message as a stream of blocks that says when it is first read (DATA was accepted) and when its last block has been read. */
function messageStream(
  raw: Buffer,
  on: { started(): void; ended(): void },
): Readable {
  let offset = 0;
  const stream = new Readable({
    read() {
      if (offset === 0) on.started();
      if (offset >= raw.length) {
        this.push(null);
        return;
      }
      const end = Math.min(offset + BLOCK, raw.length);
      this.push(raw.subarray(offset, end));
      offset = end;
    },
  });
  stream.once('end', on.ended);
  return stream;
}

/**
 * Opens a connection to the server and runs `work` once the server has
 * greeted and said what it offers; the session ends (with QUIT) when the
 * work is done, or at the first error or step that takes too long.
 */
export function openSession<T>(
  server: MailServer,
  limits: StepLimits,
  work: (session: Session) => Promise<T>,
): RunningSession<T> {
  const { stepMs, dataMs } = limits;
  const connection = new SMTPConnection({
    host: server.host,
    port: server.port,
    secure: server.secure,
    dnsTimeout: stepMs,
    connectionTimeout: stepMs,
    greetingTimeout: stepMs,
    socketTimeout: stepMs,
    logger: false,
  });
  let timer: NodeJS.Timeout | undefined;
  let settled = false;
  let finish: (error: SmtpError | null, value?: T) => void = () => undefined;
  const phase = (ms: number, what: string) => {
    clearTimeout(timer);
    if (settled) return;
    timer = setTimeout(
      () =>
        finish(smtpError(`the mail server took too long ${what}`, 'ETIMEDOUT')),
      ms,
    );
  };

  const session: Session = {
    lastReply: () => connection.lastServerResponse,
    login(user, pass) {
      phase(SIGN_IN_REPLIES * stepMs, 'to sign in');
      return new Promise<void>((resolve, reject) =>
        connection.login({ user, pass }, e => (e ? reject(e) : resolve())),
      );
    },
    send(envelope, raw) {
      phase((envelope.to.length + 2) * stepMs, 'to answer the envelope');
      const message = messageStream(raw, {
        started: () => phase(dataMs, 'to take the message'),
        ended: () => {
          phase(dataMs, 'to answer the end of the message');
          // the socket of the session (after STARTTLS, the TLS one)
          const socket = connection._socket;
          if (socket && !settled) socket.setTimeout(dataMs);
        },
      });
      return new Promise<SMTPConnectionSendInfo>((resolve, reject) =>
        connection.send(envelope, message, (e, info) =>
          e || !info ? reject(e) : resolve(info),
        ),
      );
    },
  };

  const done = new Promise<T>((resolve, reject) => {
    finish = (error, value) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) {
        connection.close();
        reject(error);
      } else {
        connection.quit();
        resolve(value as T);
      }
    };
    phase(OPENING_REPLIES * stepMs, 'to open the session');
    connection.on('error', (e: SmtpError) => finish(e));
    connection.once('end', () =>
      finish(smtpError('the mail server closed the connection', 'ECONNECTION')),
    );
    connection.connect(err => {
      if (err) return finish(err);
      work(session).then(
        value => finish(null, value),
        e => finish(e),
      );
    });
  });
  return {
    done,
    cancel: why => finish(smtpError(why, 'ECANCELED')),
  };
}
