/*
 * Repeats the playback and layout checks in Firefox: live formats, stream titles, reconnecting,
 * seeking and a few measured sizes, with a nested suite against a real Icecast server. withPage
 * gives a test its own page, then closes it and clears the faults on the shared stack. Most
 * playback tests go through openList, which opens the station list where rows are tapped by index,
 * so an index taken from detail(1) must match the row on screen. Suites whose browser or server is
 * not installed are skipped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { nowPlaying } from '../../server/src/media/routes/live.ts';
import { api, captions, ENGLISH, prefFlag, sectionStations, urlPath, type Station } from '../harness.ts';
import {
  answerPreflights,
  firefoxMissing,
  shown,
  showsText,
  tap,
  useFirefoxStack,
  waitForPlayback,
  type Page,
} from '../firefox.ts';
import { icecastMissing, moveStationsTo, startIcecast, STATION_OF, type Icecast, type MountKind } from '../icecast.ts';

const stack = useFirefoxStack();

const enTable = captions('en');

const detail = (section: number) => sectionStations(stack, section);

async function openList(page: Page) {
  await page.goto(stack.webUrl);
  await tap(page, 'tab-1');
  await tap(page, 'viewall-1');
  await shown(page, 'viewall-list');
}

async function withPage(run: (page: Page) => Promise<void>, storage = ENGLISH) {
  const { page, close } = await stack.newPage({ storage });
  try {
    await run(page);
  } finally {
    await close();
    // Faults are cleared here even for a test that set one before calling withPage, so such tests
    // need no cleanup of their own.
    await stack.clearFaults();
  }
}

/** Taps the last station of "Trending now" whose address matches, and waits until it plays. */
async function playLast(page: Page, matches: (url: string) => boolean, seconds = 1): Promise<Station> {
  const list = await detail(1);
  // The addresses become true or false and the last true wins: [true, false, true, false] gives 2.
  // Without a match the result is -1, and the assertion stops the test before it taps a row that
  // does not exist.
  const index = list.map((s) => matches(s.song_url)).lastIndexOf(true);
  assert.ok(index > 0, 'a station of that kind on the first page');
  await openList(page);
  await tap(page, `station-${index}`);
  await waitForPlayback(page, urlPath(list[index].song_url), seconds);
  return list[index];
}

/** The player and the media session both show the stream's own title. */
const showsTitle = (page: Page, title: string, timeout = 15_000) =>
  page.waitForFunction(
    (t: string) =>
      document.querySelector('[data-testid="player-subtitle"]')?.textContent === t &&
      navigator.mediaSession.metadata?.artist === t,
    { timeout, polling: 100 },
    title,
  );

/**
 * Counts the unpaused elements whose source contains src. The data-stream attribute is asked first
 * because an element fed by a script such as hls.js has a blob: address, which says nothing about
 * the station.
 */
const sounding = (page: Page, src: string) =>
  page.evaluate(
    (part: string) =>
      (window as unknown as { __media: HTMLMediaElement[] }).__media.filter(
        (m) => !m.paused && (m.dataset.stream || m.currentSrc || m.src).includes(part),
      ).length,
    src,
  );

/**
 * Each entry pairs a format's name with a test on the station's address. WAV is the one without an
 * extension: /media/live/12 matches, while /media/live/12.mp3 does not, since the digits must end
 * the address.
 */
const FORMATS: [string, (url: string) => boolean][] = [
  ['WAV', (u) => /\/media\/live\/\d+$/.test(u)],
  ['MP3', (u) => u.endsWith('.mp3')],
  ['AAC', (u) => u.endsWith('.aac')],
  ['HLS', (u) => u.endsWith('/live.m3u8')],
];

