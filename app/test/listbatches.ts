import { act } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

/** How long a FlatList waits before it draws the cells that a scroll or a new layout brings in. */
const LIST_BATCH_MS = 50;

/** VirtualizedList keeps the timer of its next batch of cells here while one is due. */
type Batching = { _updateCellsToRenderTimeoutID?: unknown } | null;

function batchDue(): boolean {
  // Read when the hook runs, not imported: importing the library here would register its clean-up first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { screen } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  if (screen.isDetached) return false;
  try {
    return (
      screen.UNSAFE_root.findAll(
        (n: ReactTestInstance) => (n.instance as Batching)?._updateCellsToRenderTimeoutID != null,
      ).length > 0
    );
  } catch {
    // The test unmounted its screen itself.
    return false;
  }
}

/**
 * After a test: a list still due to draw a batch of cells draws it inside act while the screen is
 * mounted, rather than in the gap after the test's last step.
 */
export async function settleListBatches(): Promise<void> {
  // A batch can leave the list due another one; a few rounds drain it.
  for (let round = 0; round < 3 && batchDue(); round++) {
    await act(() => new Promise<void>((r) => setTimeout(r, LIST_BATCH_MS + 10)));
  }
}
