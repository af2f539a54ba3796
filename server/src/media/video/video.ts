/**
 * A short video, its pictures written as H.264 without an encoder, wrapped in an MP4 with the
 * index in front, so it can play while downloading.
 */
import { encodeFrames, spsPps, type VideoOptions } from './h264.ts';

/**
 * The size field counts the 8 header bytes as well, so an empty box has size 8.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

/**
 * The version takes the top byte and the flags the lower 24 bits; `>>> 0` keeps the result
 * unsigned for writeUInt32BE.
 */
function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version << 24) | flags) >>> 0);
  return box(type, vf, ...parts);
}

const u32 = (...v: number[]) => {
  const b = Buffer.alloc(4 * v.length);
  v.forEach((x, i) => b.writeUInt32BE(x >>> 0, i * 4));
  return b;
};
const u16 = (...v: number[]) => {
  const b = Buffer.alloc(2 * v.length);
  v.forEach((x, i) => b.writeUInt16BE(x & 0xffff, i * 2));
  return b;
};
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

export function renderVideoMp4(
  opt: VideoOptions = { width: 320, height: 180, fps: 12, seconds: 8, keyEvery: 24 },
  seed = 7,
): Buffer {
  const { samples } = encodeFrames(opt, seed);
  const { sps, pps } = spsPps(opt, Math.ceil(opt.height / 16) * 16);
  // Scaling by fps makes each frame exactly 1000 ticks: at 12 fps, 96 frames last 96000 ticks of
  // 1/12000 s. movieDuration is the same span in milliseconds, here 8000, to match the 1000
  // written in mvhd.
  const timescale = opt.fps * 1000;
  const delta = 1000;
  const duration = samples.length * delta;
  const movieDuration = Math.round((samples.length * 1000) / opt.fps);

  // Bytes 1 to 3 of the SPS, just after its NAL header, are profile, constraints and level. The
  // low bits of 0xff announce 4-byte lengths, those of 0xe1 one SPS.
  const avcC = box(
    'avcC',
    Buffer.from([1, sps[1], sps[2], sps[3], 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(opt.width, opt.height),
    u32(0x480000, 0x480000, 0),
    u16(1),
    compressor,
    u16(0x18, 0xffff),
    avcC,
  );
  const stsd = fullBox('stsd', 0, 0, u32(1), avc1);
  const stts = fullBox('stts', 0, 0, u32(1, samples.length, delta));
  // stss counts samples from 1, which leaves 0 free to mark the others for removal. With 96 frames
  // and a key every 24, the list is 1, 25, 49, 73.
  const keys = samples.map((s, i) => (s.key ? i + 1 : 0)).filter(Boolean);
  const stss = fullBox('stss', 0, 0, u32(keys.length, ...keys));
  // All samples form one chunk, so stco needs a single offset and mdat must hold them back to back
  // in order.
  const stsc = fullBox('stsc', 0, 0, u32(1, 1, samples.length, 1));
  const stsz = fullBox('stsz', 0, 0, u32(0, samples.length, ...samples.map((s) => s.data.length)));
  const build = (mdatOffset: number) => {
    const stco = fullBox('stco', 0, 0, u32(1, mdatOffset));
    const stbl = box('stbl', stsd, stts, stss, stsc, stsz, stco);
    // Flag 1 on the url box says the media is in this same file, so no address follows.
    const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
    const minf = box('minf', fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)), dinf, stbl);
    const hdlr = fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide'), Buffer.alloc(12), Buffer.from('Video\0'));
    const mdhd = fullBox('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0));
    const mdia = box('mdia', mdhd, hdlr, minf);
    const tkhd = fullBox(
      'tkhd',
      0,
      3,
      u32(0, 0, 1, 0, movieDuration, 0, 0),
      u16(0, 0, 0, 0),
      MATRIX,
      u32(opt.width << 16, opt.height << 16),
    );
    const trak = box('trak', tkhd, mdia);
    const mvhd = fullBox(
      'mvhd',
      0,
      0,
      u32(0, 0, 1000, movieDuration, 0x10000),
      u16(0x100, 0),
      Buffer.alloc(8),
      MATRIX,
      Buffer.alloc(24),
      u32(2),
    );
    return box('moov', mvhd, trak);
  };
  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  // The offset in moov depends on moov's own size, so a first build with 0 just measures it. The
  // offset field is always 4 bytes, so the second build has the same length; the extra 8 skips the
  // mdat header.
  const moovSize = build(0).length;
  const moov = build(ftyp.length + moovSize + 8);
  const mdat = box('mdat', ...samples.map((s) => s.data));
  return Buffer.concat([ftyp, moov, mdat]);
}
