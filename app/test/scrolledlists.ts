import { act } from 'react';

/** How long a FlatList waits after a scroll before it draws the cells the scroll brings in. */
const LIST_BATCH_MS = 50;

let scrolled = false;

/** A test scrolled a list (see `scrollToEnd`). */
export function listScrolled(): void {
  scrolled = true;
}

/**
 * After a test that scrolled a list: lets the batch of cells the list draws after a scroll run
 * inside act, before the screen is unmounted, rather than in the gap after the test's last step.
 */
export async function settleScrolledLists(): Promise<void> {
  if (!scrolled) return;
  scrolled = false;
  await act(() => new Promise<void>((r) => setTimeout(r, LIST_BATCH_MS + 10)));
}
