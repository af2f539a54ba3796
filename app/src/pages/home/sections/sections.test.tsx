/*
 * Renders single section blocks with fake actions and checks which action a tap reaches and with
 * what arguments. Row heights, route parameters and language labels are tested as plain functions,
 * without rendering. Sections come from one builder with id 7 and three items, so test ids such as
 * "card-7-2" follow from the section id and the item's index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { fakeFeedActions } from '@test/fakes/feedactions';
import { Datum, Section } from '@/model/sectionlistmodel';
import { MusicDetailProvider } from '@/provider/musicdetailprovider';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import type { FeedActions } from './actions';
import { radioByIdParams, viewAllParams } from './actions';
import { languageLabel } from '@/pages/shared/tiles';
import { SectionBlock } from './index';
import { getRemainingDataHeight } from './layout';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/platform/audio/player', () => require('@test/fakes/audio').fakePlayerModule);
jest.mock('@/platform/ads', () => require('@test/fakes/ads').fakeAdsModule);
/* eslint-enable @typescript-eslint/no-require-imports */

const item = (id: number, over: Partial<Datum> = {}): Datum => ({
  ...Datum.empty(),
  id,
  name: `Item ${id}`,
  title: `Title ${id}`,
  language_name: `Lang ${id}`,
  song_url: `https://radio.test/${id}`,
  ...over,
});
/**
 * `over` is spread last, so a test can replace any default, such as the items or `view_all`.
 */
const section = (type: number, layout: string, over: Partial<Section> = {}): Section => ({
  ...Section.empty(),
  id: 7,
  title: 'Top',
  sub_title: 'Best of',
  type,
  screen_layout: layout,
  data: [item(1), item(2), item(3)],
  ...over,
});

/**
 * ThemeProvider is registered because some rows, such as category and city, read the theme. The
 * actions are returned so that a test can inspect the calls they recorded.
 */
function show(s: Section, a = fakeFeedActions()) {
  render(
    <ProviderScope registry={new ProviderRegistry([ThemeProvider, MusicDetailProvider])}>
      <SectionBlock section={s} actions={a} />
    </ProviderScope>,
  );
  return a;
}

// The type picks the table before the layout is looked up, so "artist" has a height under type 4
// but none under type 1. Types other than 1 and 2 share one table. The correctly spelled "square"
// is unknown, since only the server's spelling is listed.
test.each([
  [1, 'sqaure', 180],
  [1, 'landscape', 150],
  [1, 'portrait', 200],
  [2, 'sqaure', 200],
  [2, 'landscape', 150],
  [2, 'portrait', 225],
  [5, 'category', 105],
  [5, 'language', 115],
  [4, 'artist', 140],
  [1, 'artist', 0],
  [0, 'city', 120],
  [3, 'live_event', 220],
  [1, 'square', 0],
  [2, 'city', 0],
  [5, 'portrait', 0],
  [null, null, 0],
])('type %p, layout %p: row height %p', (type, layout, height) => {
  expect(getRemainingDataHeight(layout, type)).toBe(height);
});

// Each row brings its own check because the arguments differ: radio passes the whole list with the
// index, podcasts only the id, and the rest the tapped item. Index 2 is the item with id 3, hence
// "Lang 3".
test.each([
  [
    'radio',
    1,
    'portrait',
    (a: jest.Mocked<FeedActions>, s: Section) => expect(a.playRadio).toHaveBeenCalledWith(s.data, 2, 'Lang 3'),
  ],
  ['podcast', 2, 'sqaure', (a: jest.Mocked<FeedActions>) => expect(a.playPodcast).toHaveBeenCalledWith(3)],
  [
    'category',
    4,
    'category',
    (a: jest.Mocked<FeedActions>, s: Section) => expect(a.openChip).toHaveBeenCalledWith('category', s.data[2]),
  ],
  [
    'language',
    4,
    'language',
    (a: jest.Mocked<FeedActions>, s: Section) => expect(a.openChip).toHaveBeenCalledWith('language', s.data[2]),
  ],
  [
    'artist',
    4,
    'artist',
    (a: jest.Mocked<FeedActions>, s: Section) => expect(a.openChip).toHaveBeenCalledWith('artist', s.data[2]),
  ],
  [
    'city',
    4,
    'city',
    (a: jest.Mocked<FeedActions>, s: Section) => expect(a.openChip).toHaveBeenCalledWith('city', s.data[2]),
  ],
  [
    'live event',
    4,
    'live_event',
    (a: jest.Mocked<FeedActions>, s: Section) => expect(a.tapLiveEvent).toHaveBeenCalledWith(s.data[2]),
  ],
])('a %s card tap at index 2', (_n, type, layout, check) => {
  const s = section(type, layout);
  const a = show(s);
  expect(screen.getByText('Top')).toBeTruthy();
  expect(screen.getByTestId('card-7-0')).toBeTruthy();
  // Pressing the third card rather than the first shows that the index reaches the action, as 0
  // could also come from a default.
  fireEvent.press(screen.getByTestId('card-7-2'));
  check(a, s);
});

test('an unknown layout keeps the header over an empty body', () => {
  // Type 1 is known but the layout is not, so the height is 0 and no card is drawn.
  show(section(1, 'square'));
  expect(screen.getByText('Top')).toBeTruthy();
  expect(screen.queryByTestId('card-7-0')).toBeNull();
});

test('a section without items shows nothing, not even its title', () => {
  // Type and layout are valid here, so the missing block is due to the empty list alone.
  show(section(1, 'portrait', { data: [] }));
  expect(screen.queryByTestId('section-7')).toBeNull();
  expect(screen.queryByText('Top')).toBeNull();
});

// Only 1 shows the link; null counts as 0.
test.each([
  [1, true],
  [0, false],
  [null, false],
])('view_all %p: link shown %p', (viewAll, shown) => {
  const s = section(1, 'sqaure', { view_all: viewAll });
  const a = show(s);
  // The query returns null for a missing link instead of throwing, which lets one test cover both
  // outcomes.
  const link = screen.queryByTestId('viewall-7');
  expect(!!link).toBe(shown);
  if (link) {
    fireEvent.press(link);
    expect(a.openViewAll).toHaveBeenCalledWith(s);
  }
});

test('route parameters of the view-all link and the chips', () => {
  expect(viewAllParams(section(1, 'sqaure'))).toEqual({
    screenLayout: 'sqaure',
    title: 'Top',
    sectionId: '7',
    type: 1,
  });
  // Only a language chip fills `langId`; for a city it stays empty.
  expect(radioByIdParams('city', item(4))).toEqual({ title: 'Item 4', type: 'city', itemId: '4', langId: '' });
  // The name "false" reaches the route title unchanged, although the tile's label would show a
  // dash for it.
  expect(radioByIdParams('language', item(9, { name: 'false' }))).toEqual({
    title: 'false',
    type: 'language',
    itemId: '9',
    langId: '9',
  });
});

// The text "false", an empty name and null all fall back to a dash; a real name passes through.
test.each([
  ['false', '-'],
  ['', '-'],
  [null, '-'],
  ['Wolof', 'Wolof'],
])('language name %p shows as %p', (name, label) => {
  expect(languageLabel(name)).toBe(label);
});
