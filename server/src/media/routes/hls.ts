import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { audioPackets, tsSegment } from '../audio/mpegts.ts';
import { hasFfmpeg, OUT_RATE, type Frames } from '../audio/streams.ts';
import { noEncoder, noStream, type Loops } from '../loops.ts';
import type { MediaContext } from '../store.ts';

/** Segments of 86 AAC frames (about 2 s at 44.1 kHz), six in the window. */
const HLS_FRAMES = 86;
export const HLS = { segmentFrames: HLS_FRAMES, segmentSeconds: (HLS_FRAMES * 1024) / OUT_RATE, window: 6 };

const segmentFrames = ({ frames }: Frames, k: number) =>
  Array.from({ length: HLS.segmentFrames }, (_, j) => frames[(k * HLS.segmentFrames + j) % frames.length]);

// Live HLS: segment k holds the AAC frames from k * segmentSeconds since the epoch, so numbers,
// timestamps and continuity counters follow the wall clock and run on across a restart.
const latestSegment = () => Math.floor(Date.now() / 1000 / HLS.segmentSeconds) - 1;

export function registerHls(app: FastifyInstance, ctx: MediaContext, loops: Loops) {
  const { faults } = ctx;

  /** The loop's frames and where the audio continuity counter stands at the start of segment k. */
  const hlsLoops = new Map<number, Promise<{ frames: Frames; counterAt(k: number): number }>>();
  const hlsLoop = (programme: number) => {
    let p = hlsLoops.get(programme);
    if (!p) {
      p = loops.frames(programme, 'aac').then((frames) => {
        const n = frames.frames.length;
        const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);
        // Segment contents repeat after this many segments; so do their packet counts.
        const period = n / gcd(n, HLS.segmentFrames);
        const before = new Uint8Array(period + 1);
        for (let k = 0; k < period; k++) before[k + 1] = (before[k] + audioPackets(segmentFrames(frames, k))) & 15;
        return {
          frames,
          counterAt: (k) => (Math.floor(k / period) * before[period] + before[k % period]) & 15,
        };
      });
      p.catch(() => hlsLoops.delete(programme));
      hlsLoops.set(programme, p);
    }
    return p;
  };

  /** The request-level faults on one HLS stream; true when the answer has been given. */
  const hlsFault = async (key: string, req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const fault = faults.take(`hls:${key}`, 'hls');
    if (fault?.kind === 'drop') {
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    }
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    if (fault?.kind === 'status500') {
      reply.code(500).send({ status: 500, message: 'Injected server error' });
      return true;
    }
    return false;
  };

  app.get<{ Params: { key: string } }>('/media/hls/:key/live.m3u8', async (req, reply) => {
    const info = /^(\d{1,9}|event-\d{1,9})$/.test(req.params.key) ? loops.info(req.params.key) : null;
    if (!info) return noStream(reply);
    if (!hasFfmpeg()) return noEncoder(reply);
    if (await hlsFault(req.params.key, req, reply)) return reply;
    const last = latestSegment();
    const first = last - HLS.window + 1;
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(HLS.segmentSeconds)}`];
    lines.push(`#EXT-X-MEDIA-SEQUENCE:${first}`);
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(first * HLS.segmentSeconds * 1000).toISOString()}`);
    for (let k = first; k <= last; k++) lines.push(`#EXTINF:${HLS.segmentSeconds.toFixed(5)},`, `${k}.ts`);
    return reply
      .header('Cache-Control', 'no-cache, no-store')
      .type('application/vnd.apple.mpegurl')
      .send(lines.join('\n') + '\n');
  });

  app.get<{ Params: { key: string; seg: string } }>('/media/hls/:key/:seg', async (req, reply) => {
    const info = /^(\d{1,9}|event-\d{1,9})$/.test(req.params.key) ? loops.info(req.params.key) : null;
    const m = /^(\d{1,12})\.ts$/.exec(req.params.seg);
    // Only what the window has offered: nothing from the future.
    if (!info || !m || Number(m[1]) > latestSegment() + 1) return noStream(reply);
    if (!hasFfmpeg()) return noEncoder(reply);
    if (await hlsFault(req.params.key, req, reply)) return reply;
    const k = Number(m[1]);
    const { frames, counterAt } = await hlsLoop(info.programme);
    const ticksPerFrame = (frames.samples * 90000) / OUT_RATE;
    const data = tsSegment(segmentFrames(frames, k), k * HLS.segmentFrames * ticksPerFrame, ticksPerFrame, {
      psi: k,
      audio: counterAt(k),
    });
    return reply.header('Cache-Control', 'public, max-age=60').type('video/mp2t').send(data);
  });
}
