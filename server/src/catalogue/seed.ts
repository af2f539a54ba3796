import type { DB } from '../db.ts';
import { createSchema } from '../db.ts';
import { episodeDuration } from '../media/audio/episodes.ts';
import { streamPath, type StreamFormat } from '../media/audio/streams.ts';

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
export const LANGUAGES = ['Français', 'English', 'Español', 'Português', 'العربية', 'Wolof', 'Deutsch', 'Italiano'];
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
  ['Lina Marivaux', 'Singer and host of the late-night acoustic sessions from Port Lumière.'],
  ['The Copper Tides', 'A five-piece harbour band mixing brass, surf guitar and chanson.'],
  ['DJ Solenne', 'Selector behind the longest-running electronic show on the coast.'],
  ['Ousmane Kâ Trio', 'Kora, bass and drums: West African grooves with a jazz pulse.'],
  ['Mira Vale', 'Pianist and composer, resident of the Valcourt concert hall.'],
  ['Nordic Lanterns', 'Dream-pop duo known for their winter radio specials.'],
  ['Paulo Ventura', 'Samba and bossa storyteller, on air every Sunday morning.'],
  ['Amaya Ríos', 'Flamenco guitarist turned radio producer.'],
  ['Kofi & the Harbour Band', 'Highlife and funk, live from the Tamaris docks.'],
  ['Élise Montclair', 'Classical presenter with a passion for forgotten sonatas.'],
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
const stationStyle = (i: number) => CATEGORY_STYLES[stationCategory(i) - 1];

export const PODCASTS: {
  title: string;
  description: string;
  category: number;
  language: number;
  episodes: string[];
}[] = [
  {
    title: 'Les Nuits Curieuses',
    description: 'Late-night conversations about science, dreams and the questions we forget to ask.',
    category: 4,
    language: 1,
    episodes: [
      'Why we dream',
      'The sound of the deep sea',
      'Counting the stars',
      'Clocks without hands',
      'The last lighthouse keeper',
    ],
  },
  {
    title: 'Harbour Stories',
    description: 'People of the port tell the story of one object that changed their life.',
    category: 4,
    language: 2,
    episodes: ['The red bicycle', 'A box of letters', "The fisherman's radio", "Grandmother's recipe book"],
  },
  {
    title: 'Jazz Notebook',
    description: 'One standard, five versions, and the musicians who made them.',
    category: 2,
    language: 2,
    episodes: [
      'Blue in the harbour',
      'Autumn on the quay',
      'The midnight standard',
      'Brushes and whispers',
      'Take the coastal train',
    ],
  },
  {
    title: 'Petit Atelier Sonore',
    description: 'Bedtime sound stories for children, with a new instrument every week.',
    category: 10,
    language: 1,
    episodes: ['Le tambour voyageur', 'La flûte des nuages', 'Le piano qui rêvait', 'La harpe du phare'],
  },
  {
    title: 'Mercado Abierto',
    description: 'A weekly walk through a city market: food, music and local news.',
    category: 8,
    language: 3,
    episodes: [
      'Frutas de temporada',
      'El puesto de discos',
      'Café y cumbia',
      'La última campana',
      'Sabores del puerto',
    ],
  },
  {
    title: 'Circuit Board',
    description: 'Electronic music makers explain one track, layer by layer.',
    category: 6,
    language: 2,
    episodes: ['Four on the floor', 'Building a bassline', 'The lost synth', 'Sampling the rain'],
  },
  {
    title: "Le Fil de l'Info",
    description: "The week's news in twenty minutes, explained calmly.",
    category: 3,
    language: 1,
    episodes: [
      'Semaine du 2 novembre',
      'Semaine du 9 novembre',
      'Semaine du 16 novembre',
      'Semaine du 23 novembre',
      'Semaine du 30 novembre',
      'Semaine du 7 décembre',
    ],
  },
  {
    title: 'Salão de Música',
    description: 'Samba, choro and bossa, with the stories behind the songs.',
    category: 8,
    language: 4,
    episodes: ['Choro da manhã', 'A primeira bossa', 'Samba de domingo', 'Violão e saudade'],
  },
  {
    title: 'Garage Anthems',
    description: 'Rock bands from small towns and the songs that got them out.',
    category: 7,
    language: 2,
    episodes: ['Three chords and a van', 'The basement tapes', 'Feedback on Main Street', 'Encore at the town hall'],
  },
  {
    title: 'Sonate du Dimanche',
    description: 'A classical piece, its composer and the story of its first night.',
    category: 5,
    language: 1,
    episodes: ['La sonate oubliée', 'Le quatuor du phare', 'Nocturne pour la ville', 'Le concerto des marées'],
  },
  {
    title: 'Rhyme Route',
    description: 'Hip-hop from the coast: verses, beats and the neighbourhoods behind them.',
    category: 9,
    language: 2,
    episodes: ['Block party', 'Beats from the docks', 'Cypher at sunset', 'The open mic'],
  },
  {
    title: 'Wortwechsel',
    description: 'Two friends, one topic, no script: talk radio in German.',
    category: 4,
    language: 7,
    episodes: ['Über das Warten', 'Die Stadt bei Nacht', 'Kleine Freuden', 'Zugfahren'],
  },
  {
    title: '100% Vinyl',
    description: 'Records only: one crate, one turntable, one hour of stories about the sleeves.',
    category: 1,
    language: 2,
    episodes: ['The first pressing', 'Seven inches of summer', 'Dust and crackle', 'The B-side'],
  },
  {
    title: 'The "Quiet" Hour',
    description: 'Slow music and soft voices for the end of the day.',
    category: 5,
    language: 2,
    episodes: ['Rain on the roof', 'A lullaby for grown-ups', 'Night ferry', 'The empty station'],
  },
  {
    title: 'Voix du Large',
    description: 'Sailors, keepers and divers tell the sea as they know it.',
    category: 4,
    language: 1,
    episodes: ['Le cargo du matin', 'Plongée de nuit', 'La tempête de 1999', 'Retour au port'],
  },
  {
    title: 'Tempo Latino',
    description: 'Salsa, cumbia and merengue: the dance floors of the coast.',
    category: 8,
    language: 3,
    episodes: ['Noche de salsa', 'Cumbia del río', 'Merengue al amanecer', 'El último baile'],
  },
];

