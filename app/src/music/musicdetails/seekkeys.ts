/** Seconds moved by an arrow key and by a page key. */
export const ARROW_STEP_S = 5;
export const PAGE_STEP_S = 30;

/** Where a key moves the episode from `at`, or null for a key the slider does not take. */
export function keyTarget(key: string, at: number, duration: number): number | null {
  const by = (s: number) => Math.min(duration, Math.max(0, at + s));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return by(ARROW_STEP_S);
    case 'ArrowLeft':
    case 'ArrowDown':
      return by(-ARROW_STEP_S);
    case 'PageUp':
      return by(PAGE_STEP_S);
    case 'PageDown':
      return by(-PAGE_STEP_S);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
}
