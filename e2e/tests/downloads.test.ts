import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, ENGLISH, prefText, trackMedia, useStack, waitForPlayback, type Page } from '../harness.ts';

const stack = useStack();

interface Episode {
  id: number;
  name: string;
  episode_audio: string;
  duration: number;
  podcasts_id: number;
}

/** A podcast card of the Podcast tab whose first episode is long enough to seek in, and that episode. */
async function longEpisodeCard(seconds: number): Promise<{ card: string; episode: Episode }> {
  const sections = await api(stack, 'get_podcast_section_list', { page_no: '1' });
  for (const section of sections.result)
    for (const [i, podcast] of section.data.entries()) {
      const eps = await api(stack, 'get_episode_by_podcast', { podcast_id: String(podcast.id), page_no: '0' });
      const first = eps.result[0] as Episode | undefined;
      if (first && first.duration >= seconds) return { card: `card-${section.id}-${i}`, episode: first };
    }
  throw new Error(`the demo catalogue has no first episode of ${seconds} s or more`);
}

/** The newest element playing a kept file (a blob address), with its time. */
const keptAudio = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as { __media: HTMLMediaElement[] }).__media
      .filter((e) => e.currentSrc.startsWith('blob:'))
      .at(-1);
    return m ? { t: m.currentTime, paused: m.paused } : null;
  });

/** Waits until the kept file plays past `seconds` (and, with `below`, before it). */
const keptPlaysBetween = (page: Page, seconds: number, below = Infinity) =>
  page.waitForFunction(
    ([from, to]) =>
      (window as unknown as { __media: HTMLMediaElement[] }).__media.some(
        (m) => m.currentSrc.startsWith('blob:') && !m.paused && m.currentTime > from && m.currentTime < to,
      ),
    [seconds, below] as const,
    { timeout: 20_000 },
  );

/** How many files the folder of kept episodes holds. */
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    // No folder yet: nothing was ever kept.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('episodes').catch(() => null);
    if (!folder) return 0;
    let n = 0;
    const entries = (folder as unknown as { values(): AsyncIterator<unknown> }).values();
    while (!(await entries.next()).done) n += 1;
    return n;
  });

/** While `holding`, a download's fetch of `url` waits until `release`; playback is let through. */
async function holdBytes(page: Page, url: string) {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const bytes = { holding: false, release: () => release() };
  await page.route(url, async (route) => {
    if (bytes.holding && route.request().resourceType() === 'fetch') await held;
    await route.continue();
  });
  return bytes;
}

/** Waits until the folder of kept episodes is empty (the file goes just after the row). */
async function nothingKept(page: Page): Promise<void> {
  const end = Date.now() + 10_000;
  while ((await keptFiles(page)) > 0) {
    assert.ok(Date.now() < end, 'the kept file is removed');
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('an episode downloaded from the episode list plays, seeks and resumes with the browser offline after a reload', async () => {
  const { card, episode } = await longEpisodeCard(90);
  const id = String(episode.id);
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  await trackMedia(context);
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').waitFor();
    // The shell is kept once the worker runs; an offline start needs it.
    await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
      timeout: 60_000,
    });
    await page.getByTestId('tab-2').click();
    await page.getByTestId(card).click();
    await waitForPlayback(page, new URL(episode.episode_audio).pathname, 0.3);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('player-episodes').click();
    await page.getByTestId('episode-sheet').waitFor();
    const sheet = page.getByTestId('episode-sheet');
    const download = sheet.getByTestId(`download-${id}`);
    assert.match((await download.getAttribute('aria-label')) ?? '', new RegExp(`^Download, ${episode.name}`));
    await download.click();
    await sheet.getByTestId(`download-delete-${id}`).waitFor({ timeout: 30_000 });
    const kept = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('episodes');
      const sizes: number[] = [];
      for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values())
        sizes.push((await handle.getFile()).size);
      return sizes;
    });
    const bytes = Number(
      (await (await fetch(episode.episode_audio, { method: 'HEAD' })).headers.get('content-length')) ?? 0,
    );
    assert.deepEqual(kept, [bytes], 'the whole file is kept');
    await page.getByTestId('episode-sheet-close').click();

    // Profil lists it with the room it takes.
    await page.getByTestId('tab-4').click();
    await page.getByTestId('downloads-item-0').getByText(episode.name).waitFor();
    assert.match(await page.getByTestId('downloads-used').innerText(), /^Space used \d/);

    // No network from here on: a new start's feed cannot load and offers the downloads, which play.
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('tab-1').click();
    const feed = page.getByTestId('home-feed');
    await feed.getByTestId('feed-error').waitFor();
    await feed.getByTestId('downloads-item-0').getByText(episode.name).waitFor();
    await feed.getByTestId('downloads-item-0').click();
    await keptPlaysBetween(page, 0.3);
    await page.getByTestId('tab-0').click();
    const before = (await keptAudio(page))!.t;
    await page.getByTestId('skip-forward').click();
    await keptPlaysBetween(page, before + 29, before + 40);
    // Paused there, it is kept; the next offline start goes on from where it was.
    await page.getByTestId('player-playpause').click();
    await page.waitForFunction(() =>
      (window as unknown as { __media: HTMLMediaElement[] }).__media.every((m) => m.paused),
    );
    const at = (await keptAudio(page))!.t;
    // Profil lists them too.
    await page.reload();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('downloads-item-0').click();
    await keptPlaysBetween(page, at - 1);
    assert.equal(await page.getByTestId('toast').count(), 0, 'no error shown');

    // Deleted, it is gone from the list and from the device.
    await page.getByTestId('tab-4').click();
    // Profil shows it twice, as recently played and as kept: the list of kept ones it is.
    await page.getByTestId('downloads').getByTestId(`download-delete-${id}`).click();
    await page.getByTestId('downloads-item-0').waitFor({ state: 'detached' });
    await nothingKept(page);
  } finally {
    await context.close();
  }
});

