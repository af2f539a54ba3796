/*
 * Plays stations and episodes in a real browser page and checks what the app remembers of them:
 * the position in an episode, the playlist, favourites and the recently played list. The tests ask
 * the backend API which items to expect, build the card's test id from section id and index, tap
 * that card and wait until media with the matching URL path plays. They share one backend stack,
 * but each opens its own browser context and closes it in `finally`. What must outlive a page is
 * therefore checked by a reload, or by a second context signed in to the same account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  api,
  devSession,
  ENGLISH,
  openApp,
  tapInFeed,
  urlPath,
  useStack,
  waitForPlayback,
  type Page,
} from '../harness.ts';

const stack = useStack();

/**
 * Only the fields these tests read. `duration` is compared with a number of seconds, and
 * `episode_audio` goes through `urlPath` before it is matched against media elements.
 */
interface Episode {
  id: number;
  name: string;
  episode_audio: string;
  duration: number;
  podcast_title: string;
}

/**
 * English is the default because the tests match English labels such as `Now playing` and `Heard`.
 * A `storage` argument replaces that default instead of adding to it, so a caller with its own
 * entries spreads `ENGLISH` in as well.
 */
const open = (storage: Record<string, string> = ENGLISH) => openApp(stack, { storage });

/** A card of the Podcast tab's first page whose first episode lasts at least `seconds`, and its episodes. */
async function podcastCard(seconds: number): Promise<{ card: string; episodes: Episode[] }> {
  const sections = await api(stack, 'get_podcast_section_list', { page_no: '1' });
  for (const section of sections.result)
    for (const [i, podcast] of section.data.entries()) {
      // Episodes are requested podcast by podcast until one fits, so the search ends at the first
      // match.
      const eps = await api(stack, 'get_episode_by_podcast', { podcast_id: String(podcast.id), page_no: '0' });
      // Three episodes are the minimum because the playlist test taps `episode-2`. The length
      // check also comes first so that an empty podcast never has its `result[0]` read. The index
      // in the card id is zero-based: the third podcast of section 7 is `card-7-2`.
      if (eps.result.length >= 3 && eps.result[0].duration >= seconds)
        return { card: `card-${section.id}-${i}`, episodes: eps.result };
    }
  throw new Error(`no podcast on the first page opens with an episode of ${seconds} s`);
}

/**
 * `episode` must be the one the card starts with, its podcast's first, or the wait looks for the
 * wrong file. `after` is the position in seconds that playback has to reach.
 */
async function playPodcast(page: Page, card: string, episode: Episode, after = 0.3) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId(card).click();
  await waitForPlayback(page, urlPath(episode.episode_audio), after);
}

const currentTime = (page: Page, src: string) =>
  page.evaluate((part) => {
    // Several elements can carry the same source, so the last match counts. `currentSrc` is empty
    // until the browser has picked a source, hence the fallback to `src`. No match gives -1, which
    // can't be confused with an episode standing at 0.
    const all = (window as unknown as { __media: HTMLMediaElement[] }).__media;
    return all.filter((e) => (e.currentSrc || e.src).includes(part)).at(-1)?.currentTime ?? -1;
  }, src);

/** What a card or row says: its aria-label, else its lines of text. */
const labelOf = async (page: Page, testId: string) => {
  const el = page.getByTestId(testId);
  const label = await el.getAttribute('aria-label');
  // Lines joined by commas give one comparable text: a row showing a name, a podcast and `Heard
  // 0:02` on separate lines reads `name, podcast, Heard 0:02`.
  return label ?? (await el.innerText()).split('\n').filter(Boolean).join(', ');
};

/**
 * Gives the attribute's text, so callers compare with `'true'` and `'false'`, not with booleans.
 */
const pressedOf = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-pressed');

/** The first stations of the feed's first row, as the feed shows them. */
async function feedStations(): Promise<{ card: string; name: string; url: string }[]> {
  const sections = await api(stack, 'get_section_list', { page_no: '1' });
  const row = sections.result.find((s: { type: number }) => s.type === 1);
  // The index is taken within the row's own data, so it matches the card's place in that row.
  return row.data.slice(0, 2).map((d: { name: string; song_url: string }, i: number) => ({
    card: `card-${row.id}-${i}`,
    name: d.name,
    url: d.song_url,
  }));
}

