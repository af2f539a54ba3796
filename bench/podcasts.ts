// Podcast and search figures: tap on a podcast card to its first episode playing,
// a typed letter to the first search row, and the podcast view-all grid of 100
// and of 5,000 podcasts scrolled to its end. Run by run.ts (group "podcasts").
import { api, startStack, type CDPSession, type Page, type Stack } from '../e2e/harness.ts';

/**
 * Settings and helpers handed in by run.ts. They come as an argument because run.ts imports this
 * module and starts its benchmarks at top level, so importing it back would be circular.
 */
export interface Measures {
  bareUrl: string;
  RUNS: number;
  settled: Record<string, string>;
  median(xs: number[]): number;
  report(name: string, ours: number, bare: number, unit: string): void;
  /**
   * Runs inside the page through addInitScript, which ships its source text, so it cannot use
   * anything declared outside itself.
   */
  PLAY_PROBE(): void;
  /**
   * Resolves to the milliseconds between the latest pointer press and a playing event whose source
   * contains srcPart.
   */
  waitPlaying(page: Page, srcPart: string): Promise<number>;
  heapAndElements(page: Page, cdp: CDPSession): Promise<{ heapMb: number; elements: number }>;
}

/**
 * Keeps the path alone, so a player's source still matches when its host, port or query differs.
 */
const path = (url: string) => new URL(url).pathname;

