/*
 * Checks that the Podcast tab and its "view all" grid load page by page, and that a failed load
 * can be retried. The tests compare two sources: what the API returns when asked directly, and the
 * calls recorded from the page, which show the page number the app really asked for. Scrolling
 * therefore goes on until the expected request or item appears, not for a fixed distance. The demo
 * data must offer a second page, which is asserted before the browser opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, openApp, recordApiCalls, urlPath, useStack, waitForPlayback, wheel, type Page } from '../harness.ts';

const stack = useStack();

const openPodcastTab = () => openApp(stack, { tab: 2 });

/** Scrolls `list` by `dy` until `done()` holds or the tries run out. */
async function scrollUntil(page: Page, list: string, done: () => Promise<boolean> | boolean, dy = 3000) {
  // The condition is tested before each scroll, so nothing moves if it already holds. The
  // assertion after the loop tests it once more, because the sixtieth scroll may be the one that
  // gets there.
  for (let i = 0; i < 60 && !(await done()); i++) await wheel(page, list, dy);
  assert.ok(await done(), `scrolling ${list} did not get there`);
}

/**
 * Keeps the order in which the calls were made: `[0]` is the first request to an endpoint and
 * `.at(-1)` the latest.
 */
const sent = (calls: ReturnType<typeof recordApiCalls>, endpoint: string) =>
  calls.filter((c) => c.endpoint === endpoint).map((c) => c.fields);

test('the Podcast tab lists its sections page by page; a card plays the first episode of its podcast', async () => {
  const first = await api(stack, 'get_podcast_section_list', { page_no: '1' });
  assert.ok(first.total_page >= 2, 'the demo catalogue has several pages of podcast sections');
  const section = first.result[0];
  // Index 1 goes with the card id ending in `-1` that is tapped below.
  const podcast = section.data[1];
  const episodes = await api(stack, 'get_episode_by_podcast', { podcast_id: String(podcast.id), page_no: '0' });
  const { context, page, calls } = await openPodcastTab();
  try {
    await page.getByTestId('appbar-title').getByText('Podcast', { exact: true }).waitFor();
    await page.getByTestId(`section-${section.id}`).getByText(section.title, { exact: true }).waitFor();
    assert.equal(sent(calls, 'get_podcast_section_list')[0].page_no, '1');

    await page.getByTestId(`card-${section.id}-1`).click();
    await waitForPlayback(page, urlPath(episodes.result[0].episode_audio), 0.5);
    // The media session is what the browser passes on to system media controls, so this checks the
    // title outside the app's own player.
    const title = await page.evaluate(() => navigator.mediaSession.metadata?.title);
    assert.equal(title, episodes.result[0].name, 'the media session shows the episode');
    assert.equal(sent(calls, 'get_episode_by_podcast').at(-1)?.podcast_id, String(podcast.id));

    // The end of the page asks for the next one.
    const second = await api(stack, 'get_podcast_section_list', { page_no: '2' });
    await scrollUntil(page, 'podcast-page', () =>
      sent(calls, 'get_podcast_section_list').some((f) => f.page_no === '2'),
    );
    // Being in the document is enough; the section may still lie outside the visible part of the
    // page.
    await page.getByTestId(`section-${second.result[0].id}`).waitFor({ state: 'attached' });
  } finally {
    await context.close();
  }
});

test('"viewall" opens the two-column grid of the section; its end asks for page 2', async () => {
  const sections = await api(stack, 'get_podcast_section_list', { page_no: '1' });
  const section = sections.result.find((s: { view_all: number }) => s.view_all === 1);
  const detail = await api(stack, 'get_podcast_section_detail', { section_id: String(section.id), page_no: '1' });
  assert.ok(detail.total_page >= 2, 'the section has a second page');
  const { context, page, calls } = await openPodcastTab();
  try {
    await page.getByTestId(`viewall-${section.id}`).click();
    await page.getByTestId('viewall-list').waitFor();
    await page.getByTestId('appbar-title').getByText(section.title, { exact: true }).waitFor();
    const { section_id, page_no } = sent(calls, 'get_podcast_section_detail')[0];
    assert.deepEqual([section_id, page_no], [String(section.id), '1']);
    // Two per row: the second item sits beside the first.
    const [a, b] = await Promise.all([0, 1].map((i) => page.getByTestId(`item-${i}`).boundingBox()));
    // Tops less than 1 px apart mean the same row. The second item must begin where the first
    // ends, with 1 px of tolerance: for a first item at 16 and 180 wide, beyond 195.
    assert.ok(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width - 1, 'two columns');

    await scrollUntil(page, 'viewall-list', () =>
      sent(calls, 'get_podcast_section_detail').some((f) => f.page_no === '2'),
    );
    const page2 = await api(stack, 'get_podcast_section_detail', { section_id: String(section.id), page_no: '2' });
    // Items are numbered on across pages: with 10 on the first and 6 on the second, the last one
    // is `item-15`. Finding it shows that page 2 was added to the grid and did not replace page 1.
    const last = detail.result.length + page2.result.length - 1;
    await scrollUntil(page, 'viewall-list', async () => (await page.getByTestId(`item-${last}`).count()) > 0);

    // The Podcast tab's own title bar stays below in the stack.
    await page.getByTestId('appbar-back').last().click();
    // The grid must be gone from the document, not just covered, and the tab underneath must be
    // visible again.
    await page.getByTestId('viewall-list').waitFor({ state: 'detached' });
    await page.getByTestId('podcast-page').waitFor();
  } finally {
    await context.close();
  }
});

test('a 500 on the podcast sections shows the error state; retry loads them', async () => {
  // Fetched before the fault is set, since a fault limited to one request could otherwise be used
  // up by this call instead of the app's.
  const sections = await api(stack, 'get_podcast_section_list', { page_no: '1' });
  await stack.fault('get_podcast_section_list', 'status500', { times: 1 });
  const { context, page } = await openPodcastTab();
  try {
    await page.getByTestId('list-error').waitFor();
    assert.equal(await page.getByTestId('podcast-shimmer').count(), 0, 'no endless placeholder');
    await page.getByTestId('list-retry').click();
    await page.getByTestId(`section-${sections.result[0].id}`).waitFor();
    assert.equal(await page.getByTestId('list-error').count(), 0);
  } finally {
    await context.close();
    // Clears the fault in case the app never made the request that would have used it up.
    await stack.clearFaults();
  }
});
