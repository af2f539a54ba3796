import type { DB } from '../../db.ts';

// What every part of the demo seed shares: its sizes, its clock and its way of inserting rows.

export const STATION_COUNT = 72;
export const LARGE_STATION_COUNT = 5000;
export const LARGE_CITY_ID = 11;
export const LARGE_PODCAST_COUNT = 5000;

const BASE_TIME = Date.UTC(2026, 8, 1, 8, 0, 0);
export const stamp = (minutes: number) => new Date(BASE_TIME + minutes * 60_000).toISOString();

/** `now`: the seeding time, which the live events are dated around (default: the clock). */
export type SeedOptions = { large?: boolean; now?: number };

export const insert = (db: DB, table: string, cols: string[]) =>
  db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`);

/** Ids 1001, 1002, ... of the benchmark rows, clear of the demo's own. */
export const largeIdList = (count: number) => Array.from({ length: count }, (_, k) => 1001 + k);
export const all = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
