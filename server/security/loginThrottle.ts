import type { Db } from '../db';

/** How many failed sign-ins an address may have, and what follows. */
export interface ThrottleRules {
  /** failed sign-ins within the window after which the address is locked */
  failureLimit: number;
  windowMinutes: number;
  lockMinutes: number;
}

interface ThrottleRow {
  email_key: string;
  failures: number;
  window_started_at: number;
  locked_until: number | null;
}

/** How an address is compared: without surrounding blanks, in lower case. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Slows password guessing for one e-mail address: after `failureLimit`
 * failed sign-ins within `windowMinutes`, every sign-in of the address is
 * refused for `lockMinutes`, even with the right password. Unknown
 * addresses count like known ones, so a lock tells nothing about whether an
 * account exists.
 *
 * An attempt is counted as failed before its password is checked, and
 * forgiven when the password is right, so that attempts made side by side
 * cannot slip past the limit.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly rules: ThrottleRules,
    private readonly now: () => number,
  ) {}

  /** The minutes the address stays locked (1 or more), or 0 when it may sign in. */
  lockedMinutes(email: string): number {
    const row = this.row(emailKey(email));
    const now = this.now();
    if (!row || row.locked_until === null || row.locked_until <= now) return 0;
    return Math.max(1, Math.ceil((row.locked_until - now) / 60_000));
  }

  /** Counts an attempt of the address as failed; locks the address when it reaches the limit. */
  recordFailure(email: string): void {
    const key = emailKey(email);
    const now = this.now();
    this.db.transaction(() => {
      const row = this.row(key);
      const windowEnd =
        row && row.window_started_at + this.rules.windowMinutes * 60_000;
      const fresh =
        !row ||
        (windowEnd as number) <= now ||
        (row.locked_until !== null && row.locked_until <= now);
      const failures = fresh ? 1 : row.failures + 1;
      const locked =
        failures >= this.rules.failureLimit
          ? now + this.rules.lockMinutes * 60_000
          : null;
      if (!row) this.forgetStale(now);
      this.db
        .prepare(
          `INSERT INTO login_throttle (email_key, failures, window_started_at, locked_until) VALUES (?, ?, ?, ?)
           ON CONFLICT (email_key) DO UPDATE SET failures = excluded.failures,
             window_started_at = excluded.window_started_at, locked_until = excluded.locked_until`,
        )
        .run(key, failures, fresh ? now : row.window_started_at, locked);
    })();
  }

  /** Forgives the failed attempts of an address after a sign-in with the right password. */
  forgive(email: string): void {
    this.db
      .prepare('DELETE FROM login_throttle WHERE email_key = ?')
      .run(emailKey(email));
  }

  private row(key: string): ThrottleRow | undefined {
    return this.db
      .prepare('SELECT * FROM login_throttle WHERE email_key = ?')
      .get(key) as ThrottleRow | undefined;
  }

  /** Drops the rows whose window and lock are both over, so the table stays small. */
  private forgetStale(now: number): void {
    this.db
      .prepare(
        'DELETE FROM login_throttle WHERE window_started_at <= ? AND (locked_until IS NULL OR locked_until <= ?)',
      )
      .run(now - this.rules.windowMinutes * 60_000, now);
  }
}
