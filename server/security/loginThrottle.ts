import { emailKey } from '../../src/contract/emailAddress';
import type { Data } from '../repositories';
import type { LoginThrottles } from '../repositories/throttles';

/** How many failed sign-ins an address may have, and what follows. */
export interface ThrottleRules {
  /** failed sign-ins within the window after which the address is locked */
  failureLimit: number;
  windowMinutes: number;
  lockMinutes: number;
}

/** A table of failures counted per key. */
type Counts = Pick<
  LoginThrottles,
  'countFailure' | 'lockedUntil' | 'forget' | 'forgetStale'
>;

/**
 * Slows password guessing for one account: after `failureLimit`
 * failed sign-ins within `windowMinutes`, every sign-in of the address is
 * refused for `lockMinutes`, even with the right password. An address is
 * counted in its canonical form (`emailKey`), the form by which its account
 * is found, so every spelling of it (capitals, full-width letters, invisible
 * characters) adds to one count. Unknown addresses count like known ones,
 * so a lock tells nothing about whether an account exists.
 *
 * An attempt is counted as failed before its password is checked, and
 * forgiven when the password is right. The count is kept in the database
 * and taken in one statement, which also refuses the attempt when the
 * address is locked, so attempts made side by side (in one backend process
 * or in several) cannot slip past the limit.
 */
export class LoginThrottle {
  constructor(
    private readonly data: Data,
    private readonly rules: ThrottleRules,
    private readonly now: () => number,
    /** where the failures are counted, and how a key is compared */
    private readonly counts: (data: Data) => Counts = d => d.loginThrottles,
    private readonly keyOf: (key: string) => string = emailKey,
  ) {}

  /** The minutes the address stays locked (1 or more), or 0 when it may sign in. */
  async lockedMinutes(email: string): Promise<number> {
    return this.minutesUntil(
      await this.counts(this.data).lockedUntil(this.keyOf(email)),
      this.now(),
    );
  }

  /**
   * Counts an attempt of the address as failed, unless the address is
   * locked: yields 0 when the attempt may go on, else the minutes (1 or
   * more) the address stays locked. The attempt that reaches the limit
   * locks the address and still goes on.
   */
  async attempt(email: string): Promise<number> {
    const key = this.keyOf(email);
    const now = this.now();
    const windowStart = now - this.rules.windowMinutes * 60_000;
    const counted = await this.counts(this.data).countFailure(
      key,
      { now, windowStart, lockEnd: now + this.rules.lockMinutes * 60_000 },
      this.rules.failureLimit,
    );
    if (!counted) {
      // read at the time of the reply: another process may have set the lock after `now`
      return Math.max(
        1,
        this.minutesUntil(
          await this.counts(this.data).lockedUntil(key),
          this.now(),
        ),
      );
    }
    // a new window: what is over for the other addresses goes, so the table stays small
    if (counted.failures === 1)
      await this.counts(this.data).forgetStale(windowStart, now);
    return 0;
  }

  /** Forgives the failed attempts of an address after a sign-in with the right password. */
  async forgive(email: string): Promise<void> {
    await this.counts(this.data).forget(this.keyOf(email));
  }

  private minutesUntil(lockedUntil: number | null, now: number): number {
    if (lockedUntil === null || lockedUntil <= now) return 0;
    return Math.max(1, Math.ceil((lockedUntil - now) / 60_000));
  }
}

/**
 * Slows the guessing of customers' view links ("view/invoice/<link>") from
 * one client address: after `failureLimit` unknown links within
 * `windowMinutes`, every view request of the address is refused for
 * `lockMinutes`, a known link too (so a locked address learns nothing).
 * The counts are kept in the database like those of the sign-ins, so
 * several backend processes count together.
 */
export function viewThrottle(
  data: Data,
  rules: ThrottleRules,
  now: () => number,
): LoginThrottle {
  return new LoginThrottle(
    data,
    rules,
    now,
    d => d.viewThrottles,
    address => address,
  );
}
