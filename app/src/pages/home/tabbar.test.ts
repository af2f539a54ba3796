/*
 * Runs tabAfterKey alone, with no bar drawn, over a key, a starting tab and a reading direction;
 * null stands for a key that moves nothing.
 */
import { Tab } from '@/core/routes';
import { tabAfterKey } from './tabbar';

// Both ends wrap: ArrowRight from profile, place 4, gives (4 + 1 + 5) % 5 = 0, radio.
test.each([
  ['ArrowRight', Tab.home, false, Tab.podcast],
  ['ArrowLeft', Tab.home, false, Tab.radio],
  ['ArrowRight', Tab.profile, false, Tab.radio],
  ['ArrowLeft', Tab.radio, false, Tab.profile],
  // Right to left, the next tab lies to the left.
  ['ArrowLeft', Tab.home, true, Tab.podcast],
  ['ArrowRight', Tab.home, true, Tab.radio],
  ['ArrowLeft', Tab.profile, true, Tab.radio],
  ['Home', Tab.live, false, Tab.radio],
  ['End', Tab.radio, true, Tab.profile],
  ['ArrowDown', Tab.home, false, null],
  ['Enter', Tab.home, false, null],
])('%s from tab %d (right to left: %p) goes to %p', (key, from, rtl, to) => {
  expect(tabAfterKey(key, from, rtl)).toBe(to);
});