export const EVENTS: { title: string; description: string; type: 1 | 2; video?: 'youtube' | 'file' }[] = [
  {
    title: 'Harbour Festival Live',
    description: 'Three stages of live music from the Port Lumière waterfront.',
    type: 1,
  },
  {
    title: 'Morning Show: Live from Valcourt',
    description: 'The breakfast team on the road, live from the market square.',
    type: 1,
  },
  {
    title: 'Lantern Parade Broadcast',
    description: 'The winter lantern parade, with commentary and live bands.',
    type: 2,
    video: 'file',
  },
  { title: 'Jazz at the Lighthouse', description: 'A night of quartets on the lighthouse terrace.', type: 1 },
  {
    title: 'Street Art Week: Opening',
    description: 'Watch the opening of Street Art Week in Maravel.',
    type: 2,
    video: 'youtube',
  },
  {
    title: 'Classical Sunday Matinee',
    description: 'Élise Montclair presents the Valcourt chamber orchestra.',
    type: 1,
  },
  {
    title: 'DJ Solenne: Sunset Set',
    description: 'Two hours of electronic music as the sun goes down over the bay.',
    type: 1,
  },
  {
    title: 'City Council Debate',
    description: 'The quarterly debate on the future of the old port.',
    type: 2,
    video: 'file',
  },
  { title: 'Kids Choir Christmas Concert', description: 'Forty young voices and a brass band.', type: 1 },
  { title: 'Rock the Quay', description: 'Garage bands from all over the coast, live on one stage.', type: 1 },
  { title: 'Samba Night at Tamaris', description: 'Paulo Ventura hosts a night of samba and choro.', type: 1 },
  {
    title: 'Film Festival Red Carpet',
    description: 'Interviews and arrivals from the Castelfort film festival.',
    type: 2,
    video: 'file',
  },
  { title: 'New Year Countdown', description: 'The countdown to midnight with every Sonaro station.', type: 1 },
  { title: 'Marathon Live Commentary', description: 'Follow the Bellerive marathon from start to finish.', type: 1 },
  {
    title: 'Harbour Lights Documentary',
    description: 'A short film about the people who keep the harbour lit at night.',
    type: 2,
    video: 'youtube',
  },
  { title: 'Open Mic at the Docks', description: 'Ten poets, ten minutes each, live from the Tamaris docks.', type: 1 },
  {
    title: 'Regatta Finish Line',
    description: 'The last mile of the autumn regatta, filmed from the committee boat.',
    type: 2,
    video: 'file',
  },
  {
    title: 'Choir Rehearsal Stream',
    description: 'The Kessane youth choir rehearses its winter programme.',
    type: 2,
    video: 'youtube',
  },
];

