/*
 * Builds one media context and one set of loops, then hands them to the route groups so that they
 * share caches, database and open streams. Pictures and episodes give back their generators, which
 * the returned warm function uses to fill the same caches the routes read.
 */
import { mkdirSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { makeLoops } from './loops.ts';
import { registerEpisodes } from './routes/episodes.ts';
import { registerHls } from './routes/hls.ts';
import { registerLive } from './routes/live.ts';
import { registerPages } from './routes/pages.ts';
import { registerPictures } from './routes/pictures.ts';
import { registerPlaylists } from './routes/playlists.ts';
import { registerUploads } from './routes/uploads.ts';
import { registerVideo } from './routes/video.ts';
import { mediaContext, type MediaOptions } from './store.ts';
import { warmMedia } from './warm.ts';

/** Every address the answers point at: pictures, episodes, the video, uploads, live streams and pages. */
export function registerMedia(
  app: FastifyInstance,
  opts: MediaOptions,
): { warm(isClosed: () => boolean): Promise<void> } {
  const ctx = mediaContext(opts);
  mkdirSync(opts.uploadsDir, { recursive: true });
  const loops = makeLoops(ctx);

  const { artwork } = registerPictures(app, ctx);
  const { tuneOf } = registerEpisodes(app, ctx);
  registerVideo(app, ctx);
  registerUploads(app, ctx);
  // Live responses never end by themselves, so closing the server has to stop them. Each stop
  // function also removes itself from openStreams while this loop runs.
  app.addHook('onClose', async () => {
    for (const stop of ctx.openStreams) stop();
  });
  registerLive(app, ctx, loops);
  registerHls(app, ctx, loops);
  registerPlaylists(app, loops);
  registerPages(app, ctx.db);

  // Nothing is warmed until the caller asks; isClosed is passed on to the warm-up.
  return { warm: (isClosed) => warmMedia({ db: ctx.db, loops, tuneOf, artwork }, isClosed) };
}
