/*
 * Checks the PNG encoder by a round trip: known pixels are encoded, read back by a small decoder
 * written here, and compared byte for byte. A second look at the compressed data collects the
 * filter chosen for each row and requires all five kinds to occur, so the pixel comparison covers
 * every branch of the decoder.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { encodePng } from '../src/media/art/png.ts';

/** Reads back the pixels of a truecolour PNG: inflate, then undo each row's filter. */
function decode(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // A chunk is a 4-byte length, a 4-byte type and then the data, so the length lies 4 bytes before
  // the name and the data 8 after the chunk's start. Just the first IDAT is read, so the encoder
  // must put all pixel data into one.
  const idatAt = png.indexOf('IDAT') - 4;
  const raw = inflateSync(png.subarray(idatAt + 8, idatAt + 8 + png.readUInt32BE(idatAt)));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one byte naming its filter. At width 23 a row takes 69 + 1 bytes, so
    // row 2 starts at 140.
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // a is the same channel of the pixel to the left, b the byte above, c the one above left.
      // They come from pixels already restored, so rows and bytes must be handled in order;
      // outside the picture they count as 0.
      const a = i >= 3 ? rgb[y * stride + i - 3] : 0;
      const b = y > 0 ? rgb[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= 3 ? rgb[(y - 1) * stride + i - 3] : 0;
      const p = a + b - c;
      // Picks the neighbour nearest to p, with ties going to a, then b, then c. For a = 10, b =
      // 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b wins.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][type];
      // Filtering works modulo 256: a stored 200 with a prediction of 100 gives 300, which is 44.
      rgb[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  return { width, height, rgb };
}

const paethOf = (a: number, b: number, c: number) => {
  const p = a + b - c;
  return Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
    ? a
    : Math.abs(p - b) <= Math.abs(p - c)
      ? b
      : c;
};

test('pictures come back pixel for pixel, under each of the five row filters', () => {
  // Rows built so that each filter predicts one of them exactly: noise, a copy of it (up),
  // left-and-up averages (average), left-up-corner picks (paeth), a ramp (sub), and zeros (none).
  const width = 23;
  const stride = width * 3;
  const rows: number[][] = [];
  let seed = 7;
  // The fixed seed gives the same row on every run.
  rows.push(Array.from({ length: stride }, () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff));
  rows.push([...rows[0]]);
  for (const make of [
    (cur: number[], up: number[], i: number) => ((i >= 3 ? cur[i - 3] : 0) + up[i]) >> 1,
    (cur: number[], up: number[], i: number) => paethOf(i >= 3 ? cur[i - 3] : 0, up[i], i >= 3 ? up[i - 3] : 0),
  ]) {
    const up = rows[rows.length - 1];
    const cur: number[] = [];
    // The first pixel is shifted by 97 from the one above. After it each byte equals its
    // prediction, so the matching filter leaves zeros: with left 10 and up 21, the average row
    // gets 31 >> 1 = 15.
    for (let i = 0; i < stride; i++) cur.push(i < 3 ? (up[i] + 97) & 0xff : make(cur, up, i));
    rows.push(cur);
  }
  // Bytes of one channel are 3 apart and so differ by 27, which the sub filter turns into a
  // constant.
  rows.push(Array.from({ length: stride }, (_, i) => (i * 9) & 0xff));
  rows.push(Array.from({ length: stride }, () => 0));
  const rgb = Uint8Array.from(rows.flat());
  const png = encodePng(width, rows.length, rgb);
  const back = decode(png);
  assert.deepEqual([back.width, back.height], [width, rows.length]);
  assert.deepEqual(Buffer.from(back.rgb), Buffer.from(rgb));
  assert.deepEqual(new Set(filtersOf(png, width, rows.length)), new Set([0, 1, 2, 3, 4]));
});

function filtersOf(png: Buffer, width: number, height: number): number[] {
  const at = png.indexOf('IDAT') - 4;
  const raw = inflateSync(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  return Array.from({ length: height }, (_, y) => raw[y * (width * 3 + 1)]);
}
