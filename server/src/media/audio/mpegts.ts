// HLS: MPEG-TS segments of ADTS AAC frames, with timestamps that keep running across the loop.

const TS = 188;
const PMT_PID = 0x1000;
const AUDIO_PID = 0x100;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n << 24;
  for (let k = 0; k < 8; k++) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
  return c >>> 0;
});
function crc32mpeg(b: Buffer): number {
  let crc = 0xffffffff;
  for (const x of b) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ x) & 0xff]) >>> 0;
  return crc >>> 0;
}

const PTS_WRAP = 2 ** 33;

function psiPacket(pid: number, section: Buffer): Buffer {
  const p = Buffer.alloc(TS, 0xff);
  p[0] = 0x47;
  p[1] = 0x40 | (pid >> 8);
  p[2] = pid & 0xff;
  p[3] = 0x10; // payload only; the continuity counter is set per segment
  p[4] = 0; // pointer field
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32mpeg(section));
  Buffer.concat([section, crc]).copy(p, 5);
  return p;
}

const PAT = psiPacket(
  0,
  Buffer.from([0x00, 0xb0, 13, 0x00, 0x01, 0xc1, 0x00, 0x00, 0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]),
);
const PMT = psiPacket(
  PMT_PID,
  Buffer.from([
    0x02,
    0xb0,
    18,
    0x00,
    0x01,
    0xc1,
    0x00,
    0x00,
    0xe0 | (AUDIO_PID >> 8),
    AUDIO_PID & 0xff, // PCR on the audio stream
    0xf0,
    0x00,
    0x0f, // ADTS AAC
    0xe0 | (AUDIO_PID >> 8),
    AUDIO_PID & 0xff,
    0xf0,
    0x00,
  ]),
);

function pts(ticks: number): Buffer {
  const b = Buffer.alloc(5);
  const hi = Math.floor(ticks / 2 ** 30) & 7;
  const mid = Math.floor(ticks / 2 ** 15) & 0x7fff;
  const lo = ticks & 0x7fff;
  b[0] = 0x21 | (hi << 1);
  b.writeUInt16BE((mid << 1) | 1, 1);
  b.writeUInt16BE((lo << 1) | 1, 3);
  return b;
}

const FRAMES_PER_PES = 8;
const PES_HEADER = 14;

/** Transport packets a segment of these frames puts on the audio PID (what its counter advances by). */
export function audioPackets(frames: Buffer[]): number {
  let n = 0;
  for (let f = 0; f < frames.length; f += FRAMES_PER_PES) {
    const len = PES_HEADER + frames.slice(f, f + FRAMES_PER_PES).reduce((a, b) => a + b.length, 0);
    // The first packet of a PES carries an 8-byte adaptation field with the PCR.
    n += 1 + Math.ceil(Math.max(0, len - (TS - 4 - 8)) / (TS - 4));
  }
  return n;
}

/** Where the continuity counters of a segment start, so they run on from the segment before. */
export interface Continuity {
  psi: number;
  audio: number;
}

/**
 * One MPEG-TS segment: PAT, PMT, then the frames as PES packets, the first at 90 kHz time
 * `startTicks` (wrapped to 33 bits as the format does).
 */
export function tsSegment(
  frames: Buffer[],
  startTicks: number,
  ticksPerFrame: number,
  continuity: Continuity = { psi: 0, audio: 0 },
): Buffer {
  const psiCc = continuity.psi & 15;
  const packets: Buffer[] = [PAT, PMT].map((p) => {
    const c = Buffer.from(p);
    c[3] = 0x10 | psiCc;
    return c;
  });
  let cc = continuity.audio;
  // A few frames per PES keeps the overhead low and timestamps frequent.
  for (let f = 0; f < frames.length; f += FRAMES_PER_PES) {
    const group = frames.slice(f, f + FRAMES_PER_PES);
    const payload = Buffer.concat(group);
    const t = Math.round(startTicks + f * ticksPerFrame) % PTS_WRAP;
    const header = Buffer.concat([
      Buffer.from([0, 0, 1, 0xc0]),
      Buffer.from([((payload.length + 8) >> 8) & 0xff, (payload.length + 8) & 0xff, 0x80, 0x80, 5]),
      pts(t),
    ]);
    const pes = Buffer.concat([header, payload]);
    let pos = 0;
    let first = true;
    while (pos < pes.length) {
      const p = Buffer.alloc(TS, 0xff);
      p[0] = 0x47;
      p[1] = (first ? 0x40 : 0) | (AUDIO_PID >> 8);
      p[2] = AUDIO_PID & 0xff;
      // Adaptation field: the PCR on a PES start, stuffing on the last packet.
      let adapt = first ? 8 : 0;
      const room = TS - 4 - (adapt ? adapt : 0);
      const left = pes.length - pos;
      if (left < room) adapt = adapt ? adapt + (room - left) : TS - 4 - left;
      p[3] = (adapt ? 0x30 : 0x10) | (cc++ & 15);
      let o = 4;
      if (adapt) {
        p[4] = adapt - 1;
        if (adapt > 1) p[5] = first ? 0x10 : 0x00;
        if (first) {
          const base = (t - 9000 + PTS_WRAP) % PTS_WRAP; // PCR a little ahead of the PTS
          p[6] = Math.floor(base / 2 ** 25) & 0xff;
          p[7] = Math.floor(base / 2 ** 17) & 0xff;
          p[8] = Math.floor(base / 2 ** 9) & 0xff;
          p[9] = Math.floor(base / 2) & 0xff;
          p[10] = ((base & 1) << 7) | 0x7e;
          p[11] = 0;
        }
        o = 4 + adapt;
      }
      const n = TS - o;
      pes.copy(p, o, pos, pos + n);
      pos += n;
      first = false;
      packets.push(p);
    }
  }
  return Buffer.concat(packets);
}
