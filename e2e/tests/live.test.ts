/*
 * Taps events in the Live tab and checks where each kind leads: sign-in, the audio player, the
 * video player or the YouTube player. The full event list is first fetched from the API, and an
 * event's index in it is used as the number of its card, so both must be in the same order. Since
 * the grid loads further pages as it scrolls, a card is scrolled to before it is tapped. Two more
 * tests break the event list or the video on purpose, then lift the failure and expect the retry
 * button to recover.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  api,
  ENGLISH,
  mediaStates,
  openApp,
  prefText,
  settled,
  urlPath,
  useStack,
  waitForPlayback,
  wheel,
  type Page,
} from '../harness.ts';

const stack = useStack();

/**
 * Hides the DOM's global `Event` within this module. The tests take type 1 as audio and other
 * types as video, with YouTube recognised by its link.
 */
interface Event {
  id: number;
  type: number;
  link: string;
  title: string;
}

/**
 * A stored `userid` is all that makes these pages signed in; no test here goes through the sign-in
 * form.
 */
const signedIn = { ...ENGLISH, userid: prefText('1') };

/** Every live event, in the order the tab shows them. */
async function allEvents(): Promise<Event[]> {
  const first = await api(stack, 'get_live_event', { page_no: '1' });
  const events: Event[] = [...first.result];
  // Pages are fetched one after another and appended, which keeps the indexes in step with the
  // cards. With a `total_page` of 1 the loop does not run.
  for (let p = 2; p <= first.total_page; p++)
    events.push(...(await api(stack, 'get_live_event', { page_no: String(p) })).result);
  return events;
}

const openLiveTab = (storage: Record<string, string>) => openApp(stack, { storage, tab: 3 });

/** Scrolls the grid until the card at `index` is drawn (further pages come on the way). */
async function card(page: Page, index: number) {
  const target = page.getByTestId(`event-${index}`);
  await page.getByTestId('event-0').waitFor();
  // Waiting for the first card beforehand keeps the scrolling from being spent on an empty list.
  // At most 40 steps of 600 are made; if the card still isn't there, the next line fails by timing
  // out.
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) await wheel(page, 'liveevent-list', 600);
  await target.scrollIntoViewIfNeeded();
  return target;
}

test('signed out, a tap on an event goes to sign-in and nothing of it plays', async () => {
  const events = await allEvents();
  const audio = events.findIndex((e) => e.type === 1);
  const { context, page, calls } = await openLiveTab(ENGLISH);
  try {
    // The sign-in screen when the app has it, else the logged attempt to open it.
    const asked = new Promise<void>((resolve) =>
      page.on('console', (m) => m.text().includes('Screen Login') && resolve()),
    );
    // The console listener above is attached before this tap, as a message logged earlier than
    // that would be lost.
    await (await card(page, audio)).click();
    await Promise.race([page.getByTestId('login-phone').waitFor(), asked]);
    // The checks below look for something absent, so the page is given time to settle first; a
    // stream starting late would otherwise go unnoticed.
    await settled(page);
    // Paused elements count too: the event's stream must not even have been loaded.
    const played = (await mediaStates(page)).filter((m) => m.src.includes(urlPath(events[audio].link)));
    assert.deepEqual(played, []);
    assert.equal(await page.getByTestId('player-video').count(), 0);
    assert.deepEqual(
      calls.filter((c) => c.endpoint === 'get_live_event').map((c) => c.fields.page_no),
      ['1'],
    );
  } finally {
    await context.close();
  }
});

test('signed in, an audio event plays its stream and the tab stays', async () => {
  const events = await allEvents();
  const audio = events.findIndex((e) => e.type === 1);
  const { context, page } = await openLiveTab(signedIn);
  try {
    await (await card(page, audio)).click();
    await waitForPlayback(page, urlPath(events[audio].link), 0.3);
    assert.equal(await page.getByTestId('liveevent').count(), 1);
    await page.getByTestId('mini-player').getByText(events[audio].title).waitFor();
  } finally {
    await context.close();
  }
});

