/*
 * Writes the curated parts of the app: home sections, podcast sections and banners. Both kinds of
 * section are stored alike, as a parent row numbered by its place in the list and one child row
 * per item holding its position. seedSections and seedBanners read the stations table through
 * stationsByViews, so seedStations has to run before them. Item ids are written as given, with no
 * check that the row they name exists.
 */
import type { DB } from '../../db.ts';
import { homeSections } from './home.ts';
import { all, insert, LARGE_PODCAST_COUNT, largeIdList, stamp, type SeedOptions } from './rows.ts';
import { PODCASTS, podcastsOf } from './podcasts.ts';
import { stationsByViews } from './stations.ts';

export function seedSections(db: DB, options: SeedOptions) {
  // Runs the query on stations, so the feed's first list reflects the table as it is at this
  // moment.
  const sections = homeSections(db, options);
  const sec = insert(db, 'sections', [
    'id',
    'title',
    'sub_title',
    'type',
    'screen_layout',
    'item_kind',
    'artist_id',
    'category_id',
    'language_id',
    'city_id',
    'no_of_content',
    'view_all',
    'sortable',
    'created_at',
    'updated_at',
  ]);
  // Prepared once outside the loop, as a large seed runs it more than 5,000 times.
  const secItem = insert(db, 'section_items', ['section_id', 'position', 'item_id']);
  sections.forEach((s, i) => {
    const id = i + 1;
    // Filters that a section leaves out are stored as 0, which no demo row has as its id since
    // they start at 1. `??` replaces only a missing value, so an explicit 0 for `no_of_content`
    // would be kept and not turned into 10.
    sec.run({
      id,
      title: s.title,
      sub_title: s.sub_title,
      type: s.type,
      screen_layout: s.layout,
      item_kind: s.kind,
      artist_id: s.filter?.artist_id ?? 0,
      category_id: s.filter?.category_id ?? 0,
      language_id: s.filter?.language_id ?? 0,
      city_id: s.filter?.city_id ?? 0,
      no_of_content: s.no_of_content ?? 10,
      view_all: s.view_all,
      sortable: id,
      created_at: stamp(200 + i),
      updated_at: stamp(300 + i),
    });
    // The parent's id is reused here, and positions start at 1 in each section. An empty list
    // writes no child rows but leaves the section in place.
    s.items.forEach((item, k) => secItem.run({ section_id: id, position: k + 1, item_id: item }));
  });
}

export function seedPodcastSections(db: DB, options: SeedOptions) {
  // The same ids seedPodcasts gives its benchmark shows; used only in the large branch below.
  const largePodcastIds = largeIdList(LARGE_PODCAST_COUNT);
  const podSections: {
    title: string;
    sub_title: string;
    layout: string;
    /**
     * Fixed ids or the result of podcastsOf. The French section comes to 1, 4, 7, 10 and 15.
     */
    items: number[];
    view_all: number;
    category_id?: number;
    language_id?: number;
  }[] = [
    {
      title: 'Tous les podcasts',
      sub_title: 'Tout le catalogue',
      layout: 'portrait',
      items: all(PODCASTS.length),
      view_all: 1,
    },
    {
      title: 'En français',
      sub_title: 'Podcasts en français',
      layout: 'sqaure',
      items: podcastsOf((p) => p.language === 1),
      view_all: 1,
      language_id: 1,
    },
    {
      title: 'Histoires de musique',
      sub_title: 'Les dessous des chansons',
      layout: 'landscape',
      items: podcastsOf((p) => [2, 5, 6, 7, 8, 9].includes(p.category)),
      view_all: 1,
    },
    {
      title: 'Débats & société',
      sub_title: 'Entretiens et reportages',
      layout: 'landscape',
      items: podcastsOf((p) => [3, 4].includes(p.category)),
      view_all: 0,
      category_id: 4,
    },
    {
      title: 'Les plus écoutés',
      sub_title: 'Ce que tout le monde écoute',
      layout: 'sqaure',
      items: [12, 11, 13, 10, 9, 14, 8, 7, 6, 5],
      view_all: 1,
    },
    {
      title: 'En famille',
      sub_title: 'Des histoires pour tous les âges',
      layout: 'portrait',
      items: [4, 10, 8, 2],
      view_all: 0,
    },
    {
      title: 'Nouveautés du mois',
      sub_title: 'Épisodes tout frais',
      layout: 'sqaure',
      items: [16, 15, 7, 3, 1, 11],
      view_all: 0,
    },
  ];
  // Added last, so the seven sections above keep ids 1 to 7 and these become 8 and 9.
  if (options.large) {
    podSections.push(
      {
        title: 'Every podcast in Megalopolis',
        sub_title: `${LARGE_PODCAST_COUNT} podcasts, for benchmarks`,
        layout: 'landscape',
        items: largePodcastIds,
        view_all: 1,
      },
      // The small twin, so benchmarks can compare 100 with 5,000.
      {
        title: 'A hundred podcasts from Megalopolis',
        sub_title: '100 podcasts, for benchmarks',
        layout: 'landscape',
        items: largePodcastIds.slice(0, 100),
        view_all: 1,
      },
    );
  }
  const psec = insert(db, 'podcast_sections', [
    'id',
    'title',
    'sub_title',
    'screen_layout',
    'category_id',
    'language_id',
    'no_of_content',
    'view_all',
    'sortable',
    'created_at',
    'updated_at',
  ]);
  const psecItem = insert(db, 'podcast_section_items', ['section_id', 'position', 'podcast_id']);
  podSections.forEach((s, i) => {
    // Unlike home sections, the content count is a fixed 8 here, and there are no artist or city
    // filters to store.
    psec.run({
      id: i + 1,
      title: s.title,
      sub_title: s.sub_title,
      screen_layout: s.layout,
      category_id: s.category_id ?? 0,
      language_id: s.language_id ?? 0,
      no_of_content: 8,
      view_all: s.view_all,
      sortable: i + 1,
      created_at: stamp(400 + i),
      updated_at: stamp(410 + i),
    });
    s.items.forEach((p, k) => psecItem.run({ section_id: i + 1, position: k + 1, podcast_id: p }));
  });
}

export function seedBanners(db: DB) {
  const ban = insert(db, 'banners', ['id', 'type', 'item_id', 'sortable']);
  // Pairs of type and item id; type 1 goes with a station id, as the first pair shows. That pair
  // takes the most-viewed station, which by the views formula is station 1 with 5,000. On an empty
  // stations table its item id would be undefined.
  [
    [1, stationsByViews(db)[0]],
    [2, 3],
    [1, 14],
    [2, 1],
    [1, 27],
    [2, 5],
    [1, 40],
  ].forEach(([type, item], i) => ban.run({ id: i + 1, type, item_id: item, sortable: i + 1 }));
}
