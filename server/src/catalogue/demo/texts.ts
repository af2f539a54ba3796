import type { DB } from '../../db.ts';
import { insert, stamp } from './rows.ts';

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

export function seedPages(db: DB) {
  const page = insert(db, 'pages', ['id', 'title', 'page_name', 'path', 'body', 'sortable']);
  PAGES.forEach((p, i) => page.run({ id: i + 1, ...p, sortable: i + 1 }));
}

export function seedSocialLinks(db: DB) {
  const soc = insert(db, 'social_links', ['id', 'name', 'slug', 'body', 'created_at', 'updated_at']);
  SOCIAL_LINKS.forEach((s, i) => soc.run({ id: i + 1, ...s, created_at: stamp(100 + i), updated_at: stamp(100 + i) }));
}

export function seedNotifications(db: DB) {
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
