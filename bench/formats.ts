// Tap -> 'playing' for each live format the backend serves and for the mounts of a real Icecast
// server: in the app (a station of that format in the first view-all list) and in the bare page
// (a plain audio element on the same address). Then how soon the title reader shows a new title.
import { nowPlaying, TITLE_SECONDS } from '../server/src/media/routes/live.ts';
import { api, prefFlag, prefText, startStack, type Page, type Stack } from '../e2e/harness.ts';
import { icecastMissing, startIcecast, type Icecast } from '../e2e/icecast.ts';
import { firefoxFormats } from './firefoxformats.ts';

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const FORMATS: [string, (url: string) => boolean][] = [
  ['WAV', (u) => /\/media\/live\/\d+$/.test(u)],
  ['MP3', (u) => u.endsWith('.mp3')],
  ['AAC', (u) => u.endsWith('.aac')],
  ['HLS', (u) => u.endsWith('/live.m3u8')],
];
const settled = { language: prefText('en'), is_language_initialized: prefFlag(true) };

export const PROBE = () => {
  const w = window as unknown as { __press: number; __playing: { src: string; t: number }[] };
  w.__playing = [];
  document.addEventListener('pointerdown', () => (w.__press = performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.addEventListener('playing', () =>
      w.__playing.push({ src: this.dataset.stream || this.currentSrc || this.src, t: performance.now() }),
    );
    return play.call(this);
  };
};

async function sincePress(page: Page, srcPart: string): Promise<number> {
  return playingAfterPress(page, srcPart).catch(() => NaN);
}

async function playingAfterPress(page: Page, srcPart: string): Promise<number> {
  const h = await page.waitForFunction(
    (part: string) => {
      const w = window as unknown as { __press: number; __playing: { src: string; t: number }[] };
      const hit = w.__playing.find((p) => p.src.includes(part) && p.t >= w.__press);
      return hit ? hit.t - w.__press : null;
    },
    srcPart,
    { timeout: 30_000 },
  );
  return (await h.jsonValue()) as number;
}

export async function warm(url: string) {
  const res = await fetch(url, { signal: AbortSignal.timeout(5000) }).catch(() => null);
  if (!url.endsWith('.m3u8')) return void (await res?.body?.cancel().catch(() => {}));
  const last = (await res!.text()).trim().split('\n').pop()!;
  await fetch(new URL(last, url)).then((r) => r.arrayBuffer());
}

// A run with no 'playing' within 30 s counts as NaN, and a median with one is NaN: printed as such.
export const median = (xs: number[]) =>
  xs.some(Number.isNaN) ? NaN : [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
// A run that could not play (Firefox's bare element has no HLS) reads "n/a", not NaN.
const ms = (t: number) => (Number.isNaN(t) ? 'n/a' : `${t.toFixed(0)} ms`).padStart(10);
export const row = (label: string, ours: number, bare: number) =>
  console.log(
    `${label.padEnd(48)} ${ms(ours)}   bare ${ms(bare)}   ratio ${Number.isNaN(ours / bare) ? 'n/a' : (ours / bare).toFixed(2)}`,
  );

/**
 * Opens the first view-all list, its station `index` pointing at `url` when given, and taps it.
 * A routed page gets its CORS preflights answered by the driver, so an Icecast mount is read by
 * the title reader here, as from a radio server that answers them.
 */
async function tapStation(stack: Stack, page: Page, index: number, url?: string) {
  if (url)
    await page.route('**/public/api/get_section_detail', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.result[index].song_url = url;
      await route.fulfill({ json: answer });
    });
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  const link = page.getByTestId('viewall-1');
  await link.waitFor();
  await page.waitForTimeout(1500); // let the first banner's autoplay settle
  await link.click();
  const cell = page.getByTestId(`station-${index}`);
  await cell.waitFor();
  await cell.click();
}

/** Median tap -> playing in the app and in the bare page, over RUNS fresh browser profiles each. */
async function tapToPlaying(stack: Stack, bareUrl: string, label: string, index: number, url: string, route: boolean) {
  const path = new URL(url).pathname;
  // Once untimed, so the first encoding and the disk cache are not in the figures.
  await warm(url);
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await stack.newPage({ storage: settled });
    await context.addInitScript(PROBE);
    await tapStation(stack, page, index, route ? url : undefined);
    ours.push(await sincePress(page, path));
    await context.close();

    const b = await stack.newPage();
    await b.context.addInitScript(PROBE);
    await b.page.goto(`${bareUrl}?audio=${encodeURIComponent(url)}`);
    await b.page.getByTestId('bare-play').click();
    bare.push(await sincePress(b.page, path));
    await b.context.close();
  }
  row(label, median(ours), median(bare));
}

/** From the moment a station's title changes to the moment the player shows it (one change). */
async function titleDelay(stack: Stack, index: number, station: { name: string; artist_name: string }) {
  const { context, page } = await stack.newPage({ storage: settled });
  try {
    await tapStation(stack, page, index);
    const info = { artist: station.artist_name, name: station.name };
    const shown = (title: string, timeout: number) =>
      page
        .waitForFunction(
          (t) => document.querySelector('[data-testid="player-subtitle"]')?.textContent === t && Date.now(),
          title,
          { timeout },
        )
        .then((h) => h.jsonValue() as Promise<number>);
    await shown(nowPlaying(info), 15_000);
    const change = Math.ceil(Date.now() / 1000 / TITLE_SECONDS) * TITLE_SECONDS * 1000;
    return (await shown(nowPlaying(info, change), change - Date.now() + 15_000)) - change;
  } finally {
    await context.close();
  }
}

export async function formats(bareUrl: string) {
  const stack = await startStack();
  const missing = icecastMissing();
  let icecast: Icecast | null = null;
  try {
    const list = (await api(stack, 'get_section_detail', { section_id: '1', page_no: '1' })).result as {
      song_url: string;
      name: string;
      artist_name: string;
    }[];
    for (const [name, matches] of FORMATS) {
      const index = list.findIndex((s) => matches(s.song_url));
      if (index < 0) console.log(`${name}: no station of this format on the first view-all page`);
      else await tapToPlaying(stack, bareUrl, `tap → playing, live ${name}`, index, list[index].song_url, false);
    }

    if (missing) console.log(`Icecast mounts: skipped, ${missing}`);
    else {
      icecast = await startIcecast();
      for (const kind of ['mp3', 'aac'] as const)
        await tapToPlaying(
          stack,
          bareUrl,
          `tap → playing, Icecast ${kind.toUpperCase()} mount`,
          0,
          icecast.mount(kind),
          true,
        );
    }

    for (const [name, matches] of FORMATS.slice(1, 3)) {
      const index = list.findIndex((s) => matches(s.song_url));
      const ms = await titleDelay(stack, index, list[index]);
      console.log(
        `${`title change → shown, title reader, live ${name}`.padEnd(48)} ${`${ms.toFixed(0)} ms`.padStart(10)}`,
      );
    }
  } finally {
    await Promise.all([stack.close(), icecast?.close()]);
  }
  await firefoxFormats(bareUrl);
}
