import type { FastifyInstance } from 'fastify';
import { m3u, pls, streamPath } from '../audio/streams.ts';
import { noStream, type Loops } from '../loops.ts';

// Playlist files naming a stream, as many stations publish their address. "none" is an empty
// playlist and "dead" names a stream that does not exist, for the player's error paths.
export function registerPlaylists(app: FastifyInstance, loops: Loops) {
  app.get<{ Params: { file: string } }>('/media/playlist/:file', async (req, reply) => {
    const m = /^(\d{1,9}|event-\d{1,9}|none|dead)\.(m3u|pls|m3u8)$/.exec(req.params.file);
    const key = m?.[1];
    const info = key && key !== 'none' && key !== 'dead' ? loops.info(key) : null;
    if (!m || (!info && key !== 'none' && key !== 'dead')) return noStream(reply);
    const host = req.headers.host ?? '';
    // Absolute addresses on the host the listener used; a strange Host header gets relative ones.
    const base = /^[\w.-]+(:\d{1,5})?$|^\[[\da-f:.]+\](:\d{1,5})?$/i.test(host) ? `http://${host}` : '';
    const entries =
      key === 'none'
        ? []
        : key === 'dead'
          ? [{ title: 'Off the air', url: `${base}/media/live/0.mp3` }]
          : (m[2] === 'pls' ? (['aac', 'mp3'] as const) : (['mp3', 'aac'] as const)).map((f) => ({
              title: `${info!.name} (${f.toUpperCase()})`,
              url: base + streamPath(key!, f),
            }));
    const [type, body] =
      m[2] === 'pls'
        ? ['audio/x-scpls', pls(entries)]
        : // Stations serve plain lists under .m3u8 with the HLS type too; players have to look inside.
          [m[2] === 'm3u8' ? 'application/vnd.apple.mpegurl' : 'audio/x-mpegurl', m3u(entries)];
    return reply.header('Cache-Control', 'no-cache').type(type).send(body);
  });
}
