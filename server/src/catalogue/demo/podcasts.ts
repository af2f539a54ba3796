/*
 * Holds the demo's shows and writes them and their episodes to the database. A show has no stored
 * id: its place in PODCASTS plus one is its id, and seedPodcasts, seedEpisodes and podcastsOf each
 * derive it that way, so they agree only while they read the same array. Notes and release dates
 * are worked out from the same index. With the large option both seeders add benchmark rows from
 * one shared id list, one episode to each show, so the two have to be run with the same options.
 */
import type { DB } from '../../db.ts';
import { episodeDuration } from '../../media/audio/episodes.ts';
import { insert, LARGE_CITY_ID, LARGE_PODCAST_COUNT, largeIdList, stamp, type SeedOptions } from './rows.ts';

/**
 * Position is identity here: the first show is podcast 1, the last is 16. Fixed id lists in
 * home.ts and sections.ts, the banners and the NOTES templates below all count on this order, so
 * new shows belong at the end, with a template added at the same place in NOTES.
 */
export const PODCASTS: {
  title: string;
  description: string;
  /**
   * One-based position in CATEGORIES: 4 is 'Débats', 10 is 'Enfants'.
   */
  category: number;
  /**
   * One-based position in LANGUAGES: 1 is 'Français', 7 is 'Deutsch'. It describes the show, while
   * the descriptions stay in French.
   */
  language: number;
  /**
   * Titles in release order. The index gives an episode its `sortable` and its week, and the
   * running count over all shows gives its id, so adding a title to an early show shifts the ids
   * of every later episode.
   */
  episodes: string[];
}[] = [
  {
    title: 'Les Nuits Curieuses',
    description: "Des conversations nocturnes sur la science, les rêves et les questions qu'on oublie de poser.",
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
    description: "Les gens du port racontent l'histoire d'un objet qui a changé leur vie.",
    category: 4,
    language: 2,
    episodes: ['The red bicycle', 'A box of letters', "The fisherman's radio", "Grandmother's recipe book"],
  },
  {
    title: 'Jazz Notebook',
    description: 'Un standard, cinq versions, et les musiciens qui les ont enregistrées.',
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
    description: "Des histoires sonores pour s'endormir, avec un nouvel instrument chaque semaine.",
    category: 10,
    language: 1,
    episodes: ['Le tambour voyageur', 'La flûte des nuages', 'Le piano qui rêvait', 'La harpe du phare'],
  },
  {
    title: 'Mercado Abierto',
    description: 'Chaque semaine, une balade au marché : cuisine, musique et nouvelles du quartier.',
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
    description: 'Des producteurs électro décortiquent un morceau, couche par couche.',
    category: 6,
    language: 2,
    episodes: ['Four on the floor', 'Building a bassline', 'The lost synth', 'Sampling the rain'],
  },
  {
    title: "Le Fil de l'Info",
    description: "L'actualité de la semaine en vingt minutes, expliquée calmement.",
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
    description: 'Samba, choro et bossa, avec les histoires derrière les chansons.',
    category: 8,
    language: 4,
    episodes: ['Choro da manhã', 'A primeira bossa', 'Samba de domingo', 'Violão e saudade'],
  },
  {
    title: 'Garage Anthems',
    description: 'Des groupes de rock de petites villes et les chansons qui les en ont sortis.',
    category: 7,
    language: 2,
    episodes: ['Three chords and a van', 'The basement tapes', 'Feedback on Main Street', 'Encore at the town hall'],
  },
  {
    title: 'Sonate du Dimanche',
    description: 'Une œuvre classique, son compositeur et le récit de sa première.',
    category: 5,
    language: 1,
    episodes: ['La sonate oubliée', 'Le quatuor du phare', 'Nocturne pour la ville', 'Le concerto des marées'],
  },
  {
    title: 'Rhyme Route',
    description: 'Le hip-hop de la côte : des couplets, des instrus et les quartiers qui les inspirent.',
    category: 9,
    language: 2,
    episodes: ['Block party', 'Beats from the docks', 'Cypher at sunset', 'The open mic'],
  },
  {
    title: 'Wortwechsel',
    description: 'Deux amis, un sujet, aucun texte : une émission de parole en allemand.',
    category: 4,
    language: 7,
    episodes: ['Über das Warten', 'Die Stadt bei Nacht', 'Kleine Freuden', 'Zugfahren'],
  },
  {
    title: '100% Vinyl',
    description: "Rien que des vinyles : un bac, une platine et une heure d'histoires de pochettes.",
    category: 1,
    language: 2,
    episodes: ['The first pressing', 'Seven inches of summer', 'Dust and crackle', 'The B-side'],
  },
  {
    title: 'The "Quiet" Hour',
    description: 'Musique lente et voix douces pour finir la journée.',
    category: 5,
    language: 2,
    episodes: ['Rain on the roof', 'A lullaby for grown-ups', 'Night ferry', 'The empty station'],
  },
  {
    title: 'Voix du Large',
    description: "Marins, gardiens de phare et plongeurs racontent la mer telle qu'ils la connaissent.",
    category: 4,
    language: 1,
    episodes: ['Le cargo du matin', 'Plongée de nuit', 'La tempête de 1999', 'Retour au port'],
  },
  {
    title: 'Tempo Latino',
    description: 'Salsa, cumbia et merengue : les pistes de danse de la côte.',
    category: 8,
    language: 3,
    episodes: ['Noche de salsa', 'Cumbia del río', 'Merengue al amanecer', 'El último baile'],
  },
];

