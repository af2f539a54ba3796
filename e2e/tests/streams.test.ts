import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { nowPlaying, TITLE_SECONDS } from '../../server/src/media/routes/live.ts';
import {
  captions,
  ENGLISH,
  mediaStates,
  sectionStations,
  trackMedia,
  urlPath,
  useStack,
  waitForPlayback,
  wheel,
  type Page,
  type Station,
} from '../harness.ts';
import { icecastMissing, moveStationsTo, startIcecast, STATION_OF, type Icecast, type MountKind } from '../icecast.ts';

const stack = useStack();

const enTable = captions('en');

const detail = (section: number) => sectionStations(stack, section);

/** Opens a section's view-all list from the feed (the first banner's autoplay is left to settle). */
async function openList(page: Page, section: number) {
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  const link = page.getByTestId(`viewall-${section}`);
  for (let i = 0; i < 30 && !(await link.count()); i++) await wheel(page, 'home-feed', 700);
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await page.getByTestId('viewall-list').waitFor();
}

/** Waits until the player no longer says it reconnects (it shows the station's line again). */
const notReconnecting = (page: Page) =>
  page.waitForFunction(
    (text) => document.querySelector('[data-testid="player-subtitle"]')?.textContent !== text,
    enTable.reconnecting,
    { timeout: 30_000 },
  );

async function withPage(run: (page: Page) => Promise<void>) {
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  await trackMedia(context);
  try {
    await run(page);
  } finally {
    await context.close();
    await stack.clearFaults();
  }
}

// The last station of each format on the first page, so the first banner (station 1) is never it.
const FORMATS: [string, (url: string) => boolean][] = [
  ['WAV', (u) => /\/media\/live\/\d+$/.test(u)],
  ['MP3', (u) => u.endsWith('.mp3')],
  ['AAC', (u) => u.endsWith('.aac')],
  ['HLS', (u) => u.endsWith('/live.m3u8')],
];

for (const [format, matches] of FORMATS) {
  test(`a live ${format} station plays from a tap`, async () => {
    const list = await detail(1);
    const index = list.map((s) => matches(s.song_url)).lastIndexOf(true);
    assert.ok(index > 0, `a ${format} station on the first page`);
    await withPage(async (page) => {
      await openList(page, 1);
      await page.getByTestId(`station-${index}`).click();
      await waitForPlayback(page, urlPath(list[index].song_url), 1);
    });
  });
}

test('a .pls station plays the stream its playlist names first', async () => {
  // Section 17 ("Salle classique") holds a .pls station.
  const list = await detail(17);
  const index = list.findIndex((s) => s.song_url.endsWith('.pls'));
  assert.ok(index >= 0);
  const { id } = list[index];
  await withPage(async (page) => {
    await openList(page, 17);
    await page.getByTestId(`station-${index}`).click();
    // The playlist names the AAC stream first, then the MP3.
    await waitForPlayback(page, `/media/live/${id}.aac`, 1);
    const seen = (await mediaStates(page)).map((m) => m.src);
    assert.ok(!seen.some((src) => src.includes('/media/playlist/')), `the player never gets the playlist: ${seen}`);
  });
});

test('an empty or broken playlist shows the playback error and the app plays on', async () => {
  const list = await detail(1);
  const broken = [`${stack.backendUrl}/media/playlist/none.pls`, `${stack.backendUrl}/media/playlist/dead.m3u`];
  await withPage(async (page) => {
    // The first two stations of the list point at the broken playlists.
    await page.route('**/public/api/get_section_detail', async (route) => {
      const answer = await (await route.fetch()).json();
      broken.forEach((url, i) => (answer.result[i].song_url = url));
      await route.fulfill({ json: answer });
    });
    await openList(page, 1);
    const toast = page.getByTestId('toast');
    for (let i = 0; i < broken.length; i++) {
      await page.getByTestId(`station-${i}`).click();
      await toast.getByText('Some error occured.', { exact: true }).waitFor({ timeout: 20_000 });
      await toast.waitFor({ state: 'detached', timeout: 10_000 });
    }
    await page.getByTestId('station-2').click();
    await waitForPlayback(page, urlPath(list[2].song_url), 1);
  });
});

test('a cut MP3 stream reconnects by itself', async () => {
  const list = await detail(1);
  const index = list.findIndex((s) => s.song_url.endsWith('.mp3'));
  const stream = urlPath(list[index].song_url);
  await stack.fault(`live:${list[index].id}`, 'break:1');
  await withPage(async (page) => {
    await openList(page, 1);
    await page.getByTestId(`station-${index}`).click();
    await waitForPlayback(page, stream, 0.5);
    const subtitle = page.getByTestId('player-subtitle');
    await subtitle.getByText(enTable.reconnecting, { exact: true }).waitFor({ timeout: 30_000 });
    await stack.clearFaults();
    await notReconnecting(page);
    const before = (await mediaStates(page)).filter((m) => !m.paused && m.src.includes(stream));
    assert.equal(before.length, 1, 'one stream plays, not two');
    await page.waitForFunction(
      ([src, t]) =>
        (window as unknown as { __media: HTMLMediaElement[] }).__media.some(
          (m) =>
            !m.paused &&
            (m.dataset.stream || m.currentSrc || m.src).includes(src as string) &&
            m.currentTime > (t as number) + 0.5,
        ),
      [stream, before[0].currentTime] as const,
    );
  });
});

