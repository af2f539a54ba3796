/*
 * Plays MP3 and AAC stations from a running Icecast server and checks that the player recovers
 * when a station's source goes away and comes back. One app stack and one Icecast server serve the
 * whole group, while each format gets its own test and browser context. playMount points a station
 * of the app at the Icecast mount and starts it; the test then cuts and restores the source and
 * watches the subtitle and the audio elements.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  mediaStates,
  prefFlag,
  prefText,
  ROOT,
  startStack,
  trackMedia,
  waitForPlayback,
  type Page,
  type Stack,
} from '../harness.ts';
import { icecastMissing, startIcecast, type Icecast, type MountKind } from '../icecast.ts';

const enTable: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'app', 'assets', 'locales', 'en.json'), 'utf8'),
);
const english = { language: prefText('en'), is_language_initialized: prefFlag(true) };

// When icecastMissing returns something, it is used as the reason for skipping the whole group. A
// null or undefined result becomes false, and the tests run.
describe('stations served by a real Icecast server', { skip: icecastMissing() ?? false }, () => {
  let stack: Stack;
  let icecast: Icecast;
  before(async () => {
    [stack, icecast] = await Promise.all([startStack(), startIcecast()]);
  });
  after(async () => {
    // If starting up failed, both variables are still unset, and the optional calls keep the
    // cleanup from throwing an error of its own.
    await Promise.all([stack?.close(), icecast?.close()]);
  });

  /** Opens "Trending now" with its first station pointing at the Icecast mount, and taps it. */
  async function playMount(page: Page, kind: MountKind) {
    // The real answer is fetched and only the first station's address is replaced, so the rest of
    // the list stays as the backend sent it. The route must be in place before the page asks for
    // the section.
    await page.route('**/public/api/get_section_detail', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.result[0].song_url = icecast.mount(kind);
      await route.fulfill({ json: answer });
    });
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('viewall-1').click();
    await page.getByTestId('station-0').click();
    await waitForPlayback(page, icecast.mount(kind), 1);
  }

  // Waits until an element that is not paused has passed the given second of the stream. A
  // data-stream value, where present, is used before the element's own address.
  const playingPast = (page: Page, src: string, seconds: number) =>
    page.waitForFunction(
      ([part, t]) =>
        (window as unknown as { __media: HTMLMediaElement[] }).__media.some(
          (m) =>
            !m.paused &&
            (m.dataset.stream || m.currentSrc || m.src).includes(part as string) &&
            m.currentTime > (t as number),
        ),
      [src, seconds] as const,
      { timeout: 30_000 },
    );

  for (const kind of ['mp3', 'aac'] as const) {
    test(`the ${kind.toUpperCase()} mount plays, shows reconnecting when its source is cut, and plays on when it returns`, async () => {
      const { context, page } = await stack.newPage({ storage: english });
      await trackMedia(context);
      try {
        await playMount(page, kind);
        // This Icecast answers no CORS preflight, so the plain element plays it, not a script's read.
        const plain = await page.evaluate(
          (mount) =>
            (window as unknown as { __media: HTMLMediaElement[] }).__media.some(
              (m) => !m.paused && m.currentSrc === mount,
            ),
          icecast.mount(kind),
        );
        assert.ok(plain, 'the element itself plays the mount');
        const subtitle = page.getByTestId('player-subtitle');
        // The source is restored only after the caption has appeared, so the player has to notice
        // the cut before it can recover.
        await icecast.cutSource(kind);
        await subtitle.getByText(enTable.reconnecting, { exact: true }).waitFor({ timeout: 30_000 });
        await icecast.restoreSource(kind);
        await page.waitForFunction(
          (text) => document.querySelector('[data-testid="player-subtitle"]')?.textContent !== text,
          enTable.reconnecting,
          { timeout: 30_000 },
        );
        const now = (await mediaStates(page)).filter((m) => !m.paused && m.src.includes(icecast.mount(kind)));
        assert.equal(now.length, 1, 'one stream plays, not two');
        // Starts from the position just read: at 7.2 s, playback must get past 8.2 s. A stream
        // that looks resumed but stands still fails.
        await playingPast(page, icecast.mount(kind), now[0].currentTime + 1);
        assert.equal(await page.getByTestId('toast').count(), 0, 'no error shown');
      } finally {
        await context.close();
      }
    });
  }
});
