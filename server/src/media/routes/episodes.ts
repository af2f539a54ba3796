/*
 * Serves episode audio by looking up the episode, loading the tunes it needs and laying their
 * frames end to end as views. Tunes are shared between episodes through one map of promises, which
 * the warm-up also fills through the returned function.
 */
import type { FastifyInstance } from 'fastify';
import type { Row } from '../../catalogue/queries.ts';
import { encodeTune, episodePieces, framesOf, tuneBody, tunePcm, tunesOf, type TuneBody } from '../audio/episodes.ts';
import { hasFfmpeg } from '../audio/streams.ts';
import { piecesBytes, sendBytes } from '../bytes.ts';
import { MEDIA_VERSION, type MediaContext } from '../store.ts';

/** Episode audio, put together from the shared tunes; returns the tunes, for the warm-up. */
export function registerEpisodes(app: FastifyInstance, ctx: MediaContext) {
  const { db } = ctx;
  // Episode tunes, encoded once by ffmpeg and kept on disk; one encoding per tune at a time.
  const tunes = new Map<number, Promise<TuneBody>>();
  const tuneOf = (k: number): Promise<TuneBody> => {
    let p = tunes.get(k);
    if (!p) {
      p = ctx
        .cachedAsync(`tune-v${MEDIA_VERSION}-${k}.mp3`, () => encodeTune(tunePcm(k)))
        .then(framesOf)
        .then(tuneBody);
      // Dropping a rejected entry lets a later request encode the tune again.
      p.catch(() => tunes.delete(k));
      tunes.set(k, p);
    }
    return p;
  };
  // episodePieces asks for tunes synchronously, so all of them are awaited here first. Episode 1
  // at 180 s, for example, loads tunes 5, 0 and 7.
  const episodeTunes = async (ids: number[]) => {
    const bodies = new Map(await Promise.all(ids.map(async (k) => [k, await tuneOf(k)] as const)));
    return (k: number) => bodies.get(k)!;
  };

  app.get<{ Params: { file: string } }>('/media/episode/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.mp3$/.exec(req.params.file);
    const ep = m
      ? (db.prepare('SELECT id, duration FROM episodes WHERE id = ?').get(Number(m[1])) as Row | undefined)
      : undefined;
    if (!ep) return reply.code(404).send({ status: 404, message: 'No such episode' });
    if (!hasFfmpeg())
      return reply
        .code(503)
        .send({ status: 503, message: 'Episodes need ffmpeg on the server (apt-get install ffmpeg)' });
    // Both calls must get the same id and duration, or a chapter could ask for a tune that was not
    // loaded.
    const pieces = episodePieces(ep.id, ep.duration, await episodeTunes(tunesOf(ep.id, ep.duration)));
    return sendBytes(req, reply, piecesBytes(pieces), 'audio/mpeg');
  });

  return { tuneOf };
}
