import { rng } from '../art/art.ts';

export const SAMPLE_RATE = 22050;
export const BYTES_PER_SECOND = SAMPLE_RATE * 2; // mono, 16-bit

/**
 * RIFF/WAVE header for mono 16-bit PCM. With no length (a live stream) the sizes
 * are the largest a 32-bit field holds, which players treat as "read until the end".
 */
export function wavHeader(dataBytes: number | null): Buffer {
  const h = Buffer.alloc(44);
  const data = dataBytes ?? 0xffffffff;
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(dataBytes === null ? 0xffffffff : 36 + data, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(BYTES_PER_SECOND, 28);
  h.writeUInt16LE(2, 32); // block align
  h.writeUInt16LE(16, 34); // bits per sample
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data, 40);
  return h;
}

const PROGRESSIONS = [
  [0, 7, 9, 5], // I V vi IV
  [0, 5, 9, 7],
  [9, 5, 0, 7],
  [0, 9, 5, 7],
  [0, 3, 5, 7],
];

const midiHz = (n: number) => 440 * 2 ** ((n - 69) / 12);

export interface Tune {
  bpm: number;
  root: number;
  progression: number[];
  minor: boolean;
  drums: boolean;
  brightness: number;
}

export function tuneFor(seed: number): Tune {
  const r = rng(seed * 7919 + 17);
  return {
    bpm: 84 + Math.floor(r() * 36),
    root: 45 + Math.floor(r() * 8),
    progression: PROGRESSIONS[Math.floor(r() * PROGRESSIONS.length)],
    minor: r() < 0.4,
    drums: r() < 0.8,
    brightness: 0.3 + r() * 0.7,
  };
}

/**
 * Renders `seconds` of a small four-chord arrangement (pad, bass, arpeggio, drums).
 * With `loop` set, notes that ring past the end wrap to the start, so the buffer repeats seamlessly.
 */
export function renderMusic(tune: Tune, seconds: number, loop: boolean, seed: number): Int16Array {
  const n = Math.floor(seconds * SAMPLE_RATE);
  const mix = new Float32Array(n);
  const noise = rng(seed + 99);
  const beat = 60 / tune.bpm;
  const bar = beat * 4;
  const third = tune.minor ? 3 : 4;

  const add = (start: number, dur: number, fn: (t: number) => number) => {
    const s0 = Math.floor(start * SAMPLE_RATE);
    const len = Math.floor(dur * SAMPLE_RATE);
    for (let i = 0; i < len; i++) {
      let idx = s0 + i;
      if (idx >= n) {
        if (!loop) break;
        idx %= n;
      }
      mix[idx] += fn(i / SAMPLE_RATE);
    }
  };

  const bars = Math.ceil(seconds / bar);
  for (let b = 0; b < bars; b++) {
    const t0 = b * bar;
    const deg = tune.progression[b % tune.progression.length];
    const chordRoot = tune.root + deg;
    const chord = [chordRoot + 12, chordRoot + 12 + third, chordRoot + 19];

    // Pad: slow swell of slightly detuned partials.
    for (const note of chord) {
      const f = midiHz(note);
      add(t0, bar + 0.6, (t) => {
        const env = Math.min(1, t / 0.4) * Math.min(1, Math.max(0, (bar + 0.6 - t) / 0.6));
        return (
          0.05 *
          env *
          (Math.sin(2 * Math.PI * f * t) +
            0.5 * Math.sin(2 * Math.PI * f * 1.004 * t) +
            0.2 * tune.brightness * Math.sin(4 * Math.PI * f * t))
        );
      });
    }
    // Bass on beats one and three.
    for (const k of [0, 2]) {
      const f = midiHz(chordRoot - 12 + 12 * (tune.root < 48 ? 1 : 0));
      add(
        t0 + k * beat,
        beat * 1.8,
        (t) =>
          0.22 *
          Math.exp(-t * 2.2) *
          Math.min(1, t / 0.01) *
          (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t)),
      );
    }
    // Arpeggio in eighths.
    for (let k = 0; k < 8; k++) {
      const note = chord[(k * (k % 2 ? 2 : 1)) % 3] + 12;
      const f = midiHz(note);
      add(
        t0 + (k * beat) / 2,
        beat * 1.5,
        (t) =>
          0.07 *
          Math.exp(-t * 5) *
          Math.min(1, t / 0.004) *
          (Math.sin(2 * Math.PI * f * t) + 0.3 * tune.brightness * Math.sin(6 * Math.PI * f * t)),
      );
    }
    if (tune.drums) {
      for (let k = 0; k < 4; k++) {
        const bt = t0 + k * beat;
        if (k % 2 === 0) {
          add(
            bt,
            0.35,
            (t) =>
              0.45 * Math.exp(-t * 9) * Math.sin(2 * Math.PI * (45 * t + ((60 * (1 - Math.exp(-t * 30))) / 30) * 1.0)),
          );
        } else {
          add(bt, 0.2, (t) => 0.12 * Math.exp(-t * 18) * (noise() * 2 - 1));
        }
        for (const half of [0, 0.5]) {
          let prev = 0;
          add(bt + half * beat, 0.05, (t) => {
            const x = noise() * 2 - 1;
            const hp = x - prev;
            prev = x;
            return 0.035 * Math.exp(-t * 70) * hp;
          });
        }
      }
    }
  }

  let peak = 0;
  for (let i = 0; i < n; i++) {
    mix[i] = Math.tanh(mix[i] * 1.4);
    peak = Math.max(peak, Math.abs(mix[i]));
  }
  const gain = peak > 0 ? 0.8 / peak : 0;
  const out = new Int16Array(n);
  const fade = loop ? 0 : Math.floor(0.8 * SAMPLE_RATE);
  for (let i = 0; i < n; i++) {
    let g = gain;
    if (fade) g *= Math.min(1, i / fade, (n - 1 - i) / fade);
    out[i] = Math.round(mix[i] * g * 32767);
  }
  return out;
}

export function pcmBytes(samples: Int16Array): Buffer {
  return Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
}

/** The PCM of one seamless live loop (shared by every station on that programme). */
export function renderLoopPcm(programme: number): Buffer {
  const tune = tuneFor(1000 + programme);
  const bars = 8;
  return pcmBytes(renderMusic(tune, (60 / tune.bpm) * 4 * bars, true, 1000 + programme));
}
