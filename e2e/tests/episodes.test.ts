/*
 * Plays podcasts in a real browser to check the "Up next" queue, the menus that fill it, the
 * played mark and the episode notes. The tests share one stack, take their podcast from its API
 * through podcastCard, and open a page that they close in a finally block. playPodcast comes
 * before jump and openEpisodes: it creates the media element that jump moves and leaves the full
 * player on screen. Jumping close to an episode's end lets playback run into the next one without
 * sitting through the whole recording.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, ENGLISH, openApp, prefText, urlPath, useStack, waitForPlayback, type Page } from '../harness.ts';

const stack = useStack();

interface Episode {
  id: number;
  podcasts_id: number;
  name: string;
  description: string;
  created_at: string;
  episode_audio: string;
}

/** The first card of the Podcast tab with at least four episodes, and its episodes. */
async function podcastCard(): Promise<{ card: string; episodes: Episode[] }> {
  // Section pages are counted from 1 here, while the episode pages asked for below are counted
  // from 0.
  const sections = await api(stack, 'get_podcast_section_list', { page_no: '1' });
  for (const section of sections.result)
    for (const [i, podcast] of section.data.entries()) {
      // The card's test id is made of the section id and the podcast's position in that section,
      // so the third podcast of section 7 is card-7-2. That is why the loop needs the index as
      // well as the podcast.
      const eps = await api(stack, 'get_episode_by_podcast', { podcast_id: String(podcast.id), page_no: '0' });
      if (eps.result.length >= 4) return { card: `card-${section.id}-${i}`, episodes: eps.result };
    }
  throw new Error('no podcast on the first page has four episodes');
}

const open = () => openApp(stack);

/** Taps the podcast, waits for `episode` to play and shows the full player. */
async function playPodcast(page: Page, card: string, episode: Episode) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId(card).click();
  // Playback is awaited before the switch to the player tab, so callers can rely on a media
  // element for this episode being there.
  await waitForPlayback(page, urlPath(episode.episode_audio), 0.3);
  await page.getByTestId('tab-0').click();
}

/** Moves the playing element of `episode` to `secondsBeforeEnd` before its end (or to `at` seconds). */
async function jump(page: Page, episode: Episode, where: { secondsBeforeEnd: number } | { at: number }) {
  await page.evaluate(
    ([part, w]) => {
      const all = (window as unknown as { __media: HTMLMediaElement[] }).__media;
      // The last matching element is taken because the same address may have been loaded more than
      // once. currentSrc is empty until the browser has picked a source, hence the fallback to
      // src. Without a match the next assignment throws, so the episode must have been started
      // first.
      const m = all.filter((e) => (e.currentSrc || e.src).includes(part as string)).at(-1)!;
      const to = w as { secondsBeforeEnd?: number; at?: number };
      // With ?? a position of 0 is honoured instead of falling through to the end. For a 120 s
      // episode, secondsBeforeEnd 1.5 gives 118.5. The duration is NaN until the metadata has
      // loaded, and the browser refuses NaN as a position, which is another reason to wait for
      // playback first.
      m.currentTime = to.at ?? m.duration - (to.secondsBeforeEnd ?? 0);
    },
    [urlPath(episode.episode_audio), where] as const,
  );
}

async function openEpisodes(page: Page) {
  await page.getByTestId('player-episodes').click();
  await page.getByTestId('episode-sheet').waitFor();
}

