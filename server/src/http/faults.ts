/**
 * Test-only fault switches. A fault is keyed by an endpoint name, by "live" (every live
 * stream) or by "live:<stream key>" (one stream, e.g. "live:12" or "live:event-1"), or by
 * "hls" / "hls:<stream key>" (the playlist and segment requests of HLS streams).
 */
export type FaultMode =
  | { kind: 'delay'; ms: number }
  | { kind: 'status500' }
  | { kind: 'html' }
  | { kind: 'malformed' }
  | { kind: 'wrongtype' }
  | { kind: 'drop' }
  | { kind: 'break'; seconds: number };

export interface Fault {
  mode: FaultMode;
  /** How many more requests it applies to; null = until cleared. */
  remaining: number | null;
}

export class FaultError extends Error {}

export function parseMode(text: string): FaultMode {
  const [name, arg] = text.trim().split(':');
  const num = (what: string) => {
    const n = Number(arg);
    if (arg === undefined || !Number.isFinite(n) || n < 0)
      throw new FaultError(`mode "${name}" needs a number, as in "${name}:${what}"`);
    return n;
  };
  switch (name) {
    case 'delay':
      return { kind: 'delay', ms: num('2000') };
    case 'status500':
      return { kind: 'status500' };
    case 'html':
      return { kind: 'html' };
    case 'malformed':
      return { kind: 'malformed' };
    case 'wrongtype':
      return { kind: 'wrongtype' };
    case 'drop':
      return { kind: 'drop' };
    case 'break':
      return { kind: 'break', seconds: num('5') };
    default:
      throw new FaultError(
        `unknown fault mode "${text}" (delay:MS, status500, html, malformed, wrongtype, drop, break:SECONDS)`,
      );
  }
}

export function describeMode(m: FaultMode): string {
  return m.kind === 'delay' ? `delay:${m.ms}` : m.kind === 'break' ? `break:${m.seconds}` : m.kind;
}

export class Faults {
  private map = new Map<string, Fault>();

  constructor(private readonly isTarget: (target: string) => boolean) {}

  set(target: string, mode: FaultMode, times: number | null = null) {
    if (!this.isTarget(target)) throw new FaultError(`unknown fault target "${target}"`);
    if (target.startsWith('hls')) {
      if (!HLS_MODES.includes(mode.kind))
        throw new FaultError(`HLS streams take only the modes ${HLS_MODES.join(', ')}`);
    } else if ((mode.kind === 'break') !== target.startsWith('live')) {
      throw new FaultError(
        mode.kind === 'break'
          ? 'mode "break" applies to live streams ("live" or "live:<stream>")'
          : `live streams take only mode "break"`,
      );
    }
    if (times !== null && (!Number.isInteger(times) || times < 1))
      throw new FaultError('"times" must be a positive integer');
    this.map.set(target, { mode, remaining: times });
  }

  clear(target?: string) {
    if (target === undefined) this.map.clear();
    else this.map.delete(target);
  }

  list(): Record<string, { mode: string; remaining: number | null }> {
    return Object.fromEntries(
      [...this.map].map(([k, f]) => [k, { mode: describeMode(f.mode), remaining: f.remaining }]),
    );
  }

  /** The fault for this request, counting it down; the most specific target wins. */
  take(...targets: string[]): FaultMode | null {
    for (const t of targets) {
      const f = this.map.get(t);
      if (!f) continue;
      if (f.remaining !== null && --f.remaining <= 0) this.map.delete(t);
      return f.mode;
    }
    return null;
  }

  /** "get_banner=delay:2000,get_section_list=status500*2,live:3=break:5" */
  load(spec: string) {
    for (const item of spec
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      const eq = item.indexOf('=');
      if (eq < 0) throw new FaultError(`fault "${item}" needs the form target=mode`);
      const target = item.slice(0, eq).trim();
      let modeText = item.slice(eq + 1).trim();
      let times: number | null = null;
      const star = modeText.lastIndexOf('*');
      if (star >= 0) {
        times = Number(modeText.slice(star + 1));
        modeText = modeText.slice(0, star);
      }
      this.set(target, parseMode(modeText), times);
    }
  }
}

/** HLS is plain requests: a cut is a dropped, failed or late answer while the fault stands. */
export const HLS_MODES: FaultMode['kind'][] = ['drop', 'status500', 'delay'];