/** Made-up identifiers in the shapes of video-site addresses, used to exercise the embedded player. */
export const YOUTUBE_DEMO_LINK = 'https://www.youtube.com/watch?v=Snr0Demo01A';
const YOUTUBE_DEMO_LINKS = [
  YOUTUBE_DEMO_LINK,
  'https://www.youtube.com/live/Snr0Demo02B',
  'https://m.youtube.com/watch?v=Snr0Demo03C&t=42s',
];

// Bodies are paragraphs split on blank lines. `path` is where get_pages says the page is: one
// of them is listed with doubled slashes, as some content systems write them, for the app to fix.
export const PAGES: { title: string; page_name: string; path: string; body: string }[] = [
  {
    title: 'About us',
    page_name: 'about',
    path: '//pages//about.html',
    body: 'Sonaro brings together radio stations and podcasts from cities all along the coast.\n\nThis demo catalogue is generated: every station, show, sound and picture was made up for testing.',
  },
  {
    title: 'Privacy policy',
    page_name: 'privacy',
    path: '/pages/privacy.html',
    body: 'We keep only what an account needs: your name, e-mail address, phone number and profile picture.\n\nPasswords are stored as salted hashes. Nothing is shared with third parties.',
  },
  {
    title: 'Terms and conditions',
    page_name: 'terms',
    path: '/pages/terms.html',
    body: 'The streams and episodes of this demo are generated audio, free to use for testing the Sonaro app.',
  },
  {
    title: 'Help',
    page_name: 'help',
    path: '/pages/help.html',
    body: 'Tap a station to listen. Swipe down the player to close it.\n\nSign in to follow live events and receive notifications.\n\nA station that does not start may be offline for a moment: the player tries again by itself.',
  },
];

export const SOCIAL_LINKS: { name: string; slug: string; body: string }[] = [
  { name: 'Community forum', slug: 'forum', body: 'Talk about your favourite stations with other listeners.' },
  { name: 'Video channel', slug: 'video', body: 'Behind the scenes of our studios and live events.' },
  { name: 'Photo stream', slug: 'photos', body: 'Pictures from concerts, festivals and the studio.' },
  { name: 'Newsletter', slug: 'newsletter', body: 'One e-mail a week with the best shows and new stations.' },
];

export const NOTIFICATIONS: { title: string; description: string }[] = [
  {
    title: 'Harbour Festival is live',
    description: 'Three stages, one stream: the Harbour Festival starts now on the Live tab.',
  },
  {
    title: 'New episode: Jazz Notebook',
    description: '"Take the coastal train" is out. Five versions of a classic, and the stories behind them.',
  },
  {
    title: 'Twelve new stations',
    description: 'We added twelve stations from Kessane and Orlande. Find them in the Cities row on the home page.',
  },
  {
    title: 'Listen in the background',
    description: 'Sonaro keeps playing when you lock your phone. Use the notification to pause or skip.',
  },
  {
    title: 'What changed in this version',
    description:
      'Stations now start faster.\nPlaylists (.m3u and .pls) open the stream they name.\nThe live tab shows ' +
      'video events.\nSearch finds podcasts as well as stations.\nThe player reconnects by itself when a stream ' +
      'drops.\nDark mode follows you everywhere.\nAnd many small fixes.',
  },
  {
    title: 'Weekend classical special',
    description:
      'Élise Montclair presents three forgotten sonatas on Sunday at 11:00, live from the Valcourt concert hall. ' +
      'The first was written for a lighthouse keeper who played the cello, the second was lost for a hundred years ' +
      'in a box of sea charts, and the third has never been played on the radio before. Between the pieces, the ' +
      'pianist Mira Vale tells how she found the scores, why one of them has no ending, and what the musicians ' +
      'decided to do about it. Set a reminder, pour a coffee and stay for the questions from listeners at the end ' +
      'of the concert: the best ones win a pair of tickets for the spring season.',
  },
];

