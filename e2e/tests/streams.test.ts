import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import {
  api,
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

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

interface Station {
  id: number;
  song_url: string;
  artist_name: string;
}

const english = { language: prefText('en'), is_language_initialized: prefFlag(true) };
const path = (url: string) => new URL(url).pathname;
const enTable: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, 'app', 'assets', 'locales', 'en.json'), 'utf8'),
);

const detail = async (section: number): Promise<Station[]> =>
  (await api(stack, 'get_section_detail', { section_id: String(section), page_no: '1' })).result;

/** Opens a section's view-all list from the feed (the first banner's autoplay is left to settle). */
async function openList(page: Page, section: number) {
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  const link = page.getByTestId(`viewall-${section}`);
  for (let i = 0; i < 30 && !(await link.count()); i++) {
    await page.getByTestId('home-feed').hover();
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await page.getByTestId('viewall-list').waitFor();
}

async function withPage(run: (page: Page) => Promise<void>) {
  const { context, page } = await stack.newPage({ storage: english });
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
      await waitForPlayback(page, path(list[index].song_url), 1);
    });
  });
}

test('a .pls station plays the stream its playlist names first', async () => {
  // Section 17 ("Classical hall") holds a .pls station.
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
    await waitForPlayback(page, path(list[2].song_url), 1);
  });
});

test('a cut MP3 stream reconnects by itself', async () => {
  const list = await detail(1);
  const index = list.findIndex((s) => s.song_url.endsWith('.mp3'));
  const stream = path(list[index].song_url);
  await stack.fault(`live:${list[index].id}`, 'break:1');
  await withPage(async (page) => {
    await openList(page, 1);
    await page.getByTestId(`station-${index}`).click();
    await waitForPlayback(page, stream, 0.5);
    const subtitle = page.getByTestId('player-subtitle');
    await subtitle.getByText(enTable.reconnecting, { exact: true }).waitFor({ timeout: 30_000 });
    await stack.clearFaults();
    await subtitle.getByText(list[index].artist_name, { exact: true }).waitFor({ timeout: 30_000 });
    const before = (await mediaStates(page)).filter((m) => !m.paused && m.src.includes(stream));
    assert.equal(before.length, 1, 'one stream plays, not two');
    await page.waitForFunction(
      ([src, t]) =>
        (window as unknown as { __media: HTMLMediaElement[] }).__media.some(
          (m) => !m.paused && (m.currentSrc || m.src).includes(src as string) && m.currentTime > (t as number) + 0.5,
        ),
      [stream, before[0].currentTime] as const,
    );
  });
});
