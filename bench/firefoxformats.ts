// Tap -> 'playing' in Firefox, for the same live formats and Icecast mounts as in Chromium: in the
// app and in the bare page (a plain audio element on the same address, which plays no HLS here).
import { api } from '../e2e/harness.ts';
import {
  answerPreflights,
  firefoxMissing,
  startFirefoxStack,
  tap,
  type FirefoxStack,
  type Page,
} from '../e2e/firefox.ts';
import { icecastMissing, startIcecast, type Icecast } from '../e2e/icecast.ts';
import { FORMATS, median, PROBE, row, RUNS, warm } from './formats.ts';

/**
 * The same two preferences that formats.ts builds with prefText and prefFlag, written here as
 * ready-encoded strings.
 */
const settled = { language: 's:en', is_language_initialized: 'b:1' };

/**
 * Polls every 50 ms for a 'playing' event whose source contains `srcPart` and which came no
 * earlier than the last press, and resolves to the gap in milliseconds: a press at 1200 and
 * 'playing' at 1850 give 650. A timeout after 30 s, or any other failure of the wait, becomes NaN
 * instead of ending the bench.
 */
const playingAfterPress = (page: Page, srcPart: string) =>
  page
    .waitForFunction(
      (part: string) => {
        // Both globals are set by PROBE in the page. Until a press is recorded `__press` is
        // undefined, so the comparison is false and the wait goes on.
        const w = window as unknown as { __press: number; __playing: { src: string; t: number }[] };
        const hit = w.__playing.find((p) => p.src.includes(part) && p.t >= w.__press);
        return hit ? hit.t - w.__press : null;
      },
      { timeout: 30_000, polling: 50 },
      srcPart,
    )
    .then((h) => h.jsonValue() as Promise<number>)
    .catch(() => NaN);

async function tapToPlaying(
  stack: FirefoxStack,
  bareUrl: string,
  label: string,
  index: number,
  url: string,
  origin?: string,
) {
  // Only the path is matched, so a source counts whatever its host or query string.
  const path = new URL(url).pathname;
  await warm(url);
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const app = await stack.newPage({ storage: settled });
    // Has to come before goto: PROBE wraps `play` and listens for presses, and must be in place
    // when the page's own scripts run.
    await app.page.evaluateOnNewDocument(PROBE);
    if (origin) await answerPreflights(app.page, origin);
    await app.page.goto(stack.webUrl);
    await tap(app.page, 'tab-1');
    await app.page.waitForSelector('[data-testid="viewall-1"]');
    await new Promise((r) => setTimeout(r, 1500)); // let the first banner's autoplay settle
    await tap(app.page, 'viewall-1');
    await tap(app.page, `station-${index}`);
    ours.push(await playingAfterPress(app.page, path));
    await app.close();

    const b = await stack.newPage();
    await b.page.evaluateOnNewDocument(PROBE);
    await b.page.goto(`${bareUrl}?audio=${encodeURIComponent(url)}`);
    // A plain element in Firefox plays no HLS: no run waits for a 'playing' that cannot come.
    const hls = path.endsWith('.m3u8');
    // canPlayType answers an empty string for a type the browser cannot play. The NaN pushed then
    // makes the bare median NaN, which `row` prints as "n/a" along with the ratio.
    if (
      hls &&
      !(await b.page.evaluate(() => document.createElement('audio').canPlayType('application/vnd.apple.mpegurl')))
    )
      bare.push(NaN);
    else {
      await tap(b.page, 'bare-play');
      bare.push(await playingAfterPress(b.page, path));
    }
    await b.close();
  }
  row(label, median(ours), median(bare));
}

export async function firefoxFormats(bareUrl: string) {
  const missing = firefoxMissing();
  if (missing) return console.log(`Firefox: skipped, ${missing}`);
  const stack = await startFirefoxStack();
  let icecast: Icecast | null = null;
  try {
    const list = (await api(stack, 'get_section_detail', { section_id: '1', page_no: '1' })).result as {
      id: number;
      song_url: string;
    }[];
    for (const [name, matches] of FORMATS) {
      // The position in the list doubles as the number in the cell's `station-` test id, so the
      // list must keep the order the app shows.
      const index = list.findIndex((s) => matches(s.song_url));
      if (index >= 0)
        await tapToPlaying(stack, bareUrl, `Firefox: tap → playing, live ${name}`, index, list[index].song_url);
    }
    const missingIcecast = icecastMissing();
    if (missingIcecast) return console.log(`Firefox, Icecast mounts: skipped, ${missingIcecast}`);
    icecast = await startIcecast();
    const kinds = ['mp3', 'aac'] as const;
    // Done after the live formats are measured, since it overwrites the streams of the first two
    // stations: list[0] gets the mp3 mount and list[1] the aac one, matching the index tapped
    // below.
    kinds.forEach((kind, i) =>
      stack.sql('UPDATE stations SET stream = ? WHERE id = ?', icecast!.mount(kind), list[i].id),
    );
    await stack.restartBackend();
    for (const [i, kind] of kinds.entries())
      await tapToPlaying(
        stack,
        bareUrl,
        `Firefox: tap → playing, Icecast ${kind.toUpperCase()} mount`,
        i,
        icecast.mount(kind),
        icecast.url,
      );
  } finally {
    // Also reached by the early return above, when `icecast` is still null and only the stack is
    // closed.
    await Promise.all([stack.close(), icecast?.close()]);
  }
}
