// Tap -> 'playing' for each live format the backend serves: in the app (a station of that format
// in the first view-all list) and in the bare page (a plain audio element on the same address).
import { api, prefFlag, prefText, startStack, type Page } from '../e2e/harness.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FORMATS: [string, (url: string) => boolean][] = [
  ['WAV', (u) => /\/media\/live\/\d+$/.test(u)],
  ['MP3', (u) => u.endsWith('.mp3')],
  ['AAC', (u) => u.endsWith('.aac')],
  ['HLS', (u) => u.endsWith('/live.m3u8')],
];

const PROBE = () => {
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

async function warm(url: string) {
  const res = await fetch(url, { signal: AbortSignal.timeout(5000) }).catch(() => null);
  if (!url.endsWith('.m3u8')) return void (await res?.body?.cancel().catch(() => {}));
  const last = (await res!.text()).trim().split('\n').pop()!;
  await fetch(new URL(last, url)).then((r) => r.arrayBuffer());
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function formats(bareUrl: string) {
  const stack = await startStack();
  const settled = { language: prefText('en'), is_language_initialized: prefFlag(true) };
  try {
    const list = (await api(stack, 'get_section_detail', { section_id: '1', page_no: '1' })).result as {
      song_url: string;
    }[];
    for (const [name, matches] of FORMATS) {
      const index = list.findIndex((s) => matches(s.song_url));
      if (index < 0) {
        console.log(`${name}: no station of this format on the first view-all page`);
        continue;
      }
      const url = list[index].song_url;
      const path = new URL(url).pathname;
      // Once untimed, so the first encoding and the disk cache are not in the figures.
      await warm(url);
      const ours: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page } = await stack.newPage({ storage: settled });
        await context.addInitScript(PROBE);
        await page.goto(stack.webUrl);
        await page.getByTestId('tab-1').click();
        const link = page.getByTestId('viewall-1');
        await link.waitFor();
        await page.waitForTimeout(1500); // let the first banner's autoplay settle
        await link.click();
        const cell = page.getByTestId(`station-${index}`);
        await cell.waitFor();
        await cell.click();
        ours.push(await sincePress(page, path));
        await context.close();

        const b = await stack.newPage();
        await b.context.addInitScript(PROBE);
        await b.page.goto(`${bareUrl}?audio=${encodeURIComponent(url)}`);
        await b.page.getByTestId('bare-play').click();
        bare.push(await sincePress(b.page, path));
        await b.context.close();
      }
      const o = median(ours);
      const p = median(bare);
      console.log(
        `${`tap → playing, live ${name}`.padEnd(48)} ${`${o.toFixed(0)} ms`.padStart(10)}   bare ${`${p.toFixed(0)} ms`.padStart(10)}   ratio ${(o / p).toFixed(2)}`,
      );
    }
  } finally {
    await stack.close();
  }
}
