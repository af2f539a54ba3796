/*
 * Checks the app's start, its endless feed and its live playback against the requests the page
 * really makes. openApp returns the page together with calls, the list of API requests in order,
 * and the tests compare it with what the screen shows. Expected names and addresses are read from
 * the same stack's API. Faults live on the shared stack, so the tests that set them also clear
 * them when they end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, captions, ENGLISH, mediaStates, openApp, urlPath, useStack, waitForPlayback, wheel } from '../harness.ts';

const stack = useStack();

const enTable = captions('en');
const caption = (key: string) => enTable[key];

const open = (storage = ENGLISH) => openApp(stack, { storage });

test('a cold start loads the feed in order and plays the first banner station', async () => {
  const banners = await api(stack, 'get_banner', { page_no: '0' });
  assert.equal(banners.result[0].type, 1, 'the demo catalogue opens with a station banner');
  const { context, page, calls } = await open();
  try {
    await waitForPlayback(page, urlPath(banners.result[0].song_url), 0.5);
    const order = calls.map((c) => c.endpoint);
    // Only the first four requests are compared, so later ones may follow in any number. The two
    // paged endpoints count differently: banners start at page 0 and sections at page 1.
    assert.deepEqual(order.slice(0, 4), ['get_banner', 'get_section_list', 'get_pages', 'get_social_link']);
    assert.equal(calls[1].fields.page_no, '1');
    assert.equal(calls[0].fields.page_no, '0');
    // The full player on the Radio tab shows what plays.
    await page.getByTestId('player-title').getByText(banners.result[0].name, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('the mini-player shows on Accueil and opens the Radio tab', async () => {
  const { context, page } = await open();
  try {
    await waitForPlayback(page, '/media/live/', 0.2);
    // Playback is already running at this point, so the missing mini-player is due to the tab and
    // not to an idle player.
    assert.equal(await page.getByTestId('mini-player').count(), 0, 'hidden on the Radio tab');
    await page.getByTestId('tab-1').click();
    const mini = page.getByTestId('mini-player');
    await mini.waitFor();
    await mini.click({ position: { x: 120, y: 20 } });
    await page.getByTestId('player-playpause').waitFor();
    assert.equal(await page.getByTestId('tab-0').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('mini-player').count(), 0);
  } finally {
    await context.close();
  }
});

test('scrolling to the very end of the feed asks for the next page', async () => {
  const { context, page, calls } = await open();
  try {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('section-1').waitFor();
    const pageTwo = () => calls.some((c) => c.endpoint === 'get_section_list' && c.fields.page_no === '2');
    // Each turn scrolls 4000 px and looks at the recorded requests again. The limit of 40 turns,
    // 160,000 px in all, ends the loop if page 2 is never asked for, and the assertion below then
    // fails with a clear message.
    for (let i = 0; i < 40 && !pageTwo(); i++) await wheel(page, 'home-feed', 4000);
    assert.ok(pageTwo(), 'page 2 requested');
    const i = calls.findIndex((c) => c.endpoint === 'get_section_list' && c.fields.page_no === '2');
    assert.equal(calls[i - 1].endpoint, 'get_banner', 'each further page asks for the banners again first');
    // Sections of page 2 arrive below those of page 1.
    const page2 = await api(stack, 'get_section_list', { page_no: '2' });
    // Attached is enough, since the new sections may lie below the visible part of the feed.
    await page.getByTestId(`section-${page2.result[0].id}`).waitFor({ state: 'attached' });
  } finally {
    await context.close();
  }
});

test('a failing section request shows the error state and a retry recovers', async () => {
  // One failure is enough to bring up the error state, and the request sent by the retry button
  // then finds a working server.
  await stack.fault('get_section_list', 'status500', { times: 1 });
  const { context, page } = await open();
  try {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('feed-error').waitFor();
    assert.equal(await page.getByTestId('section-shimmer').count(), 0, 'no endless placeholder');
    await page.getByTestId('feed-retry').click();
    await page.getByTestId('section-1').waitFor();
    assert.equal(await page.getByTestId('feed-error').count(), 0);
  } finally {
    await context.close();
    await stack.clearFaults();
  }
});

test('a live stream that the server breaks resumes by itself', async () => {
  const banners = await api(stack, 'get_banner', { page_no: '0' });
  const stream = urlPath(banners.result[0].song_url);
  // The fault is keyed by the last part of the stream's path: /media/live/3 gives live:3.
  const station = stream.split('/').pop();
  await stack.fault(`live:${station}`, 'break:1');
  const { context, page } = await open();
  try {
    await waitForPlayback(page, stream, 0.5);
    // The server cuts every connection a second in: once the buffer runs dry the
    // title block says it is reconnecting.
    const subtitle = page.getByTestId('player-subtitle');
    await subtitle.getByText(caption('reconnecting'), { exact: true }).waitFor({ timeout: 30_000 });
    // The fault has to go before the artist's name is awaited, or new connections would be cut
    // again.
    await stack.clearFaults();
    await subtitle.getByText(banners.result[0].artist_name, { exact: true }).waitFor({ timeout: 30_000 });
    const before = (await mediaStates(page)).filter((m) => !m.paused && m.src.includes(stream));
    assert.equal(before.length, 1, 'one stream plays, not two');
    // It keeps playing: the same element moves on, and no second one starts beside it.
    await waitForPlayback(page, stream, before[0].currentTime + 0.5);
    const later = (await mediaStates(page)).filter((m) => !m.paused && m.src.includes(stream));
    assert.equal(later.length, 1);
  } finally {
    await context.close();
    await stack.clearFaults();
  }
});
