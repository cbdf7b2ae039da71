import { type Kysely, sql } from 'kysely';

import { Repository } from './repository';

/** The tables of failures counted per key, each with a lock once its limit is reached. */
type FailureTable =
  | { table: 'login_throttle'; key: 'email_key' }
  | { table: 'view_throttle'; key: 'client_key' };

/**
 * Failures counted per key (one row per key): a count within a window,
 * and a lock once the count reaches its limit. An attempt is counted in
 * one statement, so that attempts side by side, in one process or in
 * several, count together.
 */
abstract class FailureCounts extends Repository {
  protected abstract readonly counted: FailureTable;

  /** the builder, for the table this repository counts in (both have one shape) */
  private get q(): Kysely<Record<string, CountRow>> {
    return this.db as unknown as Kysely<Record<string, CountRow>>;
  }

  /**
   * Counts a failure of the key, unless the key is locked at `now`: a
   * window older than `windowStart`, or a lock that is over, starts the
   * count afresh; reaching `limit` locks the key until `lockEnd`. Yields
   * the count after this one, or undefined when the key was locked (and
   * nothing was counted).
   */
  async countFailure(
    key: string,
    at: { now: number; windowStart: number; lockEnd: number },
    limit: number,
  ): Promise<{ failures: number; locked_until: number | null } | undefined> {
    const { table, key: keyColumn } = this.counted;
    const current = (column: string) => sql.ref(`${table}.${column}`);
    const fresh = sql<boolean>`(${current('window_started_at')} <= ${
      at.windowStart
    }
      OR (${current('locked_until')} IS NOT NULL AND ${current(
      'locked_until',
    )} <= ${at.now}))`;
    const failures = sql<number>`CASE WHEN ${fresh} THEN 1 ELSE ${current(
      'failures',
    )} + 1 END`;
    return this.q
      .insertInto(table)
      .values({
        [keyColumn]: key,
        failures: 1,
        window_started_at: at.now,
        locked_until: limit <= 1 ? at.lockEnd : null,
      })
      .onConflict(oc =>
        oc
          .column(keyColumn)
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

  /** Until when the key is locked (ms since 1970), null when it has no lock. */
  async lockedUntil(key: string): Promise<number | null> {
    const { table, key: keyColumn } = this.counted;
    const row = await this.q
      .selectFrom(table)
      .select('locked_until')
      .where(keyColumn, '=', key)
      .executeTakeFirst();
    return row?.locked_until ?? null;
  }

  async forget(key: string): Promise<void> {
    const { table, key: keyColumn } = this.counted;
    await this.q.deleteFrom(table).where(keyColumn, '=', key).execute();
  }

  /** Drops the rows whose window began before `windowStart` and whose lock is over at `now`. */
  async forgetStale(windowStart: number, now: number): Promise<void> {
    await this.q
      .deleteFrom(this.counted.table)
      .where('window_started_at', '<=', windowStart)
      .where(eb =>
        eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', now)]),
      )
      .execute();
  }
}

/** The shape of a row of failures counted per key. */
interface CountRow {
  [key: string]: string | number | null;
  failures: number;
  window_started_at: number;
  locked_until: number | null;
}

/**
 * Failed sign-ins per e-mail address (`login_throttle`). The rules are
 * security/loginThrottle.ts's.
 */
export class LoginThrottles extends FailureCounts {
  protected readonly counted = {
    table: 'login_throttle',
    key: 'email_key',
  } as const;
}

/**
 * Unknown view links asked for, per client address (`view_throttle`), so
 * that the customers' view links cannot be found by guessing. The rules
 * are security/loginThrottle.ts's.
 */
export class ViewThrottles extends FailureCounts {
  protected readonly counted = {
    table: 'view_throttle',
    key: 'client_key',
  } as const;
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
