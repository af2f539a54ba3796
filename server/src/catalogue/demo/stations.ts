/*
 * Defines the invented stations and the categories, languages, cities and artists they refer to,
 * and inserts them all. A station's fields are computed from its zero-based index by small pure
 * functions, so other files can work out which stations match a test without reading the database.
 * The stored id is that index plus one, and mixing up the two is the main trap here. Category,
 * language, city and artist ids are one-based positions in the arrays, so their order must not
 * change. Only stationsByViews needs stations already inserted.
 */
import type { DB } from '../../db.ts';
import { streamPath, type StreamFormat } from '../../media/audio/streams.ts';
import {
  insert,
  LARGE_CITY_ID,
  LARGE_STATION_COUNT,
  largeIdList,
  stamp,
  STATION_COUNT,
  type SeedOptions,
} from './rows.ts';

// Everything here is invented for the demo: stations, places, people and shows.
export const CATEGORIES = [
  'Pop',
  'Jazz',
  'Actualités',
  'Débats',
  'Classique',
  'Électro',
  'Rock',
  'Musiques du monde',
  'Hip-hop',
  'Enfants',
];
/**
 * stationLanguage returns ids up to 8, the length of this list, so removing an entry would leave
 * stations pointing at a language that does not exist.
 */
export const LANGUAGES = ['Français', 'English', 'Español', 'Português', 'العربية', 'Wolof', 'Deutsch', 'Italiano'];
/**
 * Ten entries take ids 1 to 10, and LARGE_CITY_ID is 11. An eleventh city here would take the id
 * of the benchmark one.
 */
export const CITIES = [
  'Port Lumière',
  'Valcourt',
  'Saint-Aubrac',
  'Maravel',
  'Kessane',
  'Orlande',
  'Bellerive',
  'Tamaris',
  'Castelfort',
  'Novel Bay',
];
export const ARTISTS: [string, string][] = [
  ['Lina Marivaux', 'Chanteuse et animatrice des sessions acoustiques de fin de soirée à Port Lumière.'],
  ['The Copper Tides', 'Un quintette du port qui mêle cuivres, guitare surf et chanson.'],
  ['DJ Solenne', 'Sélectrice de la plus ancienne émission électro de la côte.'],
  ['Ousmane Kâ Trio', 'Kora, basse et batterie : des grooves ouest-africains au pouls jazz.'],
  ['Mira Vale', 'Pianiste et compositrice, en résidence à la salle de concert de Valcourt.'],
  ['Nordic Lanterns', "Duo de dream-pop connu pour ses émissions spéciales d'hiver."],
  ['Paulo Ventura', "Conteur de samba et de bossa, à l'antenne chaque dimanche matin."],
  ['Amaya Ríos', 'Guitariste de flamenco devenue productrice de radio.'],
  ['Kofi & the Harbour Band', 'Highlife et funk, en direct des docks de Tamaris.'],
  ['Élise Montclair', 'Présentatrice classique passionnée par les sonates oubliées.'],
];

const STATION_BASES = [
  'Onde',
  'Horizon',
  'Écho',
  'Lumen',
  'Aurore',
  'Vague',
  'Cap',
  'Zénith',
  'Atlas',
  'Brise',
  'Comète',
  'Delta',
];
// What a station's name says of its genre, by category (Pop stations are plain "FM").
const CATEGORY_STYLES = ['FM', 'Jazz', 'Info', 'Débats', 'Classique', 'Électro', 'Rock', 'Monde', 'Urban', 'Junior'];
/**
 * Categories count from 1 and arrays from 0, hence the minus one.
 */
const stationStyle = (i: number) => CATEGORY_STYLES[stationCategory(i) - 1];

// Skewed spread so some filters have several pages of stations.
// 2 + (i % 9) never reaches cities 2, 5 and 8 when i % 3 > 0: every fourth of city 1's share goes to them.
export const stationCity = (i: number) =>
  i % 3 !== 0 ? 2 + (i % 9) : (i / 3) % 4 === 3 ? [2, 5, 8][Math.floor(i / 12) % 3] : 1;
/**
 * Half the stations are in language 1. Odd indexes spread over 2 to 8: index 7 gives 2, index 13
 * gives 8.
 */
export const stationLanguage = (i: number) => (i % 2 === 0 ? 1 : 2 + (i % 7));
/**
 * Every fourth station is in category 1, the others range over 2 to 10: index 9 gives 2, index 17
 * gives 10.
 */
export const stationCategory = (i: number) => (i % 4 === 0 ? 1 : 2 + (i % 9));
// i % 10 of 0 and 5 would never reach artists 1 and 6: part of those go to them.
export const stationArtist = (i: number) => (i % 5 === 0 ? [1, 6, 3, 3][(i / 5) % 4] : 1 + (i % 10));

// A few names with an apostrophe, so a search for it finds only them.
const NAMED_STATIONS: Record<number, string> = { 70: "L'Escale 94.2", 58: "Radio d'Ici 101.6" };

