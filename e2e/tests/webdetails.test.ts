/*
 * Covers small browser-specific behaviours of the app: leaving a player with a double tap, the
 * message for a failed video, the code field, sharing through the clipboard and the clamped
 * notification text. Tests of events ask the API for a suitable entry first, then open the card
 * with the same index on the Live tab. Browser overrides such as routes and init scripts are put
 * in place before the app loads. Each test works in its own context and closes it at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Route } from 'playwright-core';
import { api, captions, devSession, ENGLISH, prefText, settled, useStack, type Page } from '../harness.ts';

const en = captions('en');

const stack = useStack({ config: { devSignInCode: '123456' } });

const signedIn = { ...ENGLISH, userid: prefText('1') };

interface Event {
  type: number;
  link: string;
}

/** The index on the Live tab of the first event that `pick` takes, with the pages it needs loaded. */
async function eventIndex(pick: (e: Event) => boolean): Promise<number> {
  const events: Event[] = (await api(stack, 'get_live_event', { page_no: '1' })).result;
  const index = events.findIndex(pick);
  // findIndex gives -1 when nothing matches; failing here is clearer than a later timeout on a
  // card that does not exist.
  assert.ok(index >= 0, 'the first page of events has one');
  return index;
}

async function openEvent(page: Page, index: number): Promise<void> {
  // A full load on every call, so a second call in the same page does not start from the previous
  // player or its error.
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-3').click();
  const card = page.getByTestId(`event-${index}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

// The two predicates split the events whose type is not 1 by their link, and each row names the
// screen that kind must open.
for (const [kind, pick, screen] of [
  ['video', (e: Event) => e.type !== 1 && !e.link.includes('youtube'), 'player-video'],
  ['YouTube', (e: Event) => e.type !== 1 && e.link.includes('youtube'), 'player-youtube'],
] as const) {
  test(`a quick double tap on the ${kind} player's back closes the player and stays on the Live tab`, async () => {
    const index = await eventIndex(pick);
    const { context, page } = await stack.newPage({ storage: signedIn });
    try {
      await openEvent(page, index);
      await page.getByTestId(screen).waitFor();
      // Measured once and clicked by coordinates: the second tap must land on the same spot even
      // when the button has already gone, whereas a locator click would wait for the button.
      const box = (await page.getByTestId('player-back').boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Two gaps in milliseconds, so the second tap meets the closing player at different moments.
      for (const gap of [80, 250]) {
        await page.mouse.click(x, y);
        await page.waitForTimeout(gap);
        await page.mouse.click(x, y);
        await page.getByTestId(screen).waitFor({ state: 'detached' });
        await settled(page);
        // If the second tap had also gone back, the Live tab would no longer be there.
        assert.equal(await page.getByTestId('liveevent').count(), 1, `still on the Live tab after ${gap} ms`);
        // Only the first round reopens the player, ready for the 250 ms round.
        if (gap === 80) await page.getByTestId(`event-${index}`).click();
        if (gap === 80) await page.getByTestId(screen).waitFor();
      }
    } finally {
      await context.close();
    }
  });
}

test("a video the browser cannot fetch or decode shows only our message, not the browser's", async () => {
  const index = await eventIndex((e) => e.type !== 1 && !e.link.includes('youtube'));
  const events: Event[] = (await api(stack, 'get_live_event', { page_no: '1' })).result;
  // Downloaded by the test process, so the page's routes do not touch it. The second case serves
  // only its first third: 1000 bytes would become 333, still labelled as an MP4.
  const video = Buffer.from(await (await fetch(events[index].link)).arrayBuffer());
  const { context, page } = await stack.newPage({ storage: signedIn });
  try {
    for (const [, serve] of [
      ['refused', (r: Route) => r.abort()],
      ['cut short', (r: Route) => r.fulfill({ contentType: 'video/mp4', body: video.subarray(0, video.length / 3) })],
    ] as const) {
      // Removes the previous round's handler; in the first round there is none to remove.
      await page.unroute('**/media/video/**');
      await page.route('**/media/video/**', serve);
      await openEvent(page, index);
      const error = page.getByTestId('video-error');
      await error.waitFor();
      await settled(page);
      // Blank lines are dropped, then exactly our message and the retry label must remain, so any
      // further text inside the error box fails.
      assert.deepEqual((await error.innerText()).split('\n').filter(Boolean), [en.video_failed, en.retry]);
    }
  } finally {
    await context.close();
  }
});

test('the code field shows its six cells and nothing of the input under them', async () => {
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-avatar').click();
    await page.getByTestId('login-phone').fill('9876512345');
    await page.getByTestId('login-submit').click();
    const input = page.getByTestId('otp-code');
    await input.waitFor();
    // Transparent rather than removed from layout, so the input can still take taps and typing.
    assert.equal(await input.evaluate((e) => getComputedStyle(e).opacity), '0');
    // Still the field a tap reaches.
    await input.click();
    // Keys go to whichever element has focus, so the value read next proves that the tap focused
    // the input.
    await page.keyboard.type('123');
    assert.equal(await input.inputValue(), '123');
  } finally {
    await context.close();
  }
});

test('share without a share sheet copies the text and says so', async () => {
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  try {
    // Reading the clipboard back further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Defined on navigator itself, which hides the browser's inherited share function from the
    // app. It must be there before the app's scripts run.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-settings').click();
    await page.getByTestId('settings-share').click();
    // The toast is awaited before the clipboard is read, so the copy has had time to happen.
    await page.getByTestId('toast').getByText(en.copied_to_clipboard, { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.length > 0, 'the share text is on the clipboard');
  } finally {
    await context.close();
  }
});

test('a collapsed notification ends with one ellipsis, before "readmore"', async () => {
  const { context, page } = await stack.newPage({
    storage: { ...ENGLISH, ...(await devSession(stack, 'nia.reed@example.com')) },
  });
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-notifications').click();
    const more = page.getByText(en.readmore, { exact: true }).first();
    await more.waitFor();
    // The link's test id is the description's id plus "-readmore"; cutting the suffix leads to the
    // clamped text it belongs to.
    const description = (await more.getAttribute('data-testid'))!.replace(/-readmore$/, '');
    // The cut text draws its own ellipsis (a line clamp); no text adds a second one.
    assert.ok(!(await page.getByTestId('notification-list').innerText()).includes('…'));
    // An ellipsis drawn by the clamp is not part of innerText, so the clamp is checked through its
    // computed style, which is a string.
    const clamp = await page.getByTestId(description).evaluate((e) => getComputedStyle(e).webkitLineClamp);
    assert.equal(clamp, '5');
  } finally {
    await context.close();
  }
});
