import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A finite answer: its length, and a way to read its bytes from `start` to `end` (inclusive). */
export interface Bytes {
  size: number;
  slice(start: number, end: number): Buffer | Readable;
}

const bufferBytes = (data: Buffer): Bytes => ({
  size: data.length,
  slice: (start, end) => data.subarray(start, end + 1),
});

/** A file read as the client takes it: a slow reader holds a small buffer, not the file. */
export const fileBytes = (path: string, size: number): Bytes => ({
  size,
  slice: (start, end) => createReadStream(path, { start, end }),
});

/** Pieces sent one after another, each only when the client has taken the last. */
export function piecesBytes(pieces: Buffer[]): Bytes {
  const size = pieces.reduce((n, p) => n + p.length, 0);
  function* between(start: number, end: number) {
    let at = 0;
    for (const p of pieces) {
      const from = Math.max(start - at, 0);
      const to = Math.min(end + 1 - at, p.length);
      if (from < to) yield p.subarray(from, to);
      at += p.length;
      if (at > end) return;
    }
  }
  return { size, slice: (start, end) => Readable.from(between(start, end), { objectMode: false, highWaterMark: 1 }) };
}

/**
 * The byte range a Range header asks for; null for the whole body (no header, or one that is not a
 * single valid range: the standard says to ignore it), 'none' when it lies past the end.
 */
function rangeOf(header: string | undefined, size: number): { start: number; end: number } | null | 'none' {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0 ? 'none' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'none';
  return { start, end: m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1) };
}

/** Answers a finite file, honouring a single byte range so players can seek and read to the end. */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, data: Buffer | Bytes, type: string) {
  const bytes = Buffer.isBuffer(data) ? bufferBytes(data) : data;
  reply.header('Content-Type', type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=86400');
  const range = rangeOf(req.headers.range, bytes.size);
  if (range === 'none') return reply.code(416).header('Content-Range', `bytes */${bytes.size}`).send();
  const { start, end } = range ?? { start: 0, end: bytes.size - 1 };
  if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${bytes.size}`);
  reply.header('Content-Length', end - start + 1);
  // HEAD: the length only; an empty stream keeps Fastify from counting the (absent) body.
  if (req.method === 'HEAD') return reply.send(Readable.from([]));
  return reply.send(bytes.size === 0 ? Buffer.alloc(0) : bytes.slice(start, end));
}
