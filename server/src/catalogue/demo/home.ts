/*
 * Builds the home feed as plain data and writes nothing itself. A section carries a ready list of
 * item ids: fixed numbers, a whole range from `all`, the benchmark range, or the result of a
 * predicate run over the demo's station and podcast data. The most-viewed list is the exception,
 * being read from the database, so the stations must be inserted before homeSections is called.
 * seedSections then turns each entry into a row and each of its items into a child row, with the
 * place in the array as the section's id.
 */
import type { DB } from '../../db.ts';
import { EVENTS } from './events.ts';
import { PODCASTS, podcastsOf } from './podcasts.ts';
import { all, LARGE_CITY_ID, LARGE_STATION_COUNT, largeIdList, STATION_COUNT, type SeedOptions } from './rows.ts';
import {
  ARTISTS,
  CATEGORIES,
  CITIES,
  LANGUAGES,
  stationCategory,
  stationCity,
  stationIds,
  stationLanguage,
  stationsByViews,
} from './stations.ts';

/**
 * One section before it is stored. The ids in it are one-based positions in the demo arrays
 * (EVENTS, PODCASTS, CITIES and so on), so reordering one of those arrays changes what a section
 * shows without any error here.
 */
export interface SectionDef {
  title: string;
  sub_title: string;
  /**
   * Goes in step with `kind` throughout the list: 1 station, 2 podcast, 3 category, 4 language, 5
   * artist, 6 city, 7 event. Both are stored, so a new section has to set the two as a matching
   * pair.
   */
  type: number;
  /**
   * Stored unchanged as `screen_layout`; the type is a plain string, so the compiler does not
   * catch a value that differs from the ones in use.
   */
  layout: string;
  kind: 'station' | 'podcast' | 'category' | 'language' | 'artist' | 'city' | 'event';
  /**
   * Ids in display order: seedSections stores the place in this list as `position`. Nothing
   * removes duplicates or checks that an id exists.
   */
  items: number[];
  /**
   * Used as a flag, 1 or 0, and stored as a number.
   */
  view_all: number;
  /**
   * Kept apart from `items` and not applied to them. The jazz section filters on category 2, yet
   * its list also takes every eleventh station, so station 1 (index 0, category 1) is in it. A key
   * left out is stored as 0.
   */
  filter?: Partial<Record<'artist_id' | 'category_id' | 'language_id' | 'city_id', number>>;
  /**
   * No section below sets this, so seedSections stores its default of 10 for them all.
   */
  no_of_content?: number;
}

