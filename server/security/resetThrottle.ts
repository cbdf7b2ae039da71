import { emailKey } from '../../src/contract/emailAddress';
import type { Data } from '../repositories';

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
 * within the last `windowMinutes`. An address is counted in its canonical
 * form (`emailKey`), the form by which its account is found, so every
 * spelling of it adds to the one count, and the bound below holds per
 * account, whatever spellings are tried. A stranger thus gets at most
 * guessLimit x ceil(1440 / windowMinutes) guesses a day, and reaches a
 * reset token with a chance of at most that many in 10,000. The defaults
 * (3 wrong codes within 1,440 minutes) allow 3 guesses a day: a chance of
 * 3 in 10,000 (0.03 %, 1 in 3,333) per day, however many codes are asked for.
 *
 * The codes sent are limited the same way (`codeLimit` within the window),
 * so that nobody floods an address with mails. Both count for addresses
 * without an account too, so a limit tells nothing about whether one exists.
 * A refused request is not counted, so that it does not prolong the wait.
 *
 * The counts live in the database. A request that checks a limit and then
 * counts does both under the address's lock (`hold`, or `takeCode` by
 * itself), so requests side by side, in one backend process or in several,
 * cannot slip past the limit.
 */
export class ResetThrottle {
  constructor(
    private readonly data: Data,
    private readonly rules: ResetRules,
    private readonly now: () => number,
  ) {}

  /**
   * Inside a transaction: holds the address until the transaction ends, so
   * that its counts are checked and written by one request after another,
   * in one backend process or in several.
   */
  async hold(email: string): Promise<void> {
    await this.data.lockAddress(emailKey(email));
  }

  /**
   * Counts a code about to be sent to the address, unless the address had
   * all its codes within the window: yields 0 when the code may go, else
   * the milliseconds until another may be asked for.
   */
  async takeCode(email: string): Promise<number> {
    const key = emailKey(email);
    const now = this.now();
    return this.data.transaction(async tx => {
      await tx.lockAddress(key);
      const wait = await this.waitOf(
        tx,
        key,
        'code',
        this.rules.codeLimit,
        now,
      );
      if (wait === 0) await this.record(tx, key, 'code', now);
      return wait;
    });
  }

  /** The milliseconds until the address may try a code again, 0 when it may now. */
  async guessWait(email: string): Promise<number> {
    return this.waitOf(
      this.data,
      emailKey(email),
      'guess',
      this.rules.guessLimit,
      this.now(),
    );
  }

  /** Counts a wrong code of the address. */
  async recordWrongGuess(email: string): Promise<void> {
    await this.record(this.data, emailKey(email), 'guess', this.now());
  }

  private get windowMs(): number {
    return this.rules.windowMinutes * 60_000;
  }

  /** How long until fewer than `limit` events of the kind fall within the window. */
  private async waitOf(
    data: Data,
    key: string,
    kind: Counted,
    limit: number,
    now: number,
  ): Promise<number> {
    const times = await data.resetThrottles.times(
      key,
      kind,
      now - this.windowMs,
    );
    if (times.length < limit) return 0;
    // the oldest events have to leave the window until one place is free
    return times[times.length - limit] + this.windowMs - now;
  }

  private async record(
    data: Data,
    key: string,
    kind: Counted,
    now: number,
  ): Promise<void> {
    // what left the window counts no more, so the table stays small
    await data.transaction(async tx => {
      await tx.resetThrottles.forgetUntil(now - this.windowMs);
      await tx.resetThrottles.record(key, kind, now);
    });
  }
}

/** A wait as the messages say it: whole minutes below an hour, else whole hours (both rounded up). */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes < 60) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hour${hours === 1 ? '' : 's'}`;
}
