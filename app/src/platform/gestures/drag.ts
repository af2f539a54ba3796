// The web form's decision between a tap, a horizontal drag and a touch left to
// someone else, with gesture-handler's rules: a pan starts beyond its active
// offset and fails beyond its fail offset first; a tap is a release within 500 ms.

export const TAP_MAX_MS = 500;
// As gesture-handler's velocity tracker on the web: the moves of one continuous
// motion (no gap over 40 ms), at most 300 ms back from the last move.
const HORIZON_MS = 300;
const STOPPED_MS = 40;
const MIN_SAMPLES = 3;

export interface DragRules {
  activeOffsetX: number;
  /** Vertical travel that gives the touch up: the area's own fail offset or an enclosing drag's start. */
  failOffsetY?: number;
}

/** What a move did: nothing yet, started the drag, moved it, or gave the touch up. */
export type MoveStep = 'wait' | 'start' | 'drag' | 'gone';

/** What a release did. */
export type Release = { kind: 'tap'; x: number } | { kind: 'end'; x: number; velocityX: number } | { kind: 'none' };

interface Sample {
  x: number;
  t: number;
}

export class DragTracker {
  private phase: 'idle' | 'pending' | 'dragging' | 'gone' = 'idle';
  private x0 = 0;
  private y0 = 0;
  private t0 = 0;
  private samples: Sample[] = [];

  constructor(private readonly rules: DragRules) {}

  get dragging(): boolean {
    return this.phase === 'dragging';
  }

  get tracking(): boolean {
    return this.phase !== 'idle';
  }

  down(x: number, y: number, t: number): void {
    this.phase = 'pending';
    this.x0 = x;
    this.y0 = y;
    this.t0 = t;
    this.samples = [{ x, t }];
  }

  move(x: number, y: number, t: number): MoveStep {
    if (this.phase === 'gone') return 'gone';
    if (this.phase === 'idle') return 'wait';
    this.samples.push({ x, t });
    if (this.phase === 'dragging') return 'drag';
    const { activeOffsetX, failOffsetY } = this.rules;
    if (failOffsetY !== undefined && Math.abs(y - this.y0) > failOffsetY) {
      this.phase = 'gone';
      return 'gone';
    }
    if (Math.abs(x - this.x0) > activeOffsetX) {
      this.phase = 'dragging';
      return 'start';
    }
    return 'wait';
  }

  /** `inside`: released over the area (a tap elsewhere is no tap). */
  up(x: number, t: number, inside: boolean): Release {
    const phase = this.phase;
    this.phase = 'idle';
    if (phase === 'dragging') return { kind: 'end', x, velocityX: this.velocityX() };
    if (phase === 'pending' && inside && t - this.t0 <= TAP_MAX_MS) return { kind: 'tap', x };
    return { kind: 'none' };
  }

  /** The touch was taken away: a drag ends where it was, nothing else happens. */
  cancel(): Release {
    const last = this.samples[this.samples.length - 1];
    const wasDragging = this.phase === 'dragging';
    this.phase = 'idle';
    return wasDragging && last ? { kind: 'end', x: last.x, velocityX: this.velocityX() } : { kind: 'none' };
  }

  private velocityX(): number {
    const s = this.samples;
    let i = s.length - 1;
    while (i > 0 && s[i].t - s[i - 1].t <= STOPPED_MS && s[s.length - 1].t - s[i - 1].t <= HORIZON_MS) i--;
    const first = s[i];
    const last = s[s.length - 1];
    if (s.length - i < MIN_SAMPLES || last.t === first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}
