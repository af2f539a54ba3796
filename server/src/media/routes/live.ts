import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { CORS_HEADERS } from '../../http/cors.ts';
import { BYTES_PER_SECOND, wavHeader } from '../audio/audio.ts';
import { CODECS, hasFfmpeg, IcyWriter, OUT_RATE, type Codec } from '../audio/streams.ts';
import { noEncoder, noStream, type Loops } from '../loops.ts';
import type { MediaContext } from '../store.ts';

/**
 * Seconds of audio sent at connect, chosen from `npm run bench -- formats`: Chromium starts a WAV
 * after about 4 s are buffered; MP3 needs about 2 s (0.5 s took 1.7 s to start, 2 s 160 ms, 3 s
 * 80 ms) and ADTS AAC about 3 s (2 s took 760 ms, 3 s 60 ms). HLS needs none: its segments exist.
 */
export const BURST_SECONDS = { wav: 6, mp3: 3, aac: 3 };
export const ICY_METAINT = 16000;
/** The now-playing title changes every 30 s, the same for every listener of a stream. */
export const TITLE_SECONDS = 30;

const SONGS = [
  'Harbour Lights',
  'Salt and Silver',
  'The Long Quay',
  'Night Ferry',
  'Lanterns',
  'Tidewater',
  'Blue Hour',
  'Paper Boats',
  'Northern Pier',
  'Last Tram Home',
  'Sea Glass',
  'Morning Nets',
];
export const nowPlaying = (info: { artist: string; name: string }, at = Date.now()): string => {
  const slot = Math.floor(at / 1000 / TITLE_SECONDS);
  return `${info.artist} - ${SONGS[(slot + info.name.length) % SONGS.length]}`;
};

/** Endless WAV, MP3 or AAC, as an internet radio server sends it. */
export function registerLive(app: FastifyInstance, ctx: MediaContext, loops: Loops) {
  const { faults, openStreams } = ctx;

  /**
   * Sends an endless stream paced at the playback rate, as an internet radio server does: a burst
   * of the last `burstSeconds` at connect so the player can start at once, then real time. Pieces
   * are numbered on the broadcast clock (piece n plays at n * pieceSeconds since the epoch), so
   * every listener of a stream hears the same moment and a restart carries on where it was.
   */
  const paced = (
    key: string,
    res: ServerResponse,
    burstSeconds: number,
    pieceSeconds: number,
    piece: (n: number) => Buffer,
    write: (b: Buffer) => void,
  ) => {
    const fault = faults.take(`live:${key}`, 'live');
    const started = Date.now();
    const onAir = () => Math.floor(Date.now() / 1000 / pieceSeconds);
    let next = onAir() - Math.round(burstSeconds / pieceSeconds) + 1;
    const fill = () => {
      for (const until = onAir(); next <= until; next++) write(piece(next));
    };
    fill();
    const timer = setInterval(() => {
      if (fault?.kind === 'break' && (Date.now() - started) / 1000 >= fault.seconds) return stop(true);
      // A listener that stops reading skips ahead instead of piling up memory.
      if (res.writableLength > 256 * 1024) {
        next = onAir() + 1;
        return;
      }
      fill();
    }, 100);
    const stop = (broken = false) => {
      clearInterval(timer);
      openStreams.delete(stop);
      if (broken) res.socket?.destroy();
      else res.end();
    };
    openStreams.add(stop);
    res.on('close', () => {
      clearInterval(timer);
      openStreams.delete(stop);
    });
  };

  app.get<{ Params: { key: string } }>('/media/live/:key', async (req, reply) => {
    const m = /^(\d{1,9}|event-\d{1,9})(?:\.(mp3|aac))?$/.exec(req.params.key);
    const info = m ? loops.info(m[1]) : null;
    if (!m || !info) return noStream(reply);
    const [, key, codec] = m as unknown as [string, string, Codec | undefined];

    if (!codec) {
      const pcm = loops.pcm(info.programme);
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': 'audio/wav',
        'Cache-Control': 'no-cache, no-store',
        'X-Content-Type-Options': 'nosniff',
        'icy-name': info.name,
      });
      if (req.method === 'HEAD') return res.end();
      res.write(wavHeader(null));
      const piece = BYTES_PER_SECOND / 10;
      return paced(
        key,
        res,
        BURST_SECONDS.wav,
        piece / BYTES_PER_SECOND,
        (n) => {
          const at = (n * piece) % pcm.length;
          const data = pcm.subarray(at, at + piece);
          return data.length === piece ? data : Buffer.concat([data, pcm.subarray(0, piece - data.length)]);
        },
        (b) => res.write(b),
      );
    }

    if (!hasFfmpeg()) return noEncoder(reply);
    const { frames, samples } = await loops.frames(info.programme, codec);
    const icy = req.headers['icy-metadata'] === '1';
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': CODECS[codec].mime,
      'Cache-Control': 'no-cache, no-store',
      'X-Content-Type-Options': 'nosniff',
      'icy-name': info.name,
      'icy-genre': info.genre,
      'icy-br': String(CODECS[codec].kbps),
      'icy-sr': String(OUT_RATE),
      'icy-pub': '0',
      ...(icy ? { 'icy-metaint': String(ICY_METAINT) } : {}),
    });
    if (req.method === 'HEAD') return res.end();
    const writer = icy
      ? new IcyWriter(
          (b) => res.write(b),
          ICY_METAINT,
          () => nowPlaying(info),
        )
      : { write: (b: Buffer) => res.write(b) };
    paced(
      key,
      res,
      BURST_SECONDS[codec],
      samples / OUT_RATE,
      (n) => frames[n % frames.length],
      (b) => writer.write(b),
    );
  });
}
