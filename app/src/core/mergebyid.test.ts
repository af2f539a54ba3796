/*
 * Runs mergeById over a table of held lists, pages and expected merges. Each row also compares the
 * held list with a copy taken before the call, so the merge must leave its input array unchanged.
 */
import { mergeById } from './mergebyid';

type Item = { id: number | null; v: string };
const it = (id: number | null, v: string): Item => ({ id, v });

// For the page 5:x, 6:y, 5:z the second 5 replaces the value but keeps the first slot, giving z,
// y.
test.each<[string, Item[], Item[], Item[]]>([
  ['empty held takes the page', [], [it(1, 'a'), it(2, 'b')], [it(1, 'a'), it(2, 'b')]],
  ['new ids are appended in page order', [it(1, 'a')], [it(3, 'c'), it(2, 'b')], [it(1, 'a'), it(3, 'c'), it(2, 'b')]],
  [
    'a repeated id keeps its place, takes the last copy',
    [it(1, 'a'), it(2, 'b')],
    [it(1, 'A')],
    [it(1, 'A'), it(2, 'b')],
  ],
  ['repeats inside one page: last wins', [], [it(5, 'x'), it(6, 'y'), it(5, 'z')], [it(5, 'z'), it(6, 'y')]],
  ['a missing id counts as 0', [it(0, 'zero')], [it(null, 'none'), it(1, 'a')], [it(null, 'none'), it(1, 'a')]],
  ['an empty page changes nothing', [it(2, 'b'), it(1, 'a')], [], [it(2, 'b'), it(1, 'a')]],
])('%s', (_name, held, page, expected) => {
  const copy = [...held];
  expect(mergeById(held, page)).toEqual(expected);
  expect(held).toEqual(copy);
});
