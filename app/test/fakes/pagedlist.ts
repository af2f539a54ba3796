import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * jest has no layout: FlashList measures a phone-sized window (382 x 800 inside
 * the list margins) and every cell 120 x 180. Use with
 * jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('<path>/test/fakes/pagedlist').measureLayoutModule)
 */
const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));

export const measureLayoutModule = {
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: box(382, 800),
  measureFirstChildLayout: box(382, 800),
  measureItemLayout: box(120, 180),
};

/** A successful paged answer's JSON. */
export function pagedAnswer(current: number, total: number, result: object[]) {
  return {
    status: 200,
    message: 'ok',
    total_rows: 99,
    total_page: total,
    current_page: current,
    more_page: current < total,
    result,
  };
}

/**
 * Lets pending answers arrive and the screen redraw, with the frames that redraw schedules (a list's
 * first layout runs in the frame after it mounts).
 */
export function flushAnswers() {
  return act(async () => {
    for (let frame = 0; frame < 3; frame++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The user scrolls `list` down to its very end. */
export function scrollToEnd(list: ReactTestInstance) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 500 },
      contentSize: { width: 382, height: 1300 },
      layoutMeasurement: { width: 382, height: 800 },
    },
  });
  fireEvent(list, 'onEndReached');
}
