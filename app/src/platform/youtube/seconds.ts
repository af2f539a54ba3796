/** How long the closing screen waits for the embed to tell its time or duration. */
export const ANSWER_MS = 1000;

/**
 * Asks the embedded player for a number of seconds. An embed that is not ready, has failed or is gone
 * never answers (or throws at once), so each question races a short time-out and the answer is 0.
 */
export async function askSeconds(ask: (() => Promise<number>) | undefined, timeoutMs = ANSWER_MS): Promise<number> {
  if (!ask) return 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<number>((resolve) => {
    timer = setTimeout(() => resolve(0), timeoutMs);
  });
  try {
    const value = await Promise.race([Promise.resolve().then(ask), late]);
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  } finally {
    clearTimeout(timer);
  }
}