/**
 * Notes, in page time, when a playing stream's buffer runs dry once the test has armed it
 * (`__armed`: after the cut, so a start-up hiccup does not count) and when sound moves again
 * after that (on a new element, or the same one past where it stopped).
 */
const DRY_AND_BACK = `(() => {
  const w = window;
  w.__armed = false;
  w.__dry = null;
  w.__back = null;
  let dryEl = null;
  let dryPos = 0;
  const seen = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const el = this;
    if (!seen.has(el)) {
      seen.add(el);
      el.addEventListener('waiting', () => {
        if (w.__armed && w.__dry === null && el.currentTime > 0) {
          w.__dry = performance.now();
          dryEl = el;
          dryPos = el.currentTime;
        }
      });
      el.addEventListener('timeupdate', () => {
        if (w.__dry === null || w.__back !== null || el.paused || el.currentTime <= 0) return;
        if (el !== dryEl || el.currentTime > dryPos + 0.25) w.__back = performance.now();
      });
    }
    return play.call(el);
  };
})()`;

type Marks = { dry: number | null; back: number | null; now: number };
const marks = (page: Page): Promise<Marks> =>
  page.evaluate(() => {
    const w = window as unknown as { __dry: number | null; __back: number | null };
    return { dry: w.__dry, back: w.__back, now: performance.now() };
  });

/** Plays the first MP3 station of the first list, its connection cut `cutAfter` s after the burst. */
async function playCut(page: Page, cutAfter: number) {
  const list = await detail(1);
  const index = list.findIndex((s) => s.song_url.endsWith('.mp3'));
  const stream = urlPath(list[index].song_url);
  await stack.fault(`live:${list[index].id}`, `break:${cutAfter}`);
  await page.context().addInitScript(DRY_AND_BACK);
  await openList(page, 1);
  // The server cuts the connection `cutAfter` s in; the buffer still holds the connect burst then.
  const cut = new Promise<void>((resolve) => {
    const ended = (r: { url(): string }) => urlPath(r.url()) === stream && resolve();
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
  await page.getByTestId(`station-${index}`).click();
  await waitForPlayback(page, stream, 0.5);
  await cut;
  await page.evaluate(() => ((window as unknown as { __armed: boolean }).__armed = true));
  return stream;
}

// The bounds are what the listener hears; the margin is for a loaded machine.
const MARGIN_MS = 2_000;

test('a cut stream sounds again within 3 s of its buffer running dry', async () => {
  await withPage(async (page) => {
    // Every connection is cut: sound comes back from a new one.
    await playCut(page, 2);
    await page.waitForFunction(() => (window as unknown as { __back: number | null }).__back !== null, null, {
      timeout: 30_000,
    });
    const { dry, back } = await marks(page);
    const gap = back! - dry!;
    console.log(`sound back ${Math.round(gap)} ms after the buffer ran dry`);
    assert.ok(gap < 3_000 + MARGIN_MS, `back after ${Math.round(gap)} ms`);
  });
});

test('after a 20 s outage the stream sounds again within 2 s of the network returning', async () => {
  await withPage(async (page) => {
    const stream = await playCut(page, 2);
    // Every new connection to the stream fails while the outage lasts.
    const outage = `**${stream}*`;
    await page.route(outage, (route) => route.abort('internetdisconnected'));
    await page.waitForTimeout(20_000);
    const { dry, back } = await marks(page);
    assert.ok(dry !== null && back === null, 'silent during the outage');
    await stack.clearFaults();
    await page.unroute(outage);
    const { now: returned } = await marks(page);
    await page.waitForFunction(() => (window as unknown as { __back: number | null }).__back !== null, null, {
      timeout: 30_000,
    });
    const gap = (await marks(page)).back! - returned;
    console.log(`sound back ${Math.round(gap)} ms after the network returned`);
    assert.ok(gap < 2_000 + MARGIN_MS, `back after ${Math.round(gap)} ms`);
    assert.equal(await page.getByTestId('toast').count(), 0, 'no error shown for an outage this short');
  });
});

/** Taps the last station of "Trending now" whose address matches, and waits until it plays. */
async function playLast(page: Page, matches: (url: string) => boolean): Promise<Station> {
  const list = await detail(1);
  const index = list.map((s) => matches(s.song_url)).lastIndexOf(true);
  assert.ok(index > 0);
  await openList(page, 1);
  await page.getByTestId(`station-${index}`).click();
  await waitForPlayback(page, urlPath(list[index].song_url), 0.5);
  return list[index];
}

const showsTitle = (page: Page, title: string, timeout: number) =>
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
      const station = await playLast(page, (u) => u.endsWith(`.${format}`));
      const info = { artist: station.artist_name, name: station.name };
      await showsTitle(page, nowPlaying(info), 10_000);
      // The next change comes at the next boundary of the title clock.
      const next = Math.ceil(Date.now() / 1000 / TITLE_SECONDS) * TITLE_SECONDS * 1000;
      await showsTitle(page, nowPlaying(info, next), next - Date.now() + 10_000);
    });
  });
}