export const STATION_COUNT = 72;
export const LARGE_STATION_COUNT = 5000;
export const LARGE_CITY_ID = 11;
export const LARGE_PODCAST_COUNT = 5000;

const BASE_TIME = Date.UTC(2026, 8, 1, 8, 0, 0);
export const stamp = (minutes: number) => new Date(BASE_TIME + minutes * 60_000).toISOString();

// Skewed spread so some filters have several pages of stations.
// 2 + (i % 9) never reaches cities 2, 5 and 8 when i % 3 > 0: every fourth of city 1's share goes to them.
export const stationCity = (i: number) =>
  i % 3 !== 0 ? 2 + (i % 9) : (i / 3) % 4 === 3 ? [2, 5, 8][Math.floor(i / 12) % 3] : 1;
export const stationLanguage = (i: number) => (i % 2 === 0 ? 1 : 2 + (i % 7));
export const stationCategory = (i: number) => (i % 4 === 0 ? 1 : 2 + (i % 9));
// i % 10 of 0 and 5 would never reach artists 1 and 6: part of those go to them.
export const stationArtist = (i: number) => (i % 5 === 0 ? [1, 6, 3, 3][(i / 5) % 4] : 1 + (i % 10));

// A few names with an apostrophe, so a search for it finds only them.
const NAMED_STATIONS: Record<number, string> = { 70: "L'Escale 94.2", 58: "Radio d'Ici 101.6" };

export function stationName(i: number): string {
  if (NAMED_STATIONS[i]) return NAMED_STATIONS[i];
  const base = STATION_BASES[i % STATION_BASES.length];
  const style = stationStyle(i);
  const freq = (87.6 + ((i * 37) % 200) / 10).toFixed(1);
  return style === 'FM' ? `${base} FM ${freq}` : `${base} ${style} ${freq}`;
}

// Stations come in every format real ones use, so each is met while browsing. The first station
// (the first banner) stays WAV; playlists are a handful of stations further down the lists.
const PLAYLIST_STATIONS: Record<number, StreamFormat> = { 9: 'm3u', 22: 'pls', 35: 'm3u8', 48: 'pls', 61: 'm3u' };
const DIRECT_FORMATS: StreamFormat[] = ['aac', 'wav', 'mp3', 'hls'];
export const stationFormat = (id: number): StreamFormat => PLAYLIST_STATIONS[id] ?? DIRECT_FORMATS[id % 4];
const EVENT_FORMATS: StreamFormat[] = ['mp3', 'aac', 'wav'];
/** Address of audio event `id` (the nth audio event gets the nth format). */
const eventStream = (id: number, nth: number) => streamPath(`event-${id}`, EVENT_FORMATS[nth % EVENT_FORMATS.length]);

interface SectionDef {
  title: string;
  sub_title: string;
  type: number;
  layout: string;
  kind: 'station' | 'podcast' | 'category' | 'language' | 'artist' | 'city' | 'event';
  items: number[];
  view_all: number;
  filter?: Partial<Record<'artist_id' | 'category_id' | 'language_id' | 'city_id', number>>;
  no_of_content?: number;
}

/** `now`: the seeding time, which the live events are dated around (default: the clock). */
type Options = { large?: boolean; now?: number };

