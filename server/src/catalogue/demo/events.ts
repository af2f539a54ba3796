import type { DB } from '../../db.ts';
import { streamPath, type StreamFormat } from '../../media/audio/streams.ts';
import { insert } from './rows.ts';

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