/**
 * Turns a test on shows into their ids. A show that fails becomes 0 and is then dropped as falsy,
 * which loses no real id because ids start at 1. Asking for categories 3 and 4 gives 1, 2, 7, 12
 * and 15, in catalogue order; no match gives an empty list.
 */
export const podcastsOf = (pred: (p: (typeof PODCASTS)[number]) => boolean) =>
  PODCASTS.map((p, i) => (pred(p) ? i + 1 : 0)).filter(Boolean);

/**
 * Inserts the 16 shows, then 5,000 more when `large` is set. It does not clear the table first.
 */
export function seedPodcasts(db: DB, options: SeedOptions) {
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
  // Values are spread by formula so that every run gives the same rows. Artist and city go round 1
  // to 10 together: the eleventh show (index 10) is back at 1 for both. Plays climb from 900 by
  // 131 a show, up to 2,865 for the last, and `updated_at` falls 20 minutes after `created_at`.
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
  // The rows below point at LARGE_CITY_ID, a city that seedCities adds only under the same option.
  if (!options.large) return;
  // Ids run from 1001 to 6000, well clear of the demo's 1 to 16. The remainders 10 and 8 are the
  // sizes of CATEGORIES and LANGUAGES, so the ids stay within those tables; a shorter list there
  // would need a smaller remainder here.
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

/**
 * Writes one row per title, then one per benchmark show. The `podcast_id` values are computed
 * again from position, not read back from the table.
 */
export function seedEpisodes(db: DB, options: SeedOptions) {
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
  // Runs on across shows and into the benchmark rows without restarting. The first show has five
  // titles and takes 1 to 5, so the second starts at 6; the 16 shows end at 69.
  let epId = 1;
  PODCASTS.forEach((p, i) => {
    // `k` restarts at 0 for each show while epId does not, so `sortable` and the date follow the
    // show, and the id follows the whole catalogue.
    p.episodes.forEach((name, k) => {
      // The id also feeds the page address in the notes, the duration and the play count, so all
      // of them change if it shifts. Plays stay between 40 and 439: episode 8 gives 424 % 400 =
      // 24, so 64. Dates may run past the month's end, which Date.UTC carries over: the seventh
      // show's sixth episode asks for 43 November and gets 13 December.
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
      // Moves on only after the row is written, because the row uses the same number several
      // times.
      epId++;
    });
  });
  if (!options.large) return;
  // One episode each is enough to play any card of the big grid.
  largeIdList(LARGE_PODCAST_COUNT).forEach((id, k) => {
    // The id continues from the demo episodes, so the first of these is 70, while `podcast_id`
    // starts at 1001. The name uses `k + 1` as seedPodcasts does, which keeps 'Metro Talk 1' the
    // same show in both tables.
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
    // Keeps the count separate from `k`, which starts again at 0 here and would repeat the ids
    // already used.
    epId++;
  });
}