const insert = (db: DB, table: string, cols: string[]) =>
  db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`);

/** Ids 1001, 1002, ... of the benchmark rows, clear of the demo's own. */
const largeIdList = (count: number) => Array.from({ length: count }, (_, k) => 1001 + k);
const all = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const stationIds = (pred: (i: number) => boolean) =>
  Array.from({ length: STATION_COUNT }, (_, i) => i)
    .filter(pred)
    .map((i) => i + 1);
const podcastsOf = (pred: (p: (typeof PODCASTS)[number]) => boolean) =>
  PODCASTS.map((p, i) => (pred(p) ? i + 1 : 0)).filter(Boolean);
const stationsByViews = (db: DB) =>
  db
    .prepare('SELECT id FROM stations WHERE id <= ? ORDER BY views DESC, id')
    .all(STATION_COUNT)
    .map((r) => (r as { id: number }).id);

function seedCategories(db: DB) {
  const cat = insert(db, 'categories', ['id', 'name', 'created_at']);
  CATEGORIES.forEach((name, i) => cat.run({ id: i + 1, name, created_at: stamp(i) }));
}

function seedLanguages(db: DB) {
  const lang = insert(db, 'languages', ['id', 'name', 'created_at']);
  LANGUAGES.forEach((name, i) => lang.run({ id: i + 1, name, created_at: stamp(i) }));
}

function seedCities(db: DB, options: Options) {
  const city = insert(db, 'cities', ['id', 'name', 'created_at']);
  CITIES.forEach((name, i) => city.run({ id: i + 1, name, created_at: stamp(i) }));
  if (options.large) city.run({ id: LARGE_CITY_ID, name: 'Megalopolis', created_at: stamp(20) });
}

function seedArtists(db: DB) {
  const artist = insert(db, 'artists', ['id', 'name', 'bio', 'created_at']);
  ARTISTS.forEach(([name, bio], i) => artist.run({ id: i + 1, name, bio, created_at: stamp(i) }));
}

function seedStations(db: DB, options: Options) {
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

function seedPodcasts(db: DB, options: Options) {
  const pod = insert(db, 'podcasts', [
    'id',
    'title',
    'description',
    'category_id',
    'language_id',
    'artist_id',
    'city_id',
    'total_play',
    'created_at',
    'updated_at',
  ]);
  PODCASTS.forEach((p, i) =>
    pod.run({
      id: i + 1,
      title: p.title,
      description: p.description,
      category_id: p.category,
      language_id: p.language,
      artist_id: 1 + (i % 10),
      city_id: 1 + (i % 10),
      total_play: 900 + i * 131,
      created_at: stamp(500 + i * 90),
      updated_at: stamp(520 + i * 90),
    }),
  );
  if (!options.large) return;
  largeIdList(LARGE_PODCAST_COUNT).forEach((id, k) =>
    pod.run({
      id,
      title: `Metro Talk ${k + 1}`,
      description: 'Benchmark podcast.',
      category_id: 1 + (k % 10),
      language_id: 1 + (k % 8),
      artist_id: 1 + (k % 10),
      city_id: LARGE_CITY_ID,
      total_play: k,
      created_at: stamp(k),
      updated_at: stamp(k),
    }),
  );
}

// What each show's notes say about an episode, in French as the demo reads by default: plain text
// with a bare address, as most feeds carry once their HTML is left out.
const NOTES: ((name: string) => string)[] = [
  (n) =>
    `Cette nuit, on se demande : « ${n} ». Avec une chercheuse du CNRS et les questions des auditeurs, laissées sur le répondeur de l'émission.`,
  (n) => `Au port, chaque objet a son histoire. Dans « ${n} », un docker raconte celui qui ne l'a jamais quitté.`,
  (n) =>
    `Un standard, cinq versions : « ${n} ». Les musiciens de chaque version et leurs disques sont cités sur notre page.`,
  (n) => `Une histoire pour s'endormir : « ${n} ». À écouter avec les enfants, lumière éteinte.`,
  (n) => `Au marché ce matin : « ${n} ». Les marchands, leurs produits et les nouvelles du quartier.`,
  (n) => `« ${n} » : un producteur ouvre son morceau piste par piste, du premier son au mixage final.`,
  (n) =>
    `${n} : l'essentiel de l'actualité en vingt minutes, sans précipitation. Les sources de l'épisode sont en ligne.`,
  (n) => `Samba, choro et bossa : « ${n} », et l'histoire des musiciens qui l'ont fait vivre.`,
  (n) => `« ${n} » : un groupe de garage raconte la chanson qui l'a sorti de sa petite ville.`,
  (n) => `Au programme : « ${n} », son compositeur et le récit de sa première.`,
  (n) => `« ${n} » : des couplets, des instrus et les quartiers derrière eux.`,
  (n) => `Deux amis, un sujet, aucun texte : « ${n} ». Une conversation en allemand, sous-titrée sur notre site.`,
  (n) => `Un bac de disques, une platine : « ${n} ». Les pochettes et les histoires qu'elles cachent.`,
  (n) => `Musique lente et voix douces pour finir la journée : « ${n} ».`,
  (n) => `Marins, gardiens de phare et plongeurs racontent la mer : « ${n} ».`,
  (n) => `Salsa, cumbia et merengue : « ${n} », les pistes de danse de la côte.`,
];

