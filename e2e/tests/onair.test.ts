/*
 * Plays stations and checks what happens while they run: the current title in the player and the
 * browser's media session, and play that goes on through a backend restart. play chooses a station
 * through the API, taps it and returns it once it is heard; the tests then compare the page with
 * nowPlaying, the title function imported from the server's source. One stack, started before the
 * tests and closed after them, serves the whole file.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { nowPlaying, TITLE_SECONDS } from '../../server/src/media.ts';
import { api, prefFlag, prefText, startStack, trackMedia, waitForPlayback, type Page, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack failed, stack is still undefined; the optional call keeps this hook from adding
  // a second error.
  await stack?.close();
});

interface Station {
  id: number;
  name: string;
  song_url: string;
  artist_name: string;
}
const english = { language: prefText('en'), is_language_initialized: prefFlag(true) };

async function withPage(run: (page: Page) => Promise<void>) {
  const { context, page } = await stack.newPage({ storage: english });
  // Must come before run, which does the navigation.
  await trackMedia(context);
  try {
    await run(page);
  } finally {
    await context.close();
  }
}

/** Taps the last station of "Trending now" whose address matches, and waits until it plays. */
async function play(page: Page, matches: (url: string) => boolean): Promise<Station> {
  const list: Station[] = (await api(stack, 'get_section_detail', { section_id: '1', page_no: '1' })).result;
  // Maps each station to true or false and takes the last true: false, true, false, true gives 3,
  // and no match gives -1.
  const index = list.map((s) => matches(s.song_url)).lastIndexOf(true);
  // Refuses -1, and also 0: a match on the first station alone is not accepted.
  assert.ok(index > 0);
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('viewall-1').click();
  await page.getByTestId(`station-${index}`).click();
  await waitForPlayback(page, new URL(list[index].song_url).pathname, 0.5);
  return list[index];
}

/**
 * Both places must show the title at the same moment. The title is passed as an argument because
 * the function runs inside the page, where variables of this file do not exist.
 */
const shows = (page: Page, title: string, timeout: number) =>
  page.waitForFunction(
    (t) =>
      document.querySelector('[data-testid="player-subtitle"]')?.textContent === t &&
      navigator.mediaSession.metadata?.artist === t,
    title,
    { timeout },
  );

for (const format of ['mp3', 'aac']) {
  test(`the ${format.toUpperCase()} station's own title shows in the player and the media session, and follows its changes`, async () => {
    await withPage(async (page) => {
      const station = await play(page, (u) => u.endsWith(`.${format}`));
      const info = { artist: station.artist_name, name: station.name };
      await shows(page, nowPlaying(info), 10_000);
      // The next change comes at the next boundary of the title clock.
      const next = Math.ceil(Date.now() / 1000 / TITLE_SECONDS) * TITLE_SECONDS * 1000;
      // nowPlaying takes a moment as its second argument, so the coming title is known in advance.
      // The timeout is the time left to the boundary plus ten seconds: 12 s to go gives 22 s.
      await shows(page, nowPlaying(info, next), next - Date.now() + 10_000);
    });
  });
}

test('an HLS station plays on across a restart of the backend, on the same element', async () => {
  await withPage(async (page) => {
    const station = await play(page, (u) => u.endsWith('/live.m3u8'));
    const src = new URL(station.song_url).pathname;
    // Remembers the index and position of the element now playing this stream, for the comparison
    // after the restart.
    const before = await page.evaluate((part) => {
      const all = (window as unknown as { __media: HTMLMediaElement[] }).__media;
      const i = all.findIndex((m) => !m.paused && (m.currentSrc || m.src).includes(part));
      return { i, t: all[i].currentTime };
    }, src);
    await stack.restartBackend(3000);
    // Well past what was buffered before the restart: the restarted backend's segments play on it.
    await page.waitForFunction(
      ({ i, t }) => {
        // Looks at the same index again, so play that moved to a new element would not pass.
        const m = (window as unknown as { __media: HTMLMediaElement[] }).__media[i];
        return !m.paused && m.currentTime > t + 20;
      },
      before,
      { timeout: 60_000 },
    );
    assert.equal(await page.getByTestId('toast').count(), 0, 'no error shown');
  });
});
