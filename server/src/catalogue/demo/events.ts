import type { DB } from '../../db.ts';
import { streamPath, type StreamFormat } from '../../media/audio/streams.ts';
import { insert } from './rows.ts';

export const EVENTS: { title: string; description: string; type: 1 | 2; video?: 'youtube' | 'file' }[] = [
  {
    title: 'Festival du Port en direct',
    description: 'Trois scènes de musique live sur le front de mer de Port Lumière.',
    type: 1,
  },
  {
    title: 'La Matinale en direct de Valcourt',
    description: "L'équipe du matin en vadrouille, en direct de la place du marché.",
    type: 1,
  },
  {
    title: 'Le Défilé des lanternes',
    description: "Le défilé des lanternes d'hiver, commenté, avec des fanfares.",
    type: 2,
    video: 'file',
  },
  { title: 'Jazz au phare', description: 'Une soirée de quartets sur la terrasse du phare.', type: 1 },
  {
    title: 'Semaine du street art : ouverture',
    description: "Suivez l'ouverture de la Semaine du street art à Maravel.",
    type: 2,
    video: 'youtube',
  },
  {
    title: 'Matinée classique du dimanche',
    description: "Élise Montclair présente l'orchestre de chambre de Valcourt.",
    type: 1,
  },
  {
    title: 'DJ Solenne au coucher du soleil',
    description: 'Deux heures de musique électronique pendant que le soleil se couche sur la baie.',
    type: 1,
  },
  {
    title: 'Débat du conseil municipal',
    description: "Le débat trimestriel sur l'avenir du vieux port.",
    type: 2,
    video: 'file',
  },
  { title: 'Noël de la chorale des enfants', description: 'Quarante jeunes voix et une fanfare.', type: 1 },
  {
    title: 'Rock sur le quai',
    description: 'Des groupes de garage de toute la côte, en direct sur une même scène.',
    type: 1,
  },
  { title: 'Nuit de la samba à Tamaris', description: 'Paulo Ventura anime une nuit de samba et de choro.', type: 1 },
  {
    title: 'Festival du film : le tapis rouge',
    description: 'Interviews et montées des marches au festival du film de Castelfort.',
    type: 2,
    video: 'file',
  },
  {
    title: 'Le compte à rebours du Nouvel An',
    description: "Le compte à rebours jusqu'à minuit avec toutes les stations Sonaro.",
    type: 1,
  },
  {
    title: 'Le marathon commenté en direct',
    description: "Suivez le marathon de Bellerive du départ à l'arrivée.",
    type: 1,
  },
  {
    title: 'Documentaire : les feux du port',
    description: 'Un court métrage sur celles et ceux qui gardent le port éclairé la nuit.',
    type: 2,
    video: 'youtube',
  },
  {
    title: 'Scène ouverte sur les docks',
    description: 'Dix poètes, dix minutes chacun, en direct des docks de Tamaris.',
    type: 1,
  },
  {
    title: "L'arrivée de la régate",
    description: "Le dernier mille de la régate d'automne, filmé depuis le bateau du comité.",
    type: 2,
    video: 'file',
  },
  {
    title: 'La chorale répète en direct',
    description: "La chorale des jeunes de Kessane répète son programme d'hiver.",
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

const EVENT_FORMATS: StreamFormat[] = ['mp3', 'aac', 'wav'];
/** Address of audio event `id` (the nth audio event gets the nth format). */
const eventStream = (id: number, nth: number) => streamPath(`event-${id}`, EVENT_FORMATS[nth % EVENT_FORMATS.length]);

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

export function seedLiveEvents(db: DB, now: number) {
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
  // The record's date and times are wall-clock fields with no zone, which the app reads as the
  // phone's own: they are written in the backend's zone, the one a demo phone beside it shares.
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = (t: number) => {
    const d = new Date(t);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  const hhmm = (t: number) => `${pad(new Date(t).getHours())}:${pad(new Date(t).getMinutes())}`;
  EVENTS.forEach((e, i) => {
    // Links are stored relative and resolved against the public address when answering.
    const link =
      e.type === 1
        ? eventStream(i + 1, audioEvents++)
        : e.video === 'youtube'
          ? YOUTUBE_DEMO_LINKS[youtube++ % YOUTUBE_DEMO_LINKS.length]
          : '/media/video/lantern-parade.mp4';
    // `created_at` is the start as an instant, which the cards show as the event's date.
    const { start, end } = eventSlot(i, EVENTS.length, now);
    ev.run({
      id: i + 1,
      title: e.title,
      description: e.description,
      type: e.type,
      link,
      date: day(start),
      start_time: hhmm(start),
      end_time: hhmm(end),
      sortable: i + 1,
      created_at: new Date(start).toISOString(),
      updated_at: new Date(start).toISOString(),
    });
  });
}