// The helper gives a reason for skipping or nothing, and ?? false turns nothing into "run the
// suite".
describe('in Firefox', { skip: firefoxMissing() ?? false }, () => {
  for (const [format, matches] of FORMATS) {
    test(`a live ${format} station plays from a tap`, async () => {
      await withPage(async (page) => {
        await playLast(page, matches);
      });
    });
  }

  for (const format of ['mp3', 'aac']) {
    test(`the ${format.toUpperCase()} station's own title shows in the player and the media session`, async () => {
      await withPage(async (page) => {
        const station = await playLast(page, (u) => u.endsWith(`.${format}`), 0.5);
        // The expected title comes from the server's own nowPlaying function, so a change to its
        // wording does not need repeating here.
        await showsTitle(page, nowPlaying({ artist: station.artist_name, name: station.name }));
      });
    });
  }

  test('switching between MP3, AAC and HLS stations leaves no uncaught error, and one element sounding', async () => {
    const list = await detail(1);
    const of = (end: string) => list.findIndex((s) => s.song_url.endsWith(end));
    await withPage(async (page) => {
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(String(e)));
      await openList(page);
      // This start is not awaited: the MP3 station is tapped right after it, so the AAC start is
      // likely to be interrupted midway. The errors gathered from the page would show a rejection
      // that nobody handled.
      await tap(page, `station-${of('.aac')}`);
      for (const i of [of('.mp3'), of('.aac'), of('/live.m3u8'), of('.mp3')]) {
        await tap(page, `station-${i}`);
        await waitForPlayback(page, urlPath(list[i].song_url), 0.5);
      }
      assert.equal(await sounding(page, ''), 1);
      assert.deepEqual(uncaught, []);
    });
  });

  test('a cut MP3 stream reconnects by itself, on one element', async () => {
    const list = await detail(1);
    const index = list.findIndex((s) => s.song_url.endsWith('.mp3'));
    const stream = urlPath(list[index].song_url);
    // Set before the page opens, so the very first connection to this station is already affected.
    await stack.fault(`live:${list[index].id}`, 'break:1');
    await withPage(async (page) => {
      await openList(page);
      await tap(page, `station-${index}`);
      await waitForPlayback(page, stream, 0.5);
      await showsText(page, 'player-subtitle', enTable.reconnecting, 30_000);
      await stack.clearFaults();
      // Any text other than the reconnecting caption will do, as the stream's own title may take
      // its place. In this driver the options come before the arguments for the page function, the
      // reverse of the order in the other test files.
      await page.waitForFunction(
        (t: string) => document.querySelector('[data-testid="player-subtitle"]')?.textContent !== t,
        { timeout: 30_000, polling: 100 },
        enTable.reconnecting,
      );
      await waitForPlayback(page, stream, 1);
      assert.equal(await sounding(page, stream), 1, 'one stream plays, not two');
    });
  });

  test('an HLS station plays on across a restart of the backend, with no error shown', async () => {
    await withPage(async (page) => {
      const src = urlPath((await playLast(page, (u) => u.endsWith('/live.m3u8'))).song_url);
      const before = await page.evaluate((part: string) => {
        const all = (window as unknown as { __media: HTMLMediaElement[] }).__media;
        // The element's index is remembered, not just its address, so the later check follows this
        // same element. A replacement element playing the same station would not satisfy it.
        const i = all.findIndex((m) => !m.paused && (m.dataset.stream || m.currentSrc).includes(part));
        return { i, t: all[i].currentTime };
      }, src);
      await stack.restartBackend(3000);
      // Well past what was buffered before the restart: hls.js took the restarted backend's segments.
      await page.waitForFunction(
        (i: number, t: number) => {
          const m = (window as unknown as { __media: HTMLMediaElement[] }).__media[i];
          return !m.paused && m.currentTime > t + 20;
        },
        { timeout: 60_000, polling: 200 },
        before.i,
        before.t,
      );
      assert.equal(await page.$('[data-testid="toast"]'), null, 'no error shown');
    });
  });

  test('an episode moves by the skip buttons and by a tap on its seek bar', async () => {
    const sections = await api(stack, 'get_podcast_section_list', { page_no: '1' });
    let card = '';
    let episode = { episode_audio: '', duration: 0 };
    for (const section of sections.result)
      for (const [i, podcast] of section.data.entries()) {
        const eps = await api(stack, 'get_episode_by_podcast', { podcast_id: String(podcast.id), page_no: '0' });
        // The first podcast whose first episode lasts at least a minute is kept; once card is set,
        // later ones are ignored. The length leaves room for a skip of 30 s, and the ?. covers a
        // podcast without episodes.
        if (!card && eps.result[0]?.duration >= 60) [card, episode] = [`card-${section.id}-${i}`, eps.result[0]];
      }
    assert.ok(card, 'an episode of a minute or more');
    const src = urlPath(episode.episode_audio);
    await withPage(async (page) => {
      await page.goto(stack.webUrl);
      await tap(page, 'tab-2');
      await tap(page, card);
      await waitForPlayback(page, src, 0.3);
      await tap(page, 'tab-0');
      // The episode is paused so that its position stands still and the skips can be measured
      // exactly.
      await tap(page, 'player-playpause');
      const at = () =>
        page.evaluate(
          (part: string) =>
            (window as unknown as { __media: HTMLMediaElement[] }).__media
              .filter((m) => (m.currentSrc || m.src).includes(part))
              .at(-1)!.currentTime,
          src,
        );
      for (const [button, by] of [
        ['skip-forward', 30],
        ['skip-back', -15],
      ] as const) {
        // The target is worked out from the current position: from 0.4 s, skipping forward leads
        // to 30.4 s and skipping back from there to 15.4 s. Math.max keeps a target from falling
        // below the start.
        const want = Math.max(0, (await at()) + by);
        await tap(page, button);
        await page.waitForFunction(
          (part: string, t: number) =>
            (window as unknown as { __media: HTMLMediaElement[] }).__media.some(
              (m) => (m.currentSrc || m.src).includes(part) && Math.abs(m.currentTime - t) < 0.5,
            ),
          { timeout: 15_000, polling: 100 },
          src,
          want,
        );
      }

      // A tap in the middle of the bar moves the episode to its middle.
      await tap(page, 'seek-bar');
      // The allowed distance from the middle is 3% of the length but at least 2 s: 2 s for a
      // one-minute episode, 18 s for ten minutes. Testing duration > 0 also rules out NaN, which
      // it is before the metadata arrives.
      await page.waitForFunction(
        (part: string) =>
          (window as unknown as { __media: HTMLMediaElement[] }).__media.some(
            (m) =>
              (m.currentSrc || m.src).includes(part) &&
              m.duration > 0 &&
              Math.abs(m.currentTime - m.duration / 2) < Math.max(2, m.duration * 0.03),
          ),
        { timeout: 15_000, polling: 100 },
        src,
      );
    });
  });

  test('the tab bar is as tall as in Chromium: icons are as tall as their size', async () => {
    await withPage(async (page) => {
      await page.goto(stack.webUrl);
      await shown(page, 'tab-1');
      const height = await page.evaluate(
        () => document.querySelector('[role="tablist"]')!.getBoundingClientRect().height,
      );
      assert.equal(height, 60);
    });
  });

  test('in dark mode the language sheet shows no scrollbar strip', async () => {
    await withPage(
      async (page) => {
        await page.goto(stack.webUrl);
        await tap(page, 'tab-1');
        await tap(page, 'appbar-settings');
        await tap(page, 'settings-language');
        await shown(page, 'language-vi');
        const strip = await page.evaluate(() => {
          const sheet = document.querySelector<HTMLElement>('[data-testid="language-sheet"]')!;
          // offsetWidth includes a scrollbar that takes up room and clientWidth leaves it out, so
          // the difference is the width of the strip.
          return sheet.offsetWidth - sheet.clientWidth;
        });
        assert.equal(strip, 0);
      },
      { ...ENGLISH, isdark: prefFlag(true) },
    );
  });

  describe('stations served by a real Icecast server', { skip: icecastMissing() ?? false }, () => {
    let icecast: Icecast;
    before(async () => {
      icecast = await startIcecast();
      // This changes the stations of the shared stack, and the after hook below only closes
      // Icecast. Tests that need the stack's own streams therefore have to run before this suite.
      await moveStationsTo(icecast, stack, await detail(1));
    });
    after(async () => {
      // If startIcecast failed, the variable was never set; the ?. keeps this hook from adding a
      // second error.
      await icecast?.close();
    });

    test('a mount read by a script shows the titles the station sets', async () => {
      await withPage(async (page) => {
        await answerPreflights(page, icecast.url);
        await openList(page);
        for (const kind of ['mp3', 'aac'] as MountKind[]) {
          // The time in the title makes it new on each run, so a title left from earlier cannot
          // pass for this one.
          const title = `Night Ferry - ${kind.toUpperCase()} ${Date.now()}`;
          await tap(page, `station-${STATION_OF[kind]}`);
          await waitForPlayback(page, icecast.mount(kind), 0.5, 45_000);
          // The title is set once the mount is already playing, so the player has to pick up the
          // change in the middle of the stream.
          await icecast.setTitle(kind, title);
          await showsTitle(page, title);
        }
      });
    });
  });
});