/** Marks each key press, and when the first element matching the watched selector is drawn after it. */
const KEY_PROBE = () => {
  const w = window as unknown as { __key: number; __drawn: number | null; __watch: string | null };
  w.__drawn = null;
  w.__watch = null;
  // Capture phase, so the time is taken before the field's own handlers run. A later key press
  // overwrites it.
  document.addEventListener('keydown', () => (w.__key = performance.now()), true);
  new MutationObserver(() => {
    // Nothing is recorded until a selector is set, and then only the first match, so one page load
    // measures one letter. A row already in the document would count at the next mutation, so none
    // may be there before typing.
    if (w.__watch && w.__drawn === null && document.querySelector(w.__watch)) w.__drawn = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

async function typeToRow(page: Page, field: string, row: string, letter: string): Promise<number> {
  // The selector has to be set before the key press, or a fast row could appear while nothing is
  // watched.
  await page.evaluate((sel) => ((window as unknown as { __watch: string }).__watch = sel), row);
  await page.getByTestId(field).focus();
  await page.keyboard.type(letter);
  // Both times were taken in the page by KEY_PROBE, so polling affects how soon the result is
  // noticed, not its value.
  const h = await page.waitForFunction(
    () => {
      const w = window as unknown as { __key: number; __drawn: number | null };
      return w.__drawn === null ? null : w.__drawn - w.__key;
    },
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await h.jsonValue()) as number;
}

async function tapPodcast(stack: Stack, m: Measures) {
  const sections = await api(stack, 'get_podcast_section_list', { page_no: '1' });
  const section = sections.result[0];
  // The position in data is also the end of the card's test id: data[1] is tapped as card-<section
  // id>-1.
  const podcast = section.data[1];
  const episodes = await api(stack, 'get_episode_by_podcast', { podcast_id: String(podcast.id), page_no: '0' });
  const audio = episodes.result[0].episode_audio;
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < m.RUNS; i++) {
    const { context, page } = await stack.newPage({ storage: m.settled });
    // An init script takes effect on later navigations only, so the probe must be added before
    // goto.
    await context.addInitScript(m.PLAY_PROBE);
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-2').click();
    const card = page.getByTestId(`card-${section.id}-1`);
    await card.waitFor();
    await page.waitForTimeout(1500); // let the first banner's autoplay settle
    await card.click();
    ours.push(await m.waitPlaying(page, path(audio)));
    await context.close();

    // The bare page plays the same audio address, so the ratio compares the two pages and not two
    // files.
    const b = await stack.newPage();
    await b.context.addInitScript(m.PLAY_PROBE);
    await b.page.goto(`${m.bareUrl}?audio=${encodeURIComponent(audio)}`);
    await b.page.getByTestId('bare-play').click();
    bare.push(await m.waitPlaying(b.page, path(audio)));
    await b.context.close();
  }
  // Each side gets its own median, so the printed ratio is one of medians, not the median of the
  // per-run ratios.
  m.report('tap on a podcast card → episode playing', m.median(ours), m.median(bare), 'ms');
}

async function typeLetter(stack: Stack, m: Measures) {
  const letter = 'a';
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < m.RUNS; i++) {
    const { context, page } = await stack.newPage({ storage: m.settled });
    await context.addInitScript(KEY_PROBE);
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-field').waitFor();
    ours.push(await typeToRow(page, 'search-field', '[data-testid="search-row-0"]', letter));
    await context.close();

    const b = await stack.newPage();
    await b.context.addInitScript(KEY_PROBE);
    await b.page.goto(`${m.bareUrl}?search=${encodeURIComponent(stack.apiBase)}`);
    await b.page.getByTestId('bare-search').waitFor();
    bare.push(await typeToRow(b.page, 'bare-search', '[data-testid="bare-row"]', letter));
    await b.context.close();
  }
  m.report('typing a letter → first search row drawn', m.median(ours), m.median(bare), 'ms');
}

/** The podcast sections holding `count` podcasts, by id. */
async function sectionsBySize(stack: Stack, counts: number[]): Promise<Map<number, number>> {
  const found = new Map<number, number>();
  // total starts at 1 so that the first page is requested, then takes the server's count: with
  // total_page 3, p runs 1, 2, 3.
  for (let p = 1, total = 1; p <= total; p++) {
    const answer = await api(stack, 'get_podcast_section_list', { page_no: String(p) });
    total = answer.total_page;
    for (const s of answer.result) {
      // One request per section is enough, as total_rows gives the full size whatever the page
      // holds.
      const detail = await api(stack, 'get_podcast_section_detail', { section_id: String(s.id), page_no: '1' });
      // The first section of a given size wins. A size that no section has is left out of the map,
      // and the caller must handle that.
      if (counts.includes(detail.total_rows) && !found.has(detail.total_rows)) found.set(detail.total_rows, s.id);
    }
  }
  return found;
}

/** Opens a podcast section's grid from the Podcast tab and scrolls it until its last page is in. */
async function scrolledGrid(stack: Stack, sectionId: number, page: Page): Promise<number> {
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-2').click();
  const tab = page.getByTestId('podcast-page');
  await tab.waitFor();
  const link = page.getByTestId(`viewall-${sectionId}`);
  // count() answers at once instead of waiting, so a missing link costs one more wheel step, up to
  // 60 steps of 2,000 px.
  for (let i = 0; i < 60 && !(await link.count()); i++) {
    // Wheel events go to whatever is under the pointer, hence the hover before each one.
    await tab.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(250);
  }
  await link.scrollIntoViewIfNeeded();
  await link.click();
  const grid = page.getByTestId('viewall-list');
  await grid.waitFor();
  const last = { current: 0, total: 1 };
  // The listener is added once the grid is visible, so the first page's answer may already have
  // passed. The loop below therefore goes on while current is 0.
  page.on('response', async (res) => {
    if (!res.url().endsWith('/get_podcast_section_detail')) return;
    const body = await res.json().catch(() => null);
    // Answers can arrive out of order: page 7 coming after page 8 is ignored, so current never
    // goes back.
    if (body && body.current_page >= last.current)
      Object.assign(last, { current: body.current_page, total: body.total_page });
  });
  // Ends when the last page has answered or after 15 minutes. On a timeout the pages reached so
  // far are returned, and the report prints that number.
  for (
    const started = Date.now();
    (last.current === 0 || last.current < last.total) && Date.now() - started < 900_000;
  ) {
    await grid.hover();
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(1000);
  return last.current;
}

async function longGrids(m: Measures) {
  const stack = await startStack({ seed: 'large' });
  try {
    // The bare page is measured once and serves as the reference for both grid sizes.
    const b = await stack.newPage();
    const bareCdp = await b.context.newCDPSession(b.page);
    await b.page.goto(m.bareUrl);
    await b.page.getByTestId('card-bare').waitFor();
    const bare = await m.heapAndElements(b.page, bareCdp);
    await b.context.close();

    const ids = await sectionsBySize(stack, [100, 5000]);
    let small: { heapMb: number; elements: number } | null = null;
    // The order matters: the grid of 100 fills small, which the grid of 5,000 is then compared
    // with.
    for (const count of [100, 5000]) {
      const id = ids.get(count);
      if (id === undefined) {
        console.log(`no podcast section of ${count} in the large catalogue; skipped`);
        continue;
      }
      const { context, page } = await stack.newPage({ storage: m.settled });
      const cdp = await context.newCDPSession(page);
      const pages = await scrolledGrid(stack, id, page);
      const got = await m.heapAndElements(page, cdp);
      // Counts the cells present in the document after the scroll, which may be fewer than the
      // podcasts loaded.
      const cells = await page.locator('[data-testid^="item-"]').count();
      m.report(`podcast view-all of ${count}: JS heap (${pages} pages)`, got.heapMb, bare.heapMb, 'MB');
      m.report(`podcast view-all of ${count}: mounted elements`, got.elements, bare.elements, 'el');
      if (small && count === 5000) {
        const ratio = (a: number, b: number) => (a / b).toFixed(2);
        console.log(
          `${'podcast view-all, 5,000 beside 100'.padEnd(48)} heap ratio ${ratio(got.heapMb, small.heapMb)}, elements ratio ${ratio(got.elements, small.elements)}`,
        );
      }
      console.log(`${''.padEnd(48)} podcast cells mounted: ${cells}`);
      if (count === 100) small = got;
      await context.close();
    }
  } finally {
    await stack.close();
  }
}

export async function podcasts(m: Measures) {
  const stack = await startStack();
  try {
    await tapPodcast(stack, m);
    await typeLetter(stack, m);
  } finally {
    await stack.close();
  }
  // Runs after the first stack is closed, since longGrids starts one of its own with the large
  // seed.
  await longGrids(m);
}
