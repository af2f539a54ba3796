/*
 * Moves two live events in the database to times around now and checks the wording shown for them,
 * in English and in French. The dates are written first, then the backend is restarted, and only
 * then are the feed and the app read. Expected texts depend on the clock, so the dates are
 * computed from the current time at each run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, ENGLISH, languagePrefs, scrollToItem, useStack } from '../harness.ts';

const stack = useStack();

const pad = (n: number) => String(n).padStart(2, '0');
/** The day and the time of `d` on this machine's clock, which the browser shares. */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const time = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * A negative `n` gives a time in the past.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000);

/** Dates event `id` from `from` to `to` minutes from now. */
function dateEvent(id: number, from: number, to: number) {
  // The date stored is that of the start, and the end is a bare time of day. At 23:00, -30 and 90
  // give 22:30 to 00:30 under the date of the start.
  const start = minutes(from);
  stack.sql(
    'UPDATE live_events SET date = ?, start_time = ?, end_time = ? WHERE id = ?',
    day(start),
    time(start),
    time(minutes(to)),
    id,
  );
}

test('an event on now shows the live badge, one that is over says so, in the Live tab and on the feed', async () => {
  // The tab lists events by position: the first two cards are events 1 and 2.
  dateEvent(1, -30, 90);
  // Two hours long and begun two days ago, so it is over by almost two days.
  dateEvent(2, -48 * 60, -46 * 60);
  await stack.restartBackend();
  const feed = await api(stack, 'get_section_list', { page_no: '1' });
  const row = feed.result.find((s: { screen_layout: string }) => s.screen_layout === 'live_event');
  assert.ok(row && row.data[0].id === 1, 'the feed opens its live row with event 1');
  for (const [storage, live, over] of [
    [ENGLISH, 'Live now', 'Ended'],
    [languagePrefs('fr'), 'En direct', 'Terminé'],
  ] as const) {
    const { context, page } = await stack.newPage({ storage });
    try {
      await page.goto(stack.webUrl);
      await page.getByTestId('tab-3').click();
      await page.getByTestId('event-0-when').filter({ hasText: live }).waitFor();
      // Anchored at the start only, so more text may follow the word.
      assert.match(await page.getByTestId('event-1-when').innerText(), new RegExp(`^${over}`));
      await page.getByTestId('tab-1').click();
      await scrollToItem(page, 'home-feed', `card-${row.id}-0`);
      // Looked up inside the card, so that a badge on another event can't satisfy the check.
      const pill = page.getByTestId(`card-${row.id}-0`).getByTestId('event-timing-live');
      assert.equal(await pill.innerText(), live);
    } finally {
      await context.close();
    }
  }
});