test('a download the browser has no room for says so; one under way can be cancelled', async () => {
  const { card, episode } = await longEpisodeCard(0);
  const id = String(episode.id);
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  await trackMedia(context);
  // The browser's refusal as it reports it when the origin's quota is used up.
  await context.addInitScript(() => {
    FileSystemWritableFileStream.prototype.write = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  });
  const bytes = await holdBytes(page, episode.episode_audio);
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-2').click();
    await page.getByTestId(card).click();
    await waitForPlayback(page, new URL(episode.episode_audio).pathname, 0.3);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('player-episodes').click();
    const sheet = page.getByTestId('episode-sheet');
    await sheet.getByTestId(`download-${id}`).click();
    await page
      .getByTestId('snackbar')
      .getByText(/^Storage is full: the download was refused\./)
      .waitFor();
    await sheet.getByTestId(`download-resume-${id}`).waitFor();
    await page.getByTestId('episode-sheet-close').click();
    await page.getByTestId('tab-4').click();
    await page
      .getByTestId('downloads-item-0')
      .getByText(/^Storage is full/)
      .waitFor();

    // Tried again while its bytes are held back: it runs until cancelled, then nothing is left.
    bytes.holding = true;
    const kept = page.getByTestId('downloads');
    await kept.getByTestId(`download-resume-${id}`).click();
    await kept.getByTestId(`download-progress-${id}`).waitFor();
    await kept.getByTestId(`download-cancel-${id}`).click();
    await page.getByTestId('downloads').getByText('Download an episode', { exact: false }).waitFor();
    bytes.release();
    await nothingKept(page);
  } finally {
    bytes.release();
    await context.close();
  }
});

test('a recently played episode on Accueil has the download control: progress, cancel, then kept and deleted', async () => {
  const { episode } = await longEpisodeCard(0);
  const id = String(episode.id);
  // Heard on this device before: the card comes from what the device keeps.
  const recent = {
    kind: 'episode',
    id,
    title: episode.name,
    subtitle: '',
    image: '',
    podcastId: String(episode.podcasts_id),
    record: episode,
  };
  const storage = { ...ENGLISH, listening: prefText(JSON.stringify({ favourites: [], recent: [recent] })) };
  const { context, page } = await stack.newPage({ storage });
  const bytes = await holdBytes(page, episode.episode_audio);
  bytes.holding = true;
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    const card = page.getByTestId('home-recently-played');
    const download = card.getByRole('button', { name: `Download, ${episode.name}` });
    await download.click();
    await card.getByTestId(`download-progress-${id}`).waitFor();
    await card.getByRole('button', { name: `Cancel, ${episode.name}` }).click();
    await download.waitFor();
    bytes.release();
    await nothingKept(page);

    bytes.holding = false;
    await download.click();
    const remove = card.getByRole('button', { name: `Delete, ${episode.name}` });
    await remove.waitFor({ timeout: 30_000 });
    assert.equal(await keptFiles(page), 1, 'the file is kept');
    await remove.click();
    await download.waitFor();
    await nothingKept(page);
  } finally {
    bytes.release();
    await context.close();
  }
});