test('a video event opens the video player, the video plays, and back closes it', async () => {
  const events = await allEvents();
  const video = events.findIndex((e) => e.type !== 1 && !e.link.includes('youtube'));
  const { context, page } = await openLiveTab(signedIn);
  try {
    await (await card(page, video)).click();
    await page.getByTestId('player-video').waitFor();
    await waitForPlayback(page, urlPath(events[video].link), 0.5);
    await page.getByTestId('player-back').click();
    await page.getByTestId('player-video').waitFor({ state: 'detached' });
    await page.getByTestId('liveevent').waitFor();
  } finally {
    await context.close();
  }
});

test('a YouTube link on a later page opens the YouTube player, whose embed asks for its video id; back closes it', async () => {
  const events = await allEvents();
  // Index 6 and up is taken to lie beyond the first page, so reaching the card also exercises
  // loading on scroll.
  const youtube = events.findIndex((e, i) => i >= 6 && e.link.includes('youtube'));
  assert.ok(youtube >= 6, 'the demo has a YouTube event after the first page');
  // Takes the eleven characters after `v=`, `/live/` or `youtu.be/`: `watch?v=abcdefghijk` gives
  // `abcdefghijk`.
  const id = /(?:v=|\/live\/|youtu\.be\/)([\w-]{11})/.exec(events[youtube].link)![1];
  const { context, page, calls } = await openLiveTab(signedIn);
  try {
    // No internet here: the embed's request is what we can check, not its picture.
    const embeds: string[] = [];
    // Listening starts before the tap, so the embed's first request is caught. Below, only the
    // path is compared, which leaves the embed's query parameters free to change.
    page.on('request', (r) => r.url().includes('youtube') && embeds.push(r.url()));
    await (await card(page, youtube)).click();
    await page.getByTestId('player-youtube').waitFor();
    await page.waitForFunction(() => document.querySelector('iframe[src*="/embed/"]') !== null);
    assert.ok(
      embeds.some((u) => new URL(u).pathname === `/embed/${id}`),
      `the embed asks for ${id}: ${embeds.join(' ')}`,
    );
    assert.ok(calls.filter((c) => c.endpoint === 'get_live_event').length >= 2, 'the card came with a further page');
    await page.getByTestId('player-back').click();
    await page.getByTestId('player-youtube').waitFor({ state: 'detached' });
    await page.getByTestId('liveevent').waitFor();
  } finally {
    await context.close();
  }
});

test('a failed first page shows the error with a retry that recovers', async () => {
  // Without `times` the fault stays until it is cleared, which must happen before the retry is
  // tapped. It is cleared again in `finally`, because the stack is shared and an early failure
  // would leave it to the next test.
  await stack.fault('get_live_event', 'status500');
  const { context, page } = await openLiveTab(signedIn);
  try {
    await page.getByTestId('list-error').waitFor();
    await stack.clearFaults();
    await page.getByTestId('list-retry').click();
    await page.getByTestId('event-0').waitFor();
  } finally {
    await stack.clearFaults();
    await context.close();
  }
});

test('a video that cannot be fetched shows the error with a retry instead of loading for ever', async () => {
  const events = await allEvents();
  const video = events.findIndex((e) => e.type !== 1 && !e.link.includes('youtube'));
  const { context, page } = await openLiveTab(signedIn);
  try {
    // The request is cut off inside the browser, so the backend needs no fault. The route has to
    // be removed before the retry, or that would fail as well.
    await page.route('**/media/video/**', (r) => r.abort());
    await (await card(page, video)).click();
    await page.getByTestId('video-error').waitFor();
    await page.unroute('**/media/video/**');
    await page.getByTestId('video-retry').click();
    await waitForPlayback(page, urlPath(events[video].link), 0.3);
    await page.getByTestId('video-error').waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});