/**
 * The notes of episode `id`, ending with the address of its page here; the address is stored
 * relative and resolved against the public address when answering, as event links are.
 */
export const episodeNotes = (i: number, name: string, id: number) =>
  `${NOTES[i % NOTES.length](name)}\n\nPlus d'infos : /pages/episodes/${id}.html`;

/** When episode `k` of show `i` came out: weekly from November 2026, each show on its own day and hour. */
export const episodeDate = (i: number, k: number) =>
  new Date(Date.UTC(2026, 10, 2 + k * 7 + (i % 7), 5 + (i % 4), 0, 0)).toISOString();

function seedEpisodes(db: DB, options: Options) {
  const ep = insert(db, 'episodes', [
    'id',
    'podcast_id',
    'name',
    'description',
    'duration',
    'sortable',
    'total_play',
    'created_at',
    'updated_at',
  ]);
  let epId = 1;
  PODCASTS.forEach((p, i) => {
    p.episodes.forEach((name, k) => {
      ep.run({
        id: epId,
        podcast_id: i + 1,
        name,
        description: episodeNotes(i, name, epId),
        duration: episodeDuration(epId),
        sortable: k + 1,
        total_play: 40 + ((epId * 53) % 400),
        created_at: episodeDate(i, k),
        updated_at: episodeDate(i, k),
      });
      epId++;
    });
  });
  if (!options.large) return;
  // One episode each is enough to play any card of the big grid.
  largeIdList(LARGE_PODCAST_COUNT).forEach((id, k) => {
    ep.run({
      id: epId,
      podcast_id: id,
      name: `Metro Talk ${k + 1}: the only episode`,
      description: 'Benchmark episode.',
      duration: episodeDuration(epId),
      sortable: 1,
      total_play: 0,
      created_at: stamp(k),
      updated_at: stamp(k),
    });
    epId++;
  });
}

const MINUTE = 60_000;
const DAY = 1_440 * MINUTE;

/**
 * When the nth event runs, around `now`: the first is on, the next two come later the same day (or
 * soon after, when the day is nearly over), the rest day by day over the week, and the last is over.
 * Start and end fall on whole five minutes.
 */
export function eventSlot(nth: number, count: number, now: number): { start: number; end: number } {
  const five = (t: number) => Math.floor(t / (5 * MINUTE)) * 5 * MINUTE;
  if (nth === 0) return { start: five(now - 30 * MINUTE), end: five(now + 90 * MINUTE) };
  if (nth === count - 1) return { start: five(now - 2 * DAY), end: five(now - 2 * DAY + 120 * MINUTE) };
  if (nth <= 2) {
    const midnight = Math.floor(now / DAY) * DAY + DAY;
    const step = Math.max(60 * MINUTE, (midnight - now) / 3);
    const start = five(now + nth * step);
    return { start, end: start + 60 * MINUTE };
  }
  const start = five(now + (1 + ((nth - 3) % 6)) * DAY + ((nth * 97) % 360) * MINUTE);
  return { start, end: start + 150 * MINUTE };
}

function seedLiveEvents(db: DB, now: number) {
  const ev = insert(db, 'live_events', [
    'id',
    'title',
    'description',
    'type',
    'link',
    'date',
    'start_time',
    'end_time',
    'sortable',
    'created_at',
    'updated_at',
  ]);
  let youtube = 0;
  let audioEvents = 0;
  const hhmm = (t: number) => new Date(t).toISOString().slice(11, 16);
  EVENTS.forEach((e, i) => {
    // Links are stored relative and resolved against the public address when answering.
    const link =
      e.type === 1
        ? eventStream(i + 1, audioEvents++)
        : e.video === 'youtube'
          ? YOUTUBE_DEMO_LINKS[youtube++ % YOUTUBE_DEMO_LINKS.length]
          : '/media/video/lantern-parade.mp4';
    // Dates and times in UTC; `created_at` is the start, which the cards show as the event's date.
    const { start, end } = eventSlot(i, EVENTS.length, now);
    ev.run({
      id: i + 1,
      title: e.title,
      description: e.description,
      type: e.type,
      link,
      date: new Date(start).toISOString().slice(0, 10),
      start_time: hhmm(start),
      end_time: hhmm(end),
      sortable: i + 1,
      created_at: new Date(start).toISOString(),
      updated_at: new Date(start).toISOString(),
    });
  });
}

