/*
 * Turns raw RGB bytes into a complete PNG file in memory. encodePng has filterRow write each row
 * behind a filter byte, deflates all the rows together, and wraps the header, pixel data and end
 * marker in checksummed chunks. Filtering does not lose anything; it only makes the bytes easier
 * to compress.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The xor yields a signed number, and writeUInt32BE rejects negatives, hence the unsigned shift.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, while the length before them counts the data alone.
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

const BPP = 3;

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties must go to a, then b, then c, because decoders repeat the same choice. For a = 10, b =
  // 20, c = 12, p is 18 and b wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Row `y` under each of the five filters (tried in `trial`); the one with the smallest sum of signed bytes is kept. */
function filterRow(rgb: Uint8Array, width: number, y: number, out: Buffer, at: number, trial: Buffer): void {
  const stride = width * BPP;
  const cur = rgb.subarray(y * stride, (y + 1) * stride);
  const prev = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : null;
  let bestCost = Infinity;
  for (let type = 0; type < 5; type++) {
    let cost = 0;
    for (let i = 0; i < stride; i++) {
      const a = i >= BPP ? cur[i - BPP] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= BPP ? prev[i - BPP] : 0;
      const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
      const v = (cur[i] - predicted) & 0xff;
      trial[i] = v;
      // Bytes count by their distance from zero as signed values, so 250 costs 6.
      cost += v < 128 ? v : 256 - v;
      // Stopping early leaves trial half filled, but such a row also fails the test below and is
      // never copied.
      if (cost >= bestCost) break;
    }
    if (cost < bestCost) {
      bestCost = cost;
      out[at] = type;
      trial.copy(out, at + 1);
    }
  }
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Filtered rows: the generated gradients compress to a fraction of their unfiltered size.
  const raw = Buffer.alloc((width * BPP + 1) * height);
  const trial = Buffer.alloc(width * BPP);
  for (let y = 0; y < height; y++) filterRow(rgb, width, y, raw, y * (width * BPP + 1), trial);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
