/*
 * Supplies the looping audio behind the live streams, in memory on top of the context's cache. A
 * stream key is first resolved to a programme number, and that number then selects the raw PCM or
 * its encoded frames. Encoding starts from the same PCM, so every format of a programme plays the
 * same loop.
 */
import type { FastifyReply } from 'fastify';
import type { Row } from '../catalogue/queries.ts';
import { renderLoopPcm } from './audio/audio.ts';
import { encodePcm, splitFrames, type Codec, type Frames } from './audio/streams.ts';
import { MEDIA_VERSION, type MediaContext } from './store.ts';

/** What a stream key names: its loop and the texts a radio server announces. */
export interface StreamInfo {
  name: string;
  genre: string;
  artist: string;
  programme: number;
}

/** The generated loops the live streams play, as PCM and as encoded frames, and what each stream is. */
export interface Loops {
  pcm(programme: number): Buffer;
  frames(programme: number, codec: Codec): Promise<Frames>;
  info(key: string): StreamInfo | null;
}

export function makeLoops(ctx: MediaContext): Loops {
  const { db, cached, cachedAsync } = ctx;
  const loops = new Map<number, Buffer>();
  const pcm = (programme: number) => {
    let data = loops.get(programme);
    if (!data) {
      // MEDIA_VERSION is part of the name, so raising it leaves earlier cached loops unused.
      data = cached(`loop-v${MEDIA_VERSION}-${programme}.pcm`, () => renderLoopPcm(programme));
      loops.set(programme, data);
    }
    return data;
  };

  // The compressed loops, encoded once by ffmpeg and kept on disk; one encoding per loop at a time.
  const encoded = new Map<string, Promise<Frames>>();
  const frames = (programme: number, codec: Codec): Promise<Frames> => {
    const key = `loop-v${MEDIA_VERSION}-${programme}.${codec}`;
    let p = encoded.get(key);
    if (!p) {
      // Frames are cut after the cached call, so the cache deals in plain encoded bytes and
      // splitting happens once per map entry.
      p = cachedAsync(key, () => encodePcm(pcm(programme), codec)).then((data) => splitFrames(data, codec));
      // A failed encoding is forgotten so that the next request tries again; callers holding this
      // promise still see the rejection.
      p.catch(() => encoded.delete(key));
      // The promise is stored before it settles, which is what makes simultaneous callers share
      // one encoding.
      encoded.set(key, p);
    }
    return p;
  };

  const info = (key: string): StreamInfo | null => {
    if (/^\d{1,9}$/.test(key)) {
      const st = db
        .prepare(
          `SELECT s.name, s.programme, c.name AS genre, a.name AS artist FROM stations s
           JOIN categories c ON c.id = s.category_id JOIN artists a ON a.id = s.artist_id WHERE s.id = ?`,
        )
        .get(Number(key)) as Row | undefined;
      return st ? { name: st.name, genre: st.genre, artist: st.artist, programme: st.programme } : null;
    }
    const ev = /^event-(\d{1,9})$/.exec(key);
    const row = ev
      ? (db.prepare('SELECT id, title FROM live_events WHERE id = ? AND type = 1').get(Number(ev[1])) as
          Row | undefined)
      : undefined;
    // An event has no programme of its own, so its id picks one from 0 to 5: event 14 gets 14 % 6
    // = 2.
    return row ? { name: row.title, genre: 'Live', artist: row.title, programme: row.id % 6 } : null;
  };

  return { pcm, frames, info };
}

export const noStream = (reply: FastifyReply) => reply.code(404).send({ status: 404, message: 'No such stream' });
export const noEncoder = (reply: FastifyReply) =>
  reply.code(503).send({
    status: 503,
    message: 'MP3, AAC and HLS streams need ffmpeg on the server (apt-get install ffmpeg); WAV streams still play',
  });
