/*
 * Pins the fallbacks of fontFamilyFor: weight 900 lands on 700, Lobster has a single face,
 * families 0 and 7 give Inter.
 */
import { fontFamilyFor } from './fonts';

test.each([
  [1, 500, 'Poppins_500Medium'],
  [1, 900, 'Poppins_700Bold'],
  [2, 700, 'Lobster_400Regular'],
  [3, 100, 'Rubik_400Regular'],
  [3, 600, 'Rubik_600SemiBold'],
  [undefined, undefined, 'Inter_400Regular'],
  [0, 800, 'Inter_700Bold'],
  [7, 300, 'Inter_400Regular'],
])('family %p weight %p → %s', (family, weight, face) => {
  expect(fontFamilyFor(family, weight)).toBe(face);
});
