import type { DB } from '../db.ts';
import { TUNE_POOL, type TuneBody } from './audio/episodes.ts';
import { hasFfmpeg } from './audio/streams.ts';
import type { Loops } from './loops.ts';

export interface WarmSources {
  db: DB;
  loops: Loops;
  tuneOf(k: number): Promise<TuneBody>;
  artwork(kind: string, id: number, shape: string): Buffer | null;
}

/**
 * Encodes the compressed loops, then draws the pictures the first screens ask for, one at a time
 * between requests, so the first visit does not wait for dozens of them at once. Later starts
 * find them on disk.
 */
export async function warmMedia({ db, loops, tuneOf, artwork }: WarmSources, isClosed: () => boolean) {
  // The compressed loops first: ffmpeg works in its own process, and a first tap should not wait.
  if (hasFfmpeg())
    for (let programme = 0; programme < 6 && !isClosed(); programme++)
      for (const codec of ['mp3', 'aac'] as const) await loops.frames(programme, codec).catch(() => {});
  if (hasFfmpeg()) for (let k = 0; k < TUNE_POOL && !isClosed(); k++) await tuneOf(k).catch(() => {});
  const ids = (sql: string) => (db.prepare(sql).all() as { id: number }[]).map((r) => r.id);
  const jobs: [string, number, string][] = [];
  const add = (kind: string, list: number[], ...shapes: string[]) =>
    list.forEach((id) => shapes.forEach((sh) => jobs.push([kind, id, sh])));
  add('banner', ids('SELECT id FROM banners'), 'landscape');
  add('station', ids('SELECT id FROM stations WHERE id <= 1000'), 'square');
  add('podcast', ids('SELECT id FROM podcasts WHERE id <= 1000'), 'portrait', 'landscape');
  add('event', ids('SELECT id FROM live_events'), 'landscape', 'portrait');
  for (const [kind, table] of [
    ['category', 'categories'],
    ['artist', 'artists'],
    ['city', 'cities'],
    ['notification', 'notifications'],
    ['page', 'pages'],
    ['social', 'social_links'],
  ]) {
    add(kind, ids(`SELECT id FROM ${table}`), 'square');
  }
  add('language', ids('SELECT id FROM languages'), 'strip');
  for (const [kind, id, shape] of jobs) {
    if (isClosed()) return;
    await new Promise((r) => setImmediate(r));
    artwork(kind, id, shape);
  }
}
