import type { Db } from '../db';
import { emailKey } from './loginThrottle';

/** How many codes and wrong codes a password reset of one address may have. */
export interface ResetRules {
  /** codes the address may be sent within the window */
  codeLimit: number;
  /** wrong codes the address may try within the window, over all its codes */
  guessLimit: number;
  windowMinutes: number;
}

type Counted = 'code' | 'guess';

/**
 * Keeps a stranger from reaching a password reset by guessing codes. A code
 * has four digits, so one guess finds it with a chance of 1 in 10,000, and
 * asking for a new code does not better the odds: each code is drawn afresh.
 * What bounds the chance is the number of guesses, so the wrong codes are
 * counted per address over all its codes, within a sliding window: an
 * address may try a code only while fewer than `guessLimit` wrong ones fall
 * within the last `windowMinutes`. A stranger thus gets at most
 * guessLimit x ceil(1440 / windowMinutes) guesses a day, and reaches a
 * reset token with a chance of at most that many in 10,000. The defaults
 * (3 wrong codes within 1,440 minutes) allow 3 guesses a day: a chance of
 * 3 in 10,000 (0.03 %, 1 in 3,333) per day, however many codes are asked for.
 *
 * The codes sent are limited the same way (`codeLimit` within the window),
 * so that nobody floods an address with mails. Both count for addresses
 * without an account too, so a limit tells nothing about whether one exists.
 * A refused request is not counted, so that it does not prolong the wait.
 */
export class ResetThrottle {
  constructor(
    private readonly db: Db,
    private readonly rules: ResetRules,
    private readonly now: () => number,
  ) {}

  /**
   * Counts a code about to be sent to the address, unless the address had
   * all its codes within the window: yields 0 when the code may go, else
   * the milliseconds until another may be asked for.
   */
  takeCode(email: string): number {
    const key = emailKey(email);
    const now = this.now();
    return this.db.transaction(() => {
      const wait = this.waitOf(key, 'code', this.rules.codeLimit, now);
      if (wait === 0) this.record(key, 'code', now);
      return wait;
    })();
  }

  /** The milliseconds until the address may try a code again, 0 when it may now. */
  guessWait(email: string): number {
    return this.waitOf(emailKey(email), 'guess', this.rules.guessLimit, this.now());
  }

  /** Counts a wrong code of the address. */
  recordWrongGuess(email: string): void {
    const key = emailKey(email);
    const now = this.now();
    this.db.transaction(() => this.record(key, 'guess', now))();
  }

  private get windowMs(): number {
    return this.rules.windowMinutes * 60_000;
  }

  /** How long until fewer than `limit` events of the kind fall within the window. */
  private waitOf(key: string, kind: Counted, limit: number, now: number): number {
    const times = (
      this.db
        .prepare(
          'SELECT happened_at FROM reset_throttle WHERE email_key = ? AND kind = ? AND happened_at > ? ORDER BY happened_at',
        )
        .all(key, kind, now - this.windowMs) as { happened_at: number }[]
    ).map(row => row.happened_at);
    if (times.length < limit) return 0;
    // the oldest events have to leave the window until one place is free
    return times[times.length - limit] + this.windowMs - now;
  }

  private record(key: string, kind: Counted, now: number): void {
    // what left the window counts no more, so the table stays small
    this.db.prepare('DELETE FROM reset_throttle WHERE happened_at <= ?').run(now - this.windowMs);
    this.db
      .prepare('INSERT INTO reset_throttle (email_key, kind, happened_at) VALUES (?, ?, ?)')
      .run(key, kind, now);
  }
}

/** A wait as the messages say it: whole minutes below an hour, else whole hours (both rounded up). */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 60) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hour${hours === 1 ? '' : 's'}`;
}