test('an HLS station plays on across a restart of the backend, on the same element', async () => {
  await withPage(async (page) => {
    const src = urlPath((await playLast(page, (u) => u.endsWith('/live.m3u8'))).song_url);
    const before = await page.evaluate((part) => {
      const all = (window as unknown as { __media: HTMLMediaElement[] }).__media;
      const i = all.findIndex((m) => !m.paused && (m.currentSrc || m.src).includes(part));
      return { i, t: all[i].currentTime };
    }, src);
    await stack.restartBackend(3000);
    // Well past what was buffered before the restart: the restarted backend's segments play on it.
    await page.waitForFunction(
      ({ i, t }) => {
        const m = (window as unknown as { __media: HTMLMediaElement[] }).__media[i];
        return !m.paused && m.currentTime > t + 20;
      },
      before,
      { timeout: 60_000 },
    );
    assert.equal(await page.getByTestId('toast').count(), 0, 'no error shown');
  });
});

describe('stations served by a real Icecast server', { skip: icecastMissing() ?? false }, () => {
  let icecast: Icecast;
  // The first two stations of "Trending now" are moved to the mounts. Not by routing the API: a
  // page with routes gets its CORS preflights answered by the test driver, and this Icecast
  // answers none, so a real browser falls back to the plain element, as checked here.
  before(async () => {
    icecast = await startIcecast();
    await moveStationsTo(icecast, stack, await detail(1));
  });
  after(async () => {
    await icecast?.close();
  });

  const playingPast = (page: Page, src: string, seconds: number) =>
    page.waitForFunction(
      ([part, t]) =>
        (window as unknown as { __media: HTMLMediaElement[] }).__media.some(
          (m) => !m.paused && (m.currentSrc || m.src).includes(part as string) && m.currentTime > (t as number),
        ),
      [src, seconds] as const,
      { timeout: 30_000 },
    );

  for (const kind of ['mp3', 'aac'] as MountKind[]) {
    // About one connection in eight to the AAC mount joins mid-frame and fails to decode in the
    // plain element; the player then connects again.
    test(`the ${kind.toUpperCase()} mount plays, shows reconnecting when its source is cut, and plays on when it returns`, async () => {
      await withPage(async (page) => {
        const mount = icecast.mount(kind);
        await openList(page, 1);
        await page.getByTestId(`station-${STATION_OF[kind]}`).click();
        // Chromium's own demuxer reads seconds of a mount's burst before it starts (4.4 s for MP3 here).
        await waitForPlayback(page, mount, 1, 45_000);
        const plain = await page.evaluate(
          (m) =>
            (window as unknown as { __media: HTMLMediaElement[] }).__media.some((e) => !e.paused && e.currentSrc === m),
          mount,
        );
        assert.ok(plain, 'the element itself plays the mount');
        const subtitle = page.getByTestId('player-subtitle');
        await icecast.cutSource(kind);
        await subtitle.getByText(enTable.reconnecting, { exact: true }).waitFor({ timeout: 30_000 });
        await icecast.restoreSource(kind);
        await notReconnecting(page);
        const now = (await mediaStates(page)).filter((m) => !m.paused && m.src.includes(mount));
        assert.equal(now.length, 1, 'one stream plays, not two');
        await playingPast(page, mount, now[0].currentTime + 1);
        assert.equal(await page.getByTestId('toast').count(), 0, 'no error shown');
      });
    });
  }

  test('a mount read by a script shows the titles the station sets', async () => {
    await withPage(async (page) => {
      // Routed, so the driver answers the preflight as a CORS-enabled radio server would.
      await page.route('**/radio.*', (route) => route.continue());
      await openList(page, 1);
      for (const kind of ['mp3', 'aac'] as MountKind[]) {
        const title = `Night Ferry - ${kind.toUpperCase()} ${Date.now()}`;
        await page.getByTestId(`station-${STATION_OF[kind]}`).click();
        await waitForPlayback(page, icecast.mount(kind), 0.5);
        await icecast.setTitle(kind, title);
        await showsTitle(page, title, 15_000);
      }
    });
  });
});