/** The home feed's sections in their order; the benchmark seed adds two at the end. */
export function homeSections(db: DB, options: SeedOptions): SectionDef[] {
  // Holds the ids of the 72 demo stations only, even in a large seed, because the query stops at
  // STATION_COUNT. On an empty stations table this is an empty list, and the first section would
  // have no items.
  const byViews = stationsByViews(db);
  // Gives 1 to 18, the same ids seedLiveEvents assigns by position in EVENTS.
  const events = all(EVENTS.length);
  // Gives 1001 to 6000. The list is built on each call but used only in the large branch, since
  // those stations exist only in a large seed.
  const largeIds = largeIdList(LARGE_STATION_COUNT);
  // Order matters twice: the position gives both the section's id and its `sortable`. Adding an
  // entry in the middle therefore renumbers all that follow, while adding one at the end leaves
  // the others alone. The page comments mark groups of ten. Predicates given to stationIds receive
  // a zero-based index and yield one-based ids: index 9 has category 2, so it puts station 10 in
  // the jazz list.
  const sections: SectionDef[] = [
    // home page 1
    {
      title: 'Tendances',
      sub_title: 'Les stations les plus écoutées cette semaine',
      type: 1,
      layout: 'portrait',
      kind: 'station',
      items: byViews,
      view_all: 1,
    },
    {
      title: 'Par genre',
      sub_title: 'Choisissez une ambiance',
      type: 3,
      layout: 'category',
      kind: 'category',
      items: all(CATEGORIES.length),
      view_all: 1,
    },
    {
      title: 'Jazz & soul',
      sub_title: 'Des sons doux, jour et nuit',
      type: 1,
      layout: 'landscape',
      kind: 'station',
      items: stationIds((i) => stationCategory(i) === 2 || i % 11 === 0),
      view_all: 1,
      filter: { category_id: 2 },
    },
    {
      title: 'Podcasts pour commencer',
      sub_title: 'La sélection de la rédaction',
      type: 2,
      layout: 'sqaure',
      kind: 'podcast',
      items: all(PODCASTS.length),
      view_all: 1,
    },
    {
      title: 'En direct',
      sub_title: 'Concerts, émissions et débats',
      type: 7,
      layout: 'live_event',
      kind: 'event',
      items: events,
      view_all: 1,
    },
    {
      title: 'En français',
      sub_title: 'Les stations en français',
      type: 1,
      layout: 'sqaure',
      kind: 'station',
      items: stationIds((i) => stationLanguage(i) === 1),
      view_all: 1,
      filter: { language_id: 1 },
    },
    {
      title: 'Langues',
      sub_title: 'Écoutez dans votre langue',
      type: 4,
      layout: 'language',
      kind: 'language',
      items: all(LANGUAGES.length),
      view_all: 1,
    },
    {
      title: 'Récits & société',
      sub_title: 'Podcasts de débat et documentaires',
      type: 2,
      layout: 'landscape',
      kind: 'podcast',
      items: podcastsOf((p) => p.category === 4 || p.category === 3),
      view_all: 0,
      filter: { category_id: 4 },
    },
    {
      title: "Artistes à l'antenne",
      sub_title: 'Animateurs et groupes avec leur propre station',
      type: 5,
      layout: 'artist',
      kind: 'artist',
      items: all(ARTISTS.length),
      view_all: 1,
    },
    {
      title: 'Villes',
      sub_title: 'La radio locale, où que vous soyez',
      type: 6,
      layout: 'city',
      kind: 'city',
      items: options.large ? [LARGE_CITY_ID, ...all(CITIES.length)] : all(CITIES.length),
      view_all: 1,
    },
    // page 2
    {
      title: 'Infos en continu',
      sub_title: 'Les titres toutes les heures',
      type: 1,
      layout: 'portrait',
      kind: 'station',
      items: stationIds((i) => stationCategory(i) === 3 || i % 13 === 1),
      view_all: 0,
      filter: { category_id: 3 },
    },
    {
      title: 'Émissions de la semaine',
      sub_title: 'De nouveaux épisodes chaque semaine',
      type: 2,
      layout: 'portrait',
      kind: 'podcast',
      items: [7, 1, 3, 5, 10, 12],
      view_all: 1,
    },
    {
      title: 'Nuits électro',
      sub_title: 'Des rythmes pour les heures tardives',
      type: 1,
      layout: 'landscape',
      kind: 'station',
      items: stationIds((i) => stationCategory(i) === 6 || i % 10 === 3),
      view_all: 1,
      filter: { category_id: 6 },
    },
    {
      title: 'Depuis Port Lumière',
      sub_title: "La ville portuaire à l'antenne",
      type: 1,
      layout: 'sqaure',
      kind: 'station',
      items: stationIds((i) => stationCity(i) === 1),
      view_all: 1,
      filter: { city_id: 1 },
    },
    {
      title: 'Sciences & curiosité',
      sub_title: 'Apprenez quelque chose ce soir',
      type: 2,
      layout: 'sqaure',
      kind: 'podcast',
      items: [1, 6, 2, 12],
      view_all: 0,
    },
    {
      title: 'Autres genres',
      sub_title: 'Pour changer',
      type: 3,
      layout: 'category',
      kind: 'category',
      items: [7, 8, 9, 10, 5, 6],
      view_all: 0,
    },
    {
      title: 'Salle classique',
      sub_title: 'Concertos, sonates et chœurs',
      type: 1,
      layout: 'portrait',
      kind: 'station',
      items: stationIds((i) => stationCategory(i) === 5 || i % 12 === 4),
      view_all: 1,
      filter: { category_id: 5 },
    },
    {
      title: 'Débats & entretiens',
      sub_title: 'Des voix à écouter',
      type: 2,
      layout: 'landscape',
      kind: 'podcast',
      items: [2, 12, 1, 7, 11],
      view_all: 1,
    },
    {
      title: 'Rock garage',
      sub_title: 'Fort et fier',
      type: 1,
      layout: 'landscape',
      kind: 'station',
      items: stationIds((i) => stationCategory(i) === 7 || i % 14 === 5),
      view_all: 0,
      filter: { category_id: 7 },
    },
    {
      title: 'Concerts de la semaine',
      sub_title: 'De la musique live à voir ou à écouter',
      type: 7,
      layout: 'live_event',
      kind: 'event',
      items: [1, 4, 3, 10, 11, 12],
      view_all: 0,
    },
    // page 3
    {
      title: 'Musiques du monde',
      sub_title: "Des sons d'ailleurs",
      type: 1,
      layout: 'sqaure',
      kind: 'station',
      items: stationIds((i) => stationCategory(i) === 8 || i % 9 === 2),
      view_all: 1,
      filter: { category_id: 8 },
    },
    {
      title: 'Enfants & famille',
      sub_title: 'Histoires et chansons pour les petites oreilles',
      type: 2,
      layout: 'portrait',
      kind: 'podcast',
      items: [4, 10, 8],
      view_all: 0,
      filter: { category_id: 10 },
    },
    {
      title: 'Bloc hip-hop',
      sub_title: 'Des rimes venues de la côte',
      type: 1,
      layout: 'portrait',
      kind: 'station',
      items: stationIds((i) => stationCategory(i) === 9 || i % 8 === 6),
      view_all: 1,
      filter: { category_id: 9, artist_id: 9 },
    },
    {
      title: 'Nouveautés',
      sub_title: 'Tout juste arrivé sur Sonaro',
      type: 1,
      layout: 'landscape',
      kind: 'station',
      items: all(STATION_COUNT).reverse(),
      view_all: 1,
    },
  ];
  // The 24 sections above keep their ids with or without this option; the benchmark pair takes 25
  // and 26.
  if (options.large) {
    // Each id becomes its own child row, so this one section adds 5,000 rows to `section_items`.
    // The city filter matches because seedStations gives every benchmark station LARGE_CITY_ID.
    sections.push({
      title: 'Every station in Megalopolis',
      sub_title: `${LARGE_STATION_COUNT} stations, for benchmarks`,
      type: 1,
      layout: 'portrait',
      kind: 'station',
      items: largeIds,
      view_all: 1,
      filter: { city_id: LARGE_CITY_ID },
    });
    // The small twin of the list above, so benchmarks can compare 100 with 5,000.
    sections.push({
      title: 'A hundred from Megalopolis',
      sub_title: '100 stations, for benchmarks',
      type: 1,
      layout: 'portrait',
      kind: 'station',
      items: largeIds.slice(0, 100),
      view_all: 1,
      filter: { city_id: LARGE_CITY_ID },
    });
  }
  return sections;
}