export function stationName(i: number): string {
  // Keyed by index, not id, so these names belong to stations 71 and 59. PLAYLIST_STATIONS below
  // is keyed by id.
  if (NAMED_STATIONS[i]) return NAMED_STATIONS[i];
  const base = STATION_BASES[i % STATION_BASES.length];
  const style = stationStyle(i);
  // Steps of 3.7 that wrap at 20 keep the number between 87.6 and 107.5. Index 1 gives 91.3, so
  // its full name is 'Horizon Info 91.3'.
  const freq = (87.6 + ((i * 37) % 200) / 10).toFixed(1);
  return style === 'FM' ? `${base} FM ${freq}` : `${base} ${style} ${freq}`;
}

// Stations come in every format real ones use, so each is met while browsing. The first station
// (the first banner) stays WAV; playlists are a handful of stations further down the lists.
const PLAYLIST_STATIONS: Record<number, StreamFormat> = { 9: 'm3u', 22: 'pls', 35: 'm3u8', 48: 'pls', 61: 'm3u' };
const DIRECT_FORMATS: StreamFormat[] = ['aac', 'wav', 'mp3', 'hls'];
/**
 * Takes the id, not the index. Station 9 is listed and gets 'm3u'; station 1 is not, and 1 % 4
 * picks 'wav'.
 */
export const stationFormat = (id: number): StreamFormat => PLAYLIST_STATIONS[id] ?? DIRECT_FORMATS[id % 4];

/**
 * The test sees the index and the result holds ids; the step to ids comes after the filter for
 * that reason.
 */
export const stationIds = (pred: (i: number) => boolean) =>
  Array.from({ length: STATION_COUNT }, (_, i) => i)
    .filter(pred)
    .map((i) => i + 1);
/**
 * The limit keeps benchmark stations out, whose views reach 4,999 and would otherwise fill the
 * top. Equal views fall back to the id, so the order is the same on every run.
 */
export const stationsByViews = (db: DB) =>
  db
    .prepare('SELECT id FROM stations WHERE id <= ? ORDER BY views DESC, id')
    .all(STATION_COUNT)
    .map((r) => (r as { id: number }).id);

export function seedCategories(db: DB) {
  const cat = insert(db, 'categories', ['id', 'name', 'created_at']);
  CATEGORIES.forEach((name, i) => cat.run({ id: i + 1, name, created_at: stamp(i) }));
}

export function seedLanguages(db: DB) {
  const lang = insert(db, 'languages', ['id', 'name', 'created_at']);
  LANGUAGES.forEach((name, i) => lang.run({ id: i + 1, name, created_at: stamp(i) }));
}

export function seedCities(db: DB, options: SeedOptions) {
  const city = insert(db, 'cities', ['id', 'name', 'created_at']);
  CITIES.forEach((name, i) => city.run({ id: i + 1, name, created_at: stamp(i) }));
  // Benchmark stations and podcasts refer to this row, so it is added under the same option as
  // they are.
  if (options.large) city.run({ id: LARGE_CITY_ID, name: 'Megalopolis', created_at: stamp(20) });
}

export function seedArtists(db: DB) {
  const artist = insert(db, 'artists', ['id', 'name', 'bio', 'created_at']);
  ARTISTS.forEach(([name, bio], i) => artist.run({ id: i + 1, name, bio, created_at: stamp(i) }));
}

export function seedStations(db: DB, options: SeedOptions) {
  const st = insert(db, 'stations', [
    'id',
    'name',
    'description',
    'category_id',
    'language_id',
    'artist_id',
    'city_id',
    'programme',
    'stream',
    'views',
    'created_at',
    'updated_at',
  ]);
  for (let i = 0; i < STATION_COUNT; i++) {
    const c = stationCity(i);
    // Views are scattered between 201 and 5,000 so that their order differs from the id order:
    // index 0 gets 5,000, index 1 gets 5,000 - 3,119 = 1,881. The format is looked up with `i + 1`
    // because it goes by id. Stations are created an hour apart and updated half an hour later.
    st.run({
      id: i + 1,
      name: stationName(i),
      description: `${CATEGORIES[stationCategory(i) - 1]}, depuis ${CITIES[c - 1]}.`,
      category_id: stationCategory(i),
      language_id: stationLanguage(i),
      artist_id: stationArtist(i),
      city_id: c,
      programme: i % 6,
      stream: streamPath(String(i + 1), stationFormat(i + 1)),
      views: 5000 - ((i * 7919) % 4800),
      created_at: stamp(60 * i),
      updated_at: stamp(60 * i + 30),
    });
  }
  if (!options.large) return;
  // Ids start at 1001 and views equal `k`, so the last row has the most. These stations have no
  // stream. The 12 is the length of STATION_BASES, and the two have to change together.
  largeIdList(LARGE_STATION_COUNT).forEach((id, k) =>
    st.run({
      id,
      name: `Metro ${STATION_BASES[k % 12]} ${k + 1}`,
      description: 'Benchmark station.',
      category_id: 1 + (k % 10),
      language_id: 1 + (k % 8),
      artist_id: 1 + (k % 10),
      city_id: LARGE_CITY_ID,
      programme: k % 6,
      stream: null,
      views: k,
      created_at: stamp(k),
      updated_at: stamp(k),
    }),
  );
}
