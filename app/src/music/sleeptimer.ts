import { ValueNotifier } from '@/core/changenotifier';
import type { AudioPlayer } from '@/platform/audio';

/** The sound fades to silence over this last stretch. */
export const FADE_MS = 10_000;
/** A deadline found this late was missed while nothing played (Android, app in the background,
 * paused): the user has started the sound again since, so the timer just ends. */
export const MISSED_MS = 5_000;
// The episode ends between two status updates (about 500 ms apart): pause on the last one.
const EPISODE_END_MS = 600;

export type SleepChoice = { kind: 'clock'; ms: number } | { kind: 'episode' };

/** The menu: 15, 30, 45 and 60 minutes, then the end of the episode. */
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;

type Running =
  | { kind: 'clock'; deadline: number }
  /** `sequence` tells the list moving on by itself from a new list the user asked for. */
  | { kind: 'episode'; index: number | null; sequence: readonly unknown[] };

/** What one check does, from the time left: the volume, and whether to pause now. */
export function sleepStep(remainingMs: number, kind: SleepChoice['kind']): { volume: number; pause: boolean } {
  const pause = kind === 'clock' ? remainingMs <= 0 : remainingMs <= EPISODE_END_MS;
  return { volume: Math.min(1, Math.max(0, remainingMs / FADE_MS)), pause };
}

/**
 * The sleep timer. It keeps no JS timer of its own: the deadline is wall-clock time, checked
 * on each status update of the player (these keep coming with the app in the background),
 * when the app returns to the front and by the timer's view while it is shown.
 */
export class SleepTimer {
  private running: Running | null = null;
  /** While the timer runs, the time left in ms (null until an episode's length is known). */
  readonly remaining = new ValueNotifier<{ ms: number | null } | null>(null);

  constructor(private readonly now: () => number = Date.now) {}

  get active(): boolean {
    return this.running !== null;
  }

  start(choice: SleepChoice, player: AudioPlayer): void {
    this.running =
      choice.kind === 'clock'
        ? { kind: 'clock', deadline: this.now() + choice.ms }
        : { kind: 'episode', index: player.currentIndex, sequence: player.sequence };
    player.volume = 1;
    this.check(player);
  }

  cancel(player: AudioPlayer | null): void {
    this.running = null;
    this.remaining.value = null;
    if (player) player.volume = 1;
  }

  check(player: AudioPlayer): void {
    const r = this.running;
    if (!r) return;
    let left: number;
    if (r.kind === 'clock') {
      left = r.deadline - this.now();
      if (left < -MISSED_MS) return this.cancel(player);
    } else {
      // A list the user started since ends the timer; the list moving on by itself, or the end, pauses.
      if (player.sequence !== r.sequence) return this.cancel(player);
      if (player.currentIndex !== r.index || player.processingState === 'completed') return this.expire(player);
      if (player.duration === null) {
        if (this.remaining.value?.ms !== null) this.remaining.value = { ms: null };
        return;
      }
      left = ((player.duration - player.position) / (player.seekable ? player.rate : 1)) * 1000;
    }
    const step = sleepStep(left, r.kind);
    if (step.pause) return this.expire(player);
    this.remaining.value = { ms: Math.max(0, left) };
    if (player.playing) player.volume = step.volume;
  }

  private expire(player: AudioPlayer): void {
    void player.pause().finally(() => this.cancel(player));
    this.running = null;
    this.remaining.value = null;
  }
}

export const sleepTimer = new SleepTimer();
