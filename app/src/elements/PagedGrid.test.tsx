/*
 * Tests the grid at two levels: `cellPadding` as plain arithmetic, and the mounted list for which
 * rows exist, the space below them and their keys. The mounted tests wait briefly after rendering,
 * because the list settles which cells to show over several renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { cellPadding, PagedGrid } from './PagedGrid';

// Jest has no native layout, so the list's measuring module is replaced by a fake. Jest lifts this
// call above the imports, which is why the factory requires its module itself.
jest.mock(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@test/fakes/pagedlist').measureLayoutModule,
);

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

function grid(n: number) {
  return (
    <PagedGrid
      testID="grid"
      data={items(n)}
      columns={3}
      gap={10}
      keyExtractor={(item) => String(item.id)}
      renderItem={(item, index) => <Text testID={`item-${index}`}>{item.id}</Text>}
    />
  );
}

test.each([100, 5000])('a list of %i items mounts only the rows near the viewport', async (n) => {
  render(grid(n));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  const mounted = screen.queryAllByTestId(/^item-\d+$/).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThan(80);
  expect(screen.getByTestId('item-0')).toBeTruthy();
  expect(screen.queryByTestId(`item-${n - 1}`)).toBeNull();
});

// With 3 columns 10 apart in a 300 wide row, a cell is 100. The start and end paddings are 0 and
// 6.67, 3.33 and 3.33, 6.67 and 0, so each content is 93.33 wide and starts at 0, 103.33 and
// 206.67.
test.each([
  [3, 10, [0, 1, 2, 3]],
  [2, 10, [0, 1]],
  [3, 12, [2, 5]],
])('%i columns %i apart: equal contents, the gap between them, none at the ends', (columns, gap, indexes) => {
  const rowWidth = 300;
  const cell = rowWidth / columns;
  for (const i of indexes) {
    const p = cellPadding(i, columns, gap);
    const col = i % columns;
    const left = col * cell + Number(p.paddingStart);
    const content = cell - Number(p.paddingStart) - Number(p.paddingEnd);
    expect(content).toBeCloseTo((rowWidth - (columns - 1) * gap) / columns);
    expect(left).toBeCloseTo(col * (content + gap));
    expect(p.paddingBottom).toBe(gap);
  }
});

test('the gaps are between rows; only the given space follows the last row, also once more rows arrive', async () => {
  const list = (n: number) => (
    <PagedGrid
      testID="grid"
      data={items(n)}
      columns={3}
      gap={12}
      lastRowGap={8}
      keyExtractor={(item) => String(item.id)}
      renderItem={(item, index) => <Text testID={`item-${index}`}>{item.id}</Text>}
    />
  );
  // Climbs from the item's text to the cell around it; flattening lets the later `lastRowGap`
  // entry win over the padding before it.
  const below = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`item-${index}`).parent?.parent?.props.style).paddingBottom;
  const view = render(list(7));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect([below(3), below(5), below(6)]).toEqual([12, 12, 8]);
  view.rerender(list(10));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  // With 7 items the last row starts at index 6, with 10 at index 9, so item 6 must change from 8
  // to 12.
  expect([below(6), below(8), below(9)]).toEqual([12, 12, 8]);
});

// No `keyExtractor` is given, so the default keys apply: 7-0, 7-1, 0-2, 0-3 and 8-4.
test('records whose id repeats or is absent each keep their own cell', async () => {
  const records = [{ id: 7 }, { id: 7 }, { id: null }, {}, { id: 8 }];
  render(
    <PagedGrid
      testID="grid"
      data={records}
      columns={2}
      gap={10}
      renderItem={(_item, index) => <Text testID={`item-${index}`}>{index}</Text>}
    />,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(screen.getAllByTestId(/^item-\d+$/).map((t) => t.props.children)).toEqual([0, 1, 2, 3, 4]);
});