async function playStation(page: Page, station: { card: string; name: string; url: string }) {
  await page.getByTestId('tab-1').click();
  await tapInFeed(page, station.card);
  // The title has to name this station before its stream is looked for, which shows that the
  // player has taken over the tap.
  await page.getByTestId('mini-player-title').getByText(station.name, { exact: true }).waitFor();
  // Its own stream plays for a moment: only what was really heard counts as played.
  await waitForPlayback(page, urlPath(station.url), 1.5);
}

test('an episode heard for several minutes goes on from there after a reload', async () => {
  // At least 300 s, so that the 180 s reached by skipping lies well inside the episode.
  const { card, episodes } = await podcastCard(300);
  const src = urlPath(episodes[0].episode_audio);
  const { context, page } = await open();
  try {
    await playPodcast(page, card, episodes[0]);
    await page.getByTestId('tab-0').click();
    // Six skips to reach 180 s means 30 s for each of them.
    for (let i = 0; i < 6; i++) await page.getByTestId('skip-forward').click();
    // Every skip counts, also one that lands while the episode reloads its stream.
    await waitForPlayback(page, src, 180);
    // Kept every few seconds while it plays: wait for a kept position at least this far.
    const reached = await currentTime(page, src);
    // The stored text has a two-character `s:` prefix before its JSON, a list of key and position
    // pairs. Any row may satisfy the check, as this context has played a single episode.
    await page.waitForFunction((t) => {
      const kept = localStorage.getItem('episode_positions');
      const rows: [string, number][] = kept ? JSON.parse(kept.slice('s:'.length)) : [];
      return rows.some(([, position]) => position >= t);
    }, reached);
    // Read again because the episode played on during the wait; this later value is the one the
    // resumed position is held against.
    const heard = await currentTime(page, src);
    await page.reload();
    await page.getByTestId('tab-2').click();
    await page.getByTestId(card).click();
    const resumed = await waitForPlayback(page, src, 0);
    // The kept position may lag by a few seconds, and playback may run on a little before it is
    // read. With `heard` at 184, anything from 181 to 186 passes.
    assert.ok(
      resumed.currentTime >= heard - 3 && resumed.currentTime <= heard + 2,
      `${resumed.currentTime} after ${heard}`,
    );
  } finally {
    await context.close();
  }
});

