// Attempts a second apart for about a minute, so sound is back soon after the network; then
// every 5 s, not to keep a phone without coverage busy.
export const QUICK_ATTEMPTS = 60;
// Time without the position moving, while playing, before a stream counts as dropped.
export const STALL_MS = 8_000;
// How long a drop lasts, retrying silently, before listeners hear about the error (retries go on).
export const SILENT_MS = 25_000;
// Playing this long after a reconnect resets the backoff.
export const STEADY_S = 5;
// Sound that would not decode or play out (no sound output, a broken encoder) is no network blip:
// it is opened afresh this many times in a row, then playback stops with an error.
export const MEDIA_FAULT_TRIES = 2;

/** Delay before reconnect attempt n (0-based): 0.25 s, 0.5 s, then 1 s, and 5 s after about a minute. */
export function reconnectDelayMs(attempt: number): number {
  return attempt >= QUICK_ATTEMPTS ? 5_000 : Math.min(250 * 2 ** attempt, 1_000);
}

/** What to do about one drop. */
export interface RetryPlan {
  delayMs: number;
  /** Go now instead of after the delay: timers sleep and the last attempt is older than the delay. */
  atOnce: boolean;
  /** The drop has lasted long enough for listeners to hear of it (once per run of attempts). */
  tell: boolean;
}

/** When a dropped stream is tried again, and when its listeners hear about it. Times are Date.now(). */
export class ReconnectPolicy {
  private attempts = 0;
  /** When the current run of attempts began, and whether listeners heard of it. */
  private droppedAt = 0;
  private told = false;
  private lastAttemptAt = 0;
  private mediaFaults = 0;

  dropped(now: number, timersAsleep: boolean): RetryPlan {
    let tell = false;
    if (this.attempts === 0) this.droppedAt = now;
    else if (!this.told && now - this.droppedAt >= SILENT_MS) tell = this.told = true;
    const delayMs = reconnectDelayMs(this.attempts);
    this.attempts += 1;
    // No timer fires in the background: go at once unless the last attempt failed sooner than its
    // delay (then the return to the front, or the next event, runs it).
    return { delayMs, atOnce: timersAsleep && now - this.lastAttemptAt >= delayMs, tell };
  }

  /** The stream could not be decoded or played out: true once it has been opened afresh often enough. */
  faulted(): boolean {
    this.mediaFaults += 1;
    return this.mediaFaults > MEDIA_FAULT_TRIES;
  }

  attempting(now: number): void {
    this.lastAttemptAt = now;
  }

  /** Sound has moved `seconds` past where the reopened stream began. */
  played(seconds: number): void {
    if (this.attempts > 0 && seconds >= STEADY_S) this.reset();
  }

  /** The user took over, or the stream plays steadily again. */
  reset(): void {
    this.attempts = 0;
    this.told = false;
    this.mediaFaults = 0;
  }
}
