import { sql } from 'kysely';

import { Repository } from './repository';

/**
 * Failed sign-ins per e-mail address (`login_throttle`). The rules are
 * security/loginThrottle.ts's; an attempt is counted in one statement, so
 * that attempts side by side, in one process or in several, count together.
 */
export class LoginThrottles extends Repository {
  /**
   * Counts a failed sign-in of the address, unless the address is locked at
   * `now`: a window older than `windowStart`, or a lock that is over, starts
   * the count afresh; reaching `limit` locks the address until `lockEnd`.
   * Yields the count after this one, or undefined when the address was
   * locked (and nothing was counted).
   */
  async countFailure(
    key: string,
    at: { now: number; windowStart: number; lockEnd: number },
    limit: number,
  ): Promise<{ failures: number; locked_until: number | null } | undefined> {
    const current = (column: string) => sql.ref(`login_throttle.${column}`);
    const fresh = sql<boolean>`(${current('window_started_at')} <= ${
      at.windowStart
    }
      OR (${current('locked_until')} IS NOT NULL AND ${current(
      'locked_until',
    )} <= ${at.now}))`;
    const failures = sql<number>`CASE WHEN ${fresh} THEN 1 ELSE ${current(
      'failures',
    )} + 1 END`;
    return this.db
      .insertInto('login_throttle')
      .values({
        email_key: key,
        failures: 1,
        window_started_at: at.now,
        locked_until: limit <= 1 ? at.lockEnd : null,
      })
      .onConflict(oc =>
        oc
          .column('email_key')
          .doUpdateSet({
            failures,
            window_started_at: sql<number>`CASE WHEN ${fresh} THEN ${sql.ref(
              'excluded.window_started_at',
            )} ELSE ${current('window_started_at')} END`,
            locked_until: sql<
              number | null
            >`CASE WHEN ${failures} >= ${limit} THEN CAST(${at.lockEnd} AS BIGINT) ELSE NULL END`,
          })
          .where(
            sql<boolean>`${current('locked_until')} IS NULL OR ${current(
              'locked_until',
            )} <= ${at.now}`,
          ),
      )
      .returning(['failures', 'locked_until'])
      .executeTakeFirst();
  }

  /** Until when the address is locked (ms since 1970), null when it has no lock. */
  async lockedUntil(key: string): Promise<number | null> {
    const row = await this.db
      .selectFrom('login_throttle')
      .select('locked_until')
      .where('email_key', '=', key)
      .executeTakeFirst();
    return row?.locked_until ?? null;
  }

  async forget(key: string): Promise<void> {
    await this.db
      .deleteFrom('login_throttle')
      .where('email_key', '=', key)
      .execute();
  }

  /** Drops the rows whose window began before `windowStart` and whose lock is over at `now`. */
  async forgetStale(windowStart: number, now: number): Promise<void> {
    await this.db
      .deleteFrom('login_throttle')
      .where('window_started_at', '<=', windowStart)
      .where(eb =>
        eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', now)]),
      )
      .execute();
  }
}

/**
 * The codes sent to each e-mail address and its wrong codes
 * (`reset_throttle`), one row per event. The rules are
 * security/resetThrottle.ts's, which checks and counts under the address's
 * lock.
 */
export class ResetThrottles extends Repository {
  /** When the events of this kind after `since` happened, oldest first. */
  async times(
    key: string,
    kind: 'code' | 'guess',
    since: number,
  ): Promise<number[]> {
    const rows = await this.db
      .selectFrom('reset_throttle')
      .select('happened_at')
      .where('email_key', '=', key)
      .where('kind', '=', kind)
      .where('happened_at', '>', since)
      .orderBy('happened_at')
      .execute();
    return rows.map(row => row.happened_at);
  }

  async record(key: string, kind: 'code' | 'guess', at: number): Promise<void> {
    await this.db
      .insertInto('reset_throttle')
      .values({ email_key: key, kind, happened_at: at })
      .execute();
  }

  /** Drops the events at or before `before`. */
  async forgetUntil(before: number): Promise<void> {
    await this.db
      .deleteFrom('reset_throttle')
      .where('happened_at', '<=', before)
      .execute();
  }
}