test('the episode list shows the podcast in order and plays the third episode; the list stays the playlist', async () => {
  const { card, episodes } = await podcastCard(0);
  const { context, page } = await open();
  try {
    // Three seconds give the first episode a position that the sheet can report later on.
    await playPodcast(page, card, episodes[0], 3);
    // The podcast's name, not its id, under the episode in the mini-player and the full player.
    await page.getByTestId('tab-1').click();
    assert.equal(await page.getByTestId('mini-player-subtitle').innerText(), episodes[0].podcast_title);
    await page.getByTestId('tab-0').click();
    assert.equal(await page.getByTestId('player-subtitle').innerText(), episodes[0].podcast_title);

    await page.getByTestId('player-episodes').click();
    await page.getByTestId('episode-sheet').waitFor();
    // The first episode keeps playing during these checks. They have to end before it reaches 10
    // s, because the later pattern `Heard 0:0\d` fits 0:09 but not 0:12.
    for (const [i, e] of episodes.entries()) {
      const label = await labelOf(page, `episode-${i}`);
      assert.ok(label.includes(e.name), `row ${i}: ${label}`);
      assert.equal(label.includes('Now playing'), i === 0, `row ${i}: ${label}`);
    }
    await page.getByTestId('episode-2').click();
    await waitForPlayback(page, urlPath(episodes[2].episode_audio), 0.3);
    assert.equal(await page.getByTestId('player-title').innerText(), episodes[2].name);

    // The rest of the podcast is still queued: the sheet marks the third as playing.
    await page.getByTestId('player-episodes').click();
    assert.match(await labelOf(page, 'episode-2'), /Now playing/);
    assert.ok(!(await labelOf(page, 'episode-0')).includes('Now playing'));
    // The first one was heard a little: the sheet says how far.
    assert.match(await labelOf(page, 'episode-0'), /Heard 0:0\d/);
    await page.getByTestId('episode-sheet-close').click();
    await page.getByTestId('episode-sheet').waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

test('a favourite marked signed out stays after signing in, and shows in a second browser of that account', async () => {
  const [station] = await feedStations();
  // The second browser signs in with this same address; that is the only link between the two
  // contexts.
  const email = 'fav.keeper@example.com';
  const first = await open();
  try {
    const { page } = first;
    await playStation(page, station);
    await page.getByTestId('tab-0').click();
    assert.equal(await labelOf(page, 'player-favourite'), 'Favourite');
    assert.equal(await pressedOf(page, 'player-favourite'), 'false');
    await page.getByTestId('player-favourite').click();
    assert.equal(await pressedOf(page, 'player-favourite'), 'true');
    await page.getByTestId('tab-4').click();
    assert.ok((await labelOf(page, 'favourite-0')).startsWith(station.name));

    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-avatar').click();
    await page.getByTestId('login-google').click();
    await page.getByTestId('dev-google-email').fill(email);
    await page.getByTestId('dev-google-confirm').click();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-email').waitFor();
    // Signing in must neither drop the favourite nor list it twice, hence the check that
    // `favourite-1` does not exist.
    await page.getByTestId('favourite-0').waitFor();
    assert.ok((await labelOf(page, 'favourite-0')).startsWith(station.name));
    assert.equal(await page.getByTestId('favourite-1').count(), 0);
  } finally {
    await first.context.close();
  }

  // A new context shares no storage with the first, so the favourite can only arrive through the
  // account.
  const second = await open({ ...ENGLISH, ...(await devSession(stack, email)) });
  try {
    const { page } = second;
    await page.getByTestId('tab-4').click();
    await page.getByTestId('favourite-0').waitFor();
    assert.ok((await labelOf(page, 'favourite-0')).startsWith(station.name));
    // The heart in this browser knows it too, and a tap on the card plays it.
    await page.getByTestId('favourite-0').click();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('player-title').getByText(station.name, { exact: true }).waitFor();
    assert.equal(await pressedOf(page, 'player-favourite'), 'true');
  } finally {
    await second.context.close();
  }
});

test('recently played lists stations and episodes newest first, on the Profil tab and on top of Accueil', async () => {
  const [a, b] = await feedStations();
  const { card, episodes } = await podcastCard(0);
  const { context, page } = await open();
  try {
    await playStation(page, a);
    await playPodcast(page, card, episodes[0], 2);
    await playStation(page, b);
    // Playing the first station again must move it to the front without adding a row: a, episode,
    // b, a becomes a, b, episode.
    await playStation(page, a);

    await page.getByTestId('tab-4').click();
    const labels = [];
    for (let i = 0; i < 3; i++) labels.push(await labelOf(page, `recently-played-item-${i}`));
    assert.ok(labels[0].startsWith(a.name), labels[0]);
    assert.ok(labels[1].startsWith(b.name), labels[1]);
    assert.ok(labels[2].startsWith(`${episodes[0].name}, ${episodes[0].podcast_title}, Heard`), labels[2]);
    assert.equal(await page.getByTestId('recently-played-item-3').count(), 0, 'each once');

    await page.getByTestId('tab-1').click();
    assert.ok((await labelOf(page, 'home-recently-played-item-0')).startsWith(a.name));
    // The episode goes on where it stopped.
    await page.getByTestId('home-recently-played-item-2').click();
    // Waiting for position 0 reports where playback starts. A higher threshold would also be met
    // by an episode that began again from the start and simply played on.
    const resumed = await waitForPlayback(page, urlPath(episodes[0].episode_audio), 0);
    assert.ok(resumed.currentTime >= 1, `resumed at ${resumed.currentTime} s`);
  } finally {
    await context.close();
  }
});