function seedSections(db: DB, options: Options) {
  const byViews = stationsByViews(db);
  const events = all(EVENTS.length);
  const largeIds = largeIdList(LARGE_STATION_COUNT);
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
  if (options.large) {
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
  const secItem = insert(db, 'section_items', ['section_id', 'position', 'item_id']);
  sections.forEach((s, i) => {
    const id = i + 1;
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
    s.items.forEach((item, k) => secItem.run({ section_id: id, position: k + 1, item_id: item }));
  });
}

function seedPodcastSections(db: DB, options: Options) {
  const largePodcastIds = largeIdList(LARGE_PODCAST_COUNT);
  const podSections: {
    title: string;
    sub_title: string;
    layout: string;
    items: number[];
    view_all: number;
    category_id?: number;
    language_id?: number;
  }[] = [
    {
      title: 'All podcasts',
      sub_title: 'The whole shelf',
      layout: 'portrait',
      items: all(PODCASTS.length),
      view_all: 1,
    },
    {
      title: 'In French',
      sub_title: 'Podcasts en français',
      layout: 'sqaure',
      items: podcastsOf((p) => p.language === 1),
      view_all: 1,
      language_id: 1,
    },
    {
      title: 'Music stories',
      sub_title: 'The songs behind the songs',
      layout: 'landscape',
      items: podcastsOf((p) => [2, 5, 6, 7, 8, 9].includes(p.category)),
      view_all: 1,
    },
    {
      title: 'Talk & society',
      sub_title: 'Conversations and reports',
      layout: 'landscape',
      items: podcastsOf((p) => [3, 4].includes(p.category)),
      view_all: 0,
      category_id: 4,
    },
    {
      title: 'Most played',
      sub_title: 'What everyone is listening to',
      layout: 'sqaure',
      items: [12, 11, 13, 10, 9, 14, 8, 7, 6, 5],
      view_all: 1,
    },
    {
      title: 'For the family',
      sub_title: 'Stories for all ages',
      layout: 'portrait',
      items: [4, 10, 8, 2],
      view_all: 0,
    },
    {
      title: 'New this month',
      sub_title: 'Fresh episodes',
      layout: 'sqaure',
      items: [16, 15, 7, 3, 1, 11],
      view_all: 0,
    },
  ];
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

function seedBanners(db: DB) {
  const ban = insert(db, 'banners', ['id', 'type', 'item_id', 'sortable']);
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

function seedPages(db: DB) {
  const page = insert(db, 'pages', ['id', 'title', 'page_name', 'path', 'body', 'sortable']);
  PAGES.forEach((p, i) => page.run({ id: i + 1, ...p, sortable: i + 1 }));
}

function seedSocialLinks(db: DB) {
  const soc = insert(db, 'social_links', ['id', 'name', 'slug', 'body', 'created_at', 'updated_at']);
  SOCIAL_LINKS.forEach((s, i) => soc.run({ id: i + 1, ...s, created_at: stamp(100 + i), updated_at: stamp(100 + i) }));
}

function seedNotifications(db: DB) {
  const note = insert(db, 'notifications', ['id', 'user_id', 'title', 'description', 'created_at', 'updated_at']);
  NOTIFICATIONS.forEach((n, i) =>
    note.run({
      id: i + 1,
      user_id: null,
      ...n,
      created_at: stamp(5000 + i * 700),
      updated_at: stamp(5000 + i * 700),
    }),
  );
}

export function seedCatalogue(db: DB, options: Options = {}) {
  createSchema(db);
  db.transaction(() => {
    seedCategories(db);
    seedLanguages(db);
    seedCities(db, options);
    seedArtists(db);
    seedStations(db, options);
    seedPodcasts(db, options);
    seedEpisodes(db, options);
    seedLiveEvents(db, options.now ?? Date.now());
    // Sections and banners rank stations by their views, so they come after the stations.
    seedSections(db, options);
    seedPodcastSections(db, options);
    seedBanners(db);
    seedPages(db);
    seedSocialLinks(db);
    seedNotifications(db);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seed', ?)").run(options.large ? 'large' : 'standard');
  })();
}
