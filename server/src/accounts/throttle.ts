import type { DB } from '../db.ts';

/** Limits on wrong guesses; each key (a number, an account) has its own count, kept in the database. */
export interface ThrottleSettings {
  /** Wrong guesses of one key within `windowMs` that start a wait. */
  failures: number;
  windowMs: number;
  /** The first wait; each further one in a row doubles, up to `maxWaitMs`. */
  waitMs: number;
  maxWaitMs: number;
  /** Wrong guesses from one client address within `clientWindowMs` before it must wait out the window. */
  clientFailures: number;
  clientWindowMs: number;
  /** Accounts one client address may create within `clientAccountsWindowMs`. */
  clientAccounts: number;
  clientAccountsWindowMs: number;
}

const MINUTE = 60_000;

export function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${raw}"`);
  return n;
}

export function throttleFrom(env: NodeJS.ProcessEnv, over: Partial<ThrottleSettings> = {}): ThrottleSettings {
  return {
    failures: positive(env, 'SONARO_SIGNIN_FAILURES', 5),
    windowMs: positive(env, 'SONARO_SIGNIN_WINDOW_MINUTES', 10) * MINUTE,
    waitMs: positive(env, 'SONARO_SIGNIN_WAIT_MINUTES', 10) * MINUTE,
    maxWaitMs: 24 * 60 * MINUTE,
    clientFailures: positive(env, 'SONARO_CLIENT_FAILURES', 30),
    clientWindowMs: positive(env, 'SONARO_CLIENT_WINDOW_MINUTES', 10) * MINUTE,
    clientAccounts: positive(env, 'SONARO_CLIENT_ACCOUNTS', 20),
    clientAccountsWindowMs: positive(env, 'SONARO_CLIENT_ACCOUNTS_WINDOW_MINUTES', 60) * MINUTE,
    ...over,
  };
}

interface Row {
  failures: number;
  window_start: number;
  locked_until: number;
  lockouts: number;
}

/** Wrong guesses per phone number ("phone") and per account address ("account"). */
export class Throttle {
  private lastPurge = 0;
  /** Guesses let through and not yet answered, per key, and whether others came meanwhile. */
  private readonly open = new Map<string, { guesses: number; crowded: boolean }>();

  constructor(
    private readonly db: DB,
    readonly settings: ThrottleSettings,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS signin_failures (scope TEXT NOT NULL, key TEXT NOT NULL,
      failures INTEGER NOT NULL, window_start INTEGER NOT NULL, locked_until INTEGER NOT NULL,
      lockouts INTEGER NOT NULL, PRIMARY KEY (scope, key))`);
  }

  private row(scope: string, key: string): Row | undefined {
    return this.db
      .prepare('SELECT failures, window_start, locked_until, lockouts FROM signin_failures WHERE scope = ? AND key = ?')
      .get(scope, key) as Row | undefined;
  }

  /**
   * Takes one guess for this key before it is checked, so guesses that run at the same time cannot
   * all get past a count they have not joined yet. Returns 0 when the guess may be checked (it counts
   * as wrong until `succeed` says otherwise), else the milliseconds the key must still wait.
   */
  take(scope: string, key: string, now = Date.now()): number {
    const id = `${scope} ${key}`;
    const open = this.open.get(id);
    if (open) open.crowded = true;
    const wait = this.db.transaction(() => {
      const left = (this.row(scope, key)?.locked_until ?? 0) - now;
      if (left > 0) return left;
      this.fail(scope, key, now);
      return 0;
    })();
    if (wait === 0) {
      if (open) open.guesses += 1;
      else this.open.set(id, { guesses: 1, crowded: false });
    }
    return wait;
  }

  /** Ends a guess that `take` let through, right or wrong. */
  done(scope: string, key: string): void {
    const id = `${scope} ${key}`;
    const open = this.open.get(id);
    if (open && --open.guesses === 0) this.open.delete(id);
  }

  /** Counts a wrong guess; the one that fills the window starts a wait twice as long as the last. */
  private fail(scope: string, key: string, now: number): void {
    const { failures, windowMs, waitMs, maxWaitMs } = this.settings;
    const r = this.row(scope, key) ?? { failures: 0, window_start: now, locked_until: 0, lockouts: 0 };
    if (now - r.window_start >= windowMs) Object.assign(r, { failures: 0, window_start: now });
    // A quiet day after the last wait starts the doubling again.
    if (r.lockouts && now - r.locked_until > maxWaitMs) r.lockouts = 0;
    r.failures += 1;
    if (r.failures >= failures) {
      r.lockouts += 1;
      r.locked_until = now + Math.min(waitMs * 2 ** (r.lockouts - 1), maxWaitMs);
      Object.assign(r, { failures: 0, window_start: now });
    }
    this.db
      .prepare(
        `INSERT INTO signin_failures (scope, key, failures, window_start, locked_until, lockouts)
         VALUES (@scope, @key, @failures, @window_start, @locked_until, @lockouts)
         ON CONFLICT (scope, key) DO UPDATE SET failures = @failures, window_start = @window_start,
         locked_until = @locked_until, lockouts = @lockouts`,
      )
      .run({ scope, key, ...r });
    this.purge(now);
  }

  /**
   * A right guess clears the count. When other guesses for the key came while it was checked, it
   * takes back only its own count: a burst with the right guess among its first must still stop at
   * the limit, and the wait it started stays.
   */
  succeed(scope: string, key: string): void {
    if (!this.open.get(`${scope} ${key}`)?.crowded)
      this.db.prepare('DELETE FROM signin_failures WHERE scope = ? AND key = ?').run(scope, key);
    else
      this.db
        .prepare('UPDATE signin_failures SET failures = MAX(failures - 1, 0) WHERE scope = ? AND key = ?')
        .run(scope, key);
  }

  private purge(now: number) {
    if (now - this.lastPurge < MINUTE) return;
    this.lastPurge = now;
    const { windowMs, maxWaitMs } = this.settings;
    this.db
      .prepare('DELETE FROM signin_failures WHERE window_start < ? AND locked_until < ?')
      .run(now - windowMs, now - maxWaitMs);
  }
}