async function closeSheet(page: Page, sheet: string) {
  // Waiting until the sheet has left the page keeps the next tap from landing on it.
  await page.getByTestId(`${sheet}-close`).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

// With episode 0 playing, the queue goes from [3, 1, 2] to [3, 1] when the last row is removed,
// then to [1, 3] when the second row moves up. Playback must therefore run 0, 1, 3, and then go on
// within the podcast.
test("two queued episodes play in order when the current one ends, before the podcast's own next; the queue is kept across a reload", async () => {
  const { card, episodes } = await podcastCard();
  const { context, page } = await open();
  try {
    await playPodcast(page, card, episodes[0]);
    await openEpisodes(page);
    // Queued: the fourth, then the second; the third is added and taken out again.
    for (const i of [3, 1, 2]) {
      await page.getByTestId(`episode-${i}-more`).click();
      await page.getByTestId(`episode-${i}-add-to-queue`).click();
      // The queued mark is awaited before the next episode is added, so the queue's order follows
      // the loop's order.
      await page.getByTestId(`episode-${i}-queued`).waitFor();
    }
    await closeSheet(page, 'episode-sheet');

    // The reload drops the player along with the page, so the podcast has to be started again.
    // Starting it must leave the three stored entries in place.
    await page.reload();
    await page.getByTestId('tab-1').waitFor();
    await playPodcast(page, card, episodes[0]);
    await page.getByTestId('player-queue').click();
    await page.getByTestId('queue-sheet').waitFor();
    // Reads the rows until an index has no element and keeps the first line of each, the episode's
    // name. count() does not wait, so the sheet has to be on screen before this is called, or the
    // result is an empty list.
    const queued = async () => {
      const rows: string[] = [];
      for (let i = 0; (await page.getByTestId(`queue-${i}`).count()) > 0; i++)
        rows.push((await page.getByTestId(`queue-${i}`).innerText()).split('\n')[0]);
      return rows;
    };
    assert.deepEqual(await queued(), [episodes[3].name, episodes[1].name, episodes[2].name]);
    await page.getByTestId('queue-2-remove').click();
    // The second one moves to the front: it plays first.
    await page.getByTestId('queue-1-up').click();
    assert.deepEqual(await queued(), [episodes[1].name, episodes[3].name]);
    await closeSheet(page, 'queue-sheet');

    // The last second and a half plays out normally, so the episode really ends instead of being
    // skipped.
    await jump(page, episodes[0], { secondsBeforeEnd: 1.5 });
    await waitForPlayback(page, urlPath(episodes[1].episode_audio), 0.3, 30_000);
    await page.getByTestId('player-title').filter({ hasText: episodes[1].name }).waitFor();
    await jump(page, episodes[1], { secondsBeforeEnd: 1.5 });
    await waitForPlayback(page, urlPath(episodes[3].episode_audio), 0.3, 30_000);
    // The queue is empty now: the podcast's own next follows.
    await jump(page, episodes[3], { secondsBeforeEnd: 1.5 });
    // Among the first four episodes, number 2 is the one not yet heard here: 0, 1 and 3 have
    // played, and 2 was taken out of the queue.
    await waitForPlayback(page, urlPath(episodes[2].episode_audio), 0.3, 30_000);
    await page.getByTestId('player-queue').click();
    await page.getByTestId('queue-sheet').getByText('Nothing up next', { exact: false }).waitFor();
  } finally {
    await context.close();
  }
});

test('a recently played card and a kept episode on Profil queue their episode from an "Up next" menu; a station has none', async () => {
  const { card, episodes } = await podcastCard();
  const [, second, third] = episodes;
  const heard = (e: Episode) => ({
    kind: 'episode',
    id: String(e.id),
    title: e.name,
    subtitle: '',
    image: '',
    podcastId: String(e.podcasts_id),
    record: e,
  });
  const station = { kind: 'station', id: '1', title: 'Une radio', subtitle: '', image: '', podcastId: '', record: {} };
  // The kept entry is written as a finished download, with bytes equal to total, so no download
  // has to run in this test.
  const kept = [{ id: String(second.id), podcastId: String(second.podcasts_id), record: second, file: 'f' }].map(
    (e) => ({ ...e, status: 'done', bytes: 10, total: 10 }),
  );
  const storage = {
    ...ENGLISH,
    listening: prefText(JSON.stringify({ favourites: [], recent: [heard(third), station] })),
    downloads: prefText(JSON.stringify(kept)),
  };
  const app = await openApp(stack, { storage, tab: 1 });
  try {
    const p = app.page;
    const recent = p.getByTestId('home-recently-played');
    await recent.getByRole('button', { name: `Up next, ${third.name}` }).click();
    const menu = p.getByRole('dialog', { name: `Up next, ${third.name}` });
    await menu.getByRole('button', { name: 'Add to queue' }).click();
    await menu.waitFor({ state: 'detached' });
    await p.getByTestId('snackbar').getByText('Added to the queue').waitFor();
    // The seeded history holds an episode and a station, so exactly one matching button means the
    // station's card has none.
    assert.equal(await recent.getByRole('button', { name: /^Up next/ }).count(), 1, 'the station has no menu');

    await p.getByTestId('tab-4').click();
    const downloads = p.getByTestId('downloads');
    await downloads.getByRole('button', { name: `Up next, ${second.name}` }).click();
    await p
      .getByRole('dialog', { name: `Up next, ${second.name}` })
      .getByRole('button', { name: 'Play next' })
      .click();
    await p.getByTestId('snackbar').getByText('Plays next').waitFor();

    await playPodcast(p, card, episodes[0]);
    await p.getByTestId('player-queue').click();
    const sheet = p.getByTestId('queue-sheet');
    // Waiting for the second row makes sure that both are drawn before their texts are read.
    await sheet.getByTestId('queue-1').waitFor();
    const rows = await Promise.all(
      [0, 1].map(async (i) => (await sheet.getByTestId(`queue-${i}`).innerText()).split('\n')[0]),
    );
    // The third episode was added to the queue first, yet the second stands ahead of it because
    // "Play next" puts an entry at the front.
    assert.deepEqual(rows, [second.name, third.name]);
  } finally {
    await app.close();
  }
});

test('an episode heard to its end is marked played, the mark clears by hand; a played episode opens from its start', async () => {
  const { card, episodes } = await podcastCard();
  const { context, page } = await open();
  try {
    await playPodcast(page, card, episodes[0]);
    await jump(page, episodes[0], { secondsBeforeEnd: 1.5 });
    // The next episode playing is the sign that the first one has ended, so its mark can be looked
    // for.
    await waitForPlayback(page, urlPath(episodes[1].episode_audio), 0.3, 30_000);
    await openEpisodes(page);
    await page.getByTestId('episode-0-played').waitFor();
    assert.equal(await page.getByTestId('episode-1-played').count(), 0);
    await page.getByTestId('episode-0-more').click();
    await page.getByTestId('episode-0-played-toggle').click();
    await page.getByTestId('episode-0-played').waitFor({ state: 'detached' });

    // The second one heard up to 60 s, then marked played by hand: opened again, it starts from 0.
    await closeSheet(page, 'episode-sheet');
    await jump(page, episodes[1], { at: 60 });
    await page
      .getByTestId('seek-elapsed')
      .filter({ hasText: /^1:0\d$/ })
      .waitFor();
    await page.getByTestId('player-playpause').click();
    await openEpisodes(page);
    await page.getByTestId('episode-1-more').click();
    await page.getByTestId('episode-1-played-toggle').click();
    await page.getByTestId('episode-1-played').waitFor();
    // Another episode is played in between, so that the later tap on episode 1 opens it anew
    // instead of resuming the paused player.
    await page.getByTestId('episode-0').click();
    await waitForPlayback(page, urlPath(episodes[0].episode_audio), 0.3);
    await openEpisodes(page);
    await page.getByTestId('episode-1').click();
    const again = await waitForPlayback(page, urlPath(episodes[1].episode_audio), 0.3);
    // A resumed episode would be at about 60 s and one opened from its start at about 0, so a
    // limit of 20 s tells them apart even on a slow machine.
    assert.ok(again.currentTime < 20, `the played episode opened at ${again.currentTime} s`);
  } finally {
    await context.close();
  }
});

test('an episode row opens to its notes and date, as plain text, and a link in them opens outside the app', async () => {
  const { card, episodes } = await podcastCard();
  const link = /https?:\/\/\S+$/.exec(episodes[2].description)?.[0];
  assert.ok(link, 'the demo notes end with an address');
  const { context, page } = await open();
  try {
    await playPodcast(page, card, episodes[0]);
    await openEpisodes(page);
    const day = new Date(episodes[2].created_at);
    const month = new Intl.DateTimeFormat('en-US', { month: 'short' }).format(day);
    // The word boundaries keep a day such as 5 from matching inside 15 or 25.
    assert.match(await page.getByTestId('episode-2').innerText(), new RegExp(`\\b${day.getDate()} ${month}\\b`));
    assert.equal(await page.getByTestId('episode-2-notes').count(), 0);
    await page.getByTestId('episode-2-more').click();
    const notes = page.getByTestId('episode-2-notes');
    // Comparing the whole text with the raw description shows that nothing in it was dropped or
    // turned into markup.
    assert.equal((await notes.innerText()).trim(), episodes[2].description);
    // The wait for the new page is set up before the click; set up afterwards, it could miss a
    // page that opens at once.
    const popup = context.waitForEvent('page');
    await notes.getByRole('link', { name: link }).click();
    const opened = await popup;
    await opened.waitForURL(link);
    await opened.getByText(episodes[2].name).first().waitFor();
    // The app stays where it was.
    await page.getByTestId('episode-sheet').waitFor();
  } finally {
    await context.close();
  }
});
