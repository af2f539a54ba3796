/*
 * Breaks the server, the network, the browser's own functions or the session, and checks that the
 * app recovers and that playback and stored data stay right. Server faults are set on the stack
 * that the tests share, so a test that sets one clears it in its finally block, or the next test
 * would inherit it. Other failures are staged inside the page with a route or an init script,
 * which has to be in place before the page loads. Waits come before checks that something is
 * absent, since count() answers at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, controlled, devSession, ENGLISH, tapInFeed, trackMedia, useStack, type Page } from '../harness.ts';

const stack = useStack({ config: { devSignInCode: '123456' } });

async function openApp(storage: Record<string, string> = ENGLISH) {
  const opened = await stack.newPage({ storage });
  // Tracking is set up before the page is opened, so that the media elements the app creates at
  // its start are recorded too. playingNow reads that record from window.__media.
  await trackMedia(opened.context);
  await opened.page.goto(stack.webUrl);
  await opened.page.getByTestId('tab-1').click();
  return opened;
}

async function firstSectionId(): Promise<number> {
  return (await api(stack, 'get_section_list', { page_no: '1' })).result[0].id;
}

/** Resolves with true when `changed` turns true within `ms`, with false when it stays false. */
async function changesWithin(page: Page, changed: () => boolean, ms: number): Promise<boolean> {
  return page
    .waitForFunction(changed, undefined, { timeout: ms })
    .then(() => true)
    .catch(() => false);
}

test('signing in keeps the station a listener chose instead of starting the first banner', async () => {
  const banners = (await api(stack, 'get_banner', { page_no: '0' })).result;
  const sections = await api(stack, 'get_section_list', { page_no: '1' });
  const row = sections.result.find((s: { type: number }) => s.type === 1);
  // The station must have another name than the first banner's; with equal names the player's
  // title could not show which of the two is playing.
  const index = row.data.findIndex((d: { name: string }) => d.name !== banners[0].name);
  const chosen = row.data[index].name;
  const { context, page } = await openApp();
  try {
    await tapInFeed(page, `card-${row.id}-${index}`);
    await page.getByTestId('mini-player-title').getByText(chosen, { exact: true }).waitFor();

    await page.getByTestId('appbar-avatar').click();
    await page.getByTestId('login-google').click();
    await page.getByTestId('dev-google-email').fill('keeps.playing@example.com');
    // get_social_link is the last of the four requests a start makes, after the banners, the
    // sections and the pages, so its answer marks the end of the load. The wait is created before
    // the click so that a quick answer is not missed.
    const firstLoadEnds = page.waitForResponse((r) => r.url().endsWith('/get_social_link'));
    await page.getByTestId('dev-google-confirm').click();
    await firstLoadEnds;
    await page.getByTestId('tab-0').click();
    await page.getByTestId('player-title').getByText(chosen, { exact: true }).waitFor();
    const replaced = await changesWithin(
      page,
      () => !document.querySelector('[data-testid="player-title"]')?.textContent?.includes(chosen as string),
      3000,
    );
    assert.equal(replaced, false, 'the station chosen before signing in still plays');
  } finally {
    await context.close();
  }
});

// The fault is good for one request, which the start uses up. What Settings asks for afterwards
// gets the real answer, so its rows can appear only if it asks again.
test('Settings asks again for the pages and links the start could not get', async () => {
  // The start stops at the pages, so it never asks for the links either.
  await stack.fault('get_pages', 'html', { times: 1 });
  const { context, page } = await openApp();
  try {
    await page.getByTestId(`section-${await firstSectionId()}`).waitFor();
    await page.getByTestId('appbar-settings').click();
    await page.getByTestId('settings-page-0').waitFor();
    await page.getByTestId('settings-link-0').waitFor();
  } finally {
    await context.close();
    await stack.clearFaults();
  }
});

test('the feed and a view-all list come back by themselves after a server error', async () => {
  // The section's id is read from the API before the fault is set, because the same endpoint is
  // about to fail.
  const section = `section-${await firstSectionId()}`;
  await stack.fault('get_section_list', 'status500', { times: 1 });
  const { context, page } = await openApp();
  try {
    await page.getByTestId('feed-error').waitFor();
    // The retry follows by itself, and the button stays for the impatient.
    await page.getByTestId(section).waitFor();

    // This fault is set once the feed has recovered and before the list is opened, so it hits the
    // list's first request.
    await stack.fault('get_section_detail', 'status500', { times: 1 });
    await tapInFeed(page, 'viewall-1');
    await page.getByTestId('list-error').waitFor();
    await page.getByTestId('list-retry').waitFor();
    await page.getByTestId('station-0').waitFor();
  } finally {
    await context.close();
    await stack.clearFaults();
  }
});

test('a list that failed for good asks again when the connection comes back', async () => {
  const section = `section-${await firstSectionId()}`;
  // Without a times limit the fault stays until it is cleared, so asking again before that cannot
  // help.
  await stack.fault('get_section_list', 'html');
  const { context, page } = await openApp();
  try {
    await page.getByTestId('feed-error').waitFor();
    // The fault goes first, then the connection drops and returns. In this order the request made
    // on reconnecting can succeed, and the change from offline to online is what has to trigger
    // it.
    await stack.clearFaults();
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByTestId(section).waitFor();
  } finally {
    await context.close();
    await stack.clearFaults();
  }
});

test('a refused first page of the feed offers the retry under the banners', async () => {
  const section = `section-${await firstSectionId()}`;
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  let refused = false;
  try {
    await page.route('**/public/api/get_section_list', async (route) => {
      // The first request is refused and later ones pass through to the server, so the tap on the
      // retry button gets the real sections.
      if (refused) return route.continue();
      refused = true;
      // The refusal sits in the JSON body: fulfill answers with HTTP 200 unless told otherwise.
      // The app has to read the status field to notice it, unlike the status500 faults above.
      await route.fulfill({ json: { status: 400, message: 'Please try again later', result: [] } });
    });
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('feed-retry').click();
    await page.getByTestId(section).waitFor();
  } finally {
    await context.close();
  }
});

test('a tab that fails to draw shows a way back, and the station plays on', async () => {
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  // Both the media tracking and the patched formatter are registered before goto, since init
  // scripts apply to pages loaded after they are added.
  await trackMedia(context);
  // The Live tab's dates are drawn through this formatter: it fails while the switch is on.
  await context.addInitScript(() => {
    const w = window as unknown as { __breakDates?: boolean };
    const real = Intl.DateTimeFormat.prototype.formatToParts;
    // The replacement stays transparent while the switch is off, handing the call on with the same
    // formatter as this. The start and the feed therefore work normally, and the failure begins
    // only when the test asks for it.
    Intl.DateTimeFormat.prototype.formatToParts = function (this: Intl.DateTimeFormat, date) {
      if (w.__breakDates) throw new Error('dates are broken');
      return real.call(this, date);
    };
  });
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    const sections = await api(stack, 'get_section_list', { page_no: '1' });
    const row = sections.result.find((s: { type: number }) => s.type === 1);
    await tapInFeed(page, `card-${row.id}-0`);
    await page.getByTestId('mini-player-title').waitFor();
    // Some element has to be unpaused and past 0.2 s. The check runs once before the tab breaks
    // and again afterwards, to show that the failed screen did not take the player down with it.
    const playing = () =>
      page.waitForFunction(() =>
        (window as unknown as { __media: HTMLMediaElement[] }).__media.some((m) => !m.paused && m.currentTime > 0.2),
      );
    await playing();

    await page.evaluate(() => ((window as unknown as { __breakDates: boolean }).__breakDates = true));
    await page.getByTestId('tab-3').click();
    await page.getByTestId('screen-error').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Restart' }).count(), 1);
    // The shell around the tab stays, and so does what plays.
    await page.getByTestId('tab-1').waitFor();
    await playing();

    // The switch goes off before the retry; otherwise drawing the tab again would throw the same
    // error.
    await page.evaluate(() => ((window as unknown as { __breakDates: boolean }).__breakDates = false));
    await page.getByTestId('screen-error-retry').click();
    await page.getByTestId('event-0').waitFor();
    assert.equal(await page.getByTestId('screen-error').count(), 0);
  } finally {
    await context.close();
  }
});

/** The first two stations of the feed's first station row, by card. */
async function feedStations(): Promise<{ card: string; name: string }[]> {
  const sections = await api(stack, 'get_section_list', { page_no: '1' });
  const row = sections.result.find((s: { type: number }) => s.type === 1);
  // The slice starts at the row's beginning, so i is also the card's position: in section 5 the
  // two cards are card-5-0 and card-5-1.
  return row.data.slice(0, 2).map((d: { name: string }, i: number) => ({ card: `card-${row.id}-${i}`, name: d.name }));
}

const playingNow = (page: Page) =>
  page.waitForFunction(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media.some((m) => !m.paused && m.currentTime > 0.2),
  );

test('a start the browser refuses shows the play button, is no page error, and is not "recently played"', async () => {
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  await trackMedia(context);
  // The browser's answer to a start without a tap.
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    let refused = false;
    // Only the first call is refused. It returns a rejected promise, as a browser does when it
    // blocks autoplay, and never reaches the real play(), so nothing sounds. Later calls, such as
    // the one from the tap below, go through.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (refused) return play.call(this);
      refused = true;
      return Promise.reject(new DOMException('play() needs a tap first', 'NotAllowedError'));
    };
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A refusal can surface as an uncaught error or as a logged one, so both are gathered. Console
  // errors count only if they name NotAllowedError, which keeps unrelated messages from failing
  // the test.
  page.on('console', (m) => m.type() === 'error' && m.text().includes('NotAllowedError') && errors.push(m.text()));
  const [first] = (await api(stack, 'get_banner', { page_no: '0' })).result;
  try {
    await page.goto(stack.webUrl);
    // The first banner's station was loaded and refused: its play button shows.
    const play = page.getByRole('button', { name: `Play, ${first.name}` });
    // and() asks for one element that has both the test id and the "Play, …" name, so a button
    // still labelled as pausing would not do.
    await page.getByTestId('player-playpause').and(play).waitFor();
    assert.deepEqual(errors, []);
    await page.getByTestId('tab-4').click();
    // Signed in or not, Profil shows one of these two. Waiting for either makes the count of 0
    // below mean "no history" and not "not drawn yet"; first() avoids an error should both match.
    await page.getByTestId('profile-page').or(page.getByTestId('profile-signin')).first().waitFor();
    assert.equal(await page.getByTestId('recently-played').count(), 0, 'nothing was heard');

    // The tap the browser waited for plays it, and now it counts.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('player-playpause').click();
    await playingNow(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('recently-played-item-0').waitFor();
  } finally {
    await context.close();
  }
});

test('the next account on the device does not see the history of the one before', async () => {
  const [station] = await feedStations();
  const { context, page } = await openApp({ ...ENGLISH, ...(await devSession(stack, 'first.listener@example.com')) });
  try {
    await tapInFeed(page, station.card);
    await playingNow(page);
    await page.getByTestId('tab-4').click();
    // The first account's history has to be seen here, or its absence later would prove nothing.
    await page.getByTestId('recently-played-item-0').waitFor();

    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-settings').click();
    await page.getByTestId('settings-account').click();
    await page.getByTestId('logout-yes').click();
    await page.getByTestId('login-google').click();
    await page.getByTestId('dev-google-email').fill('second.listener@example.com');
    await page.getByTestId('dev-google-confirm').click();
    await page.getByTestId('tab-4').click();
    // The e-mail field shows that the second account's profile is drawn, so the history can be
    // counted.
    await page.getByTestId('profile-email').waitFor();
    assert.equal(await page.getByTestId('recently-played').count(), 0, "the first account's history stays its own");
  } finally {
    await context.close();
  }
});

test('offline, Profil shows the account as last read, marked so, under a bar that hides no control', async () => {
  const [station] = await feedStations();
  const email = 'offline.reader@example.com';
  const { context, page } = await openApp({ ...ENGLISH, ...(await devSession(stack, email)) });
  try {
    await tapInFeed(page, station.card);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('player-favourite').click();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('favourite-0').waitFor();
    assert.equal(await page.getByTestId('profile-email').inputValue(), email);

    // The app is kept on the device by now; the next start finds no network.
    await controlled(page);
    // API calls are cut before the reload, so the favourite and the e-mail shown by the new start
    // cannot come from the server. Going offline after the reload then tells the page itself that
    // the connection is gone.
    await page.route('**/public/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await context.setOffline(true);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-stale').waitFor();
    await page.getByTestId('favourite-0').waitFor();
    const card = await page.getByTestId('favourite-0').innerText();
    assert.ok(card.includes(station.name), card);
    assert.equal(await page.getByTestId('profile-email').inputValue(), email);

    const bar = await page.getByTestId('offline-notice').boundingBox();
    for (const control of ['appbar-back', 'appbar-title']) {
      const box = await page.getByTestId(control).boundingBox();
      // A control must begin at or below the bar's lower edge: with a bar at y 0 and 24 px high, a
      // control at 24 passes and one at 20 fails. boundingBox gives null for an element that is
      // not visible, and that fails too.
      assert.ok(
        bar && box && box.y >= bar.y + bar.height,
        `${control} at ${box?.y} is below the bar ${JSON.stringify(bar)}`,
      );
    }
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('home-feed').waitFor();
  } finally {
    await context.close();
  }
});

test('over a list the collapsed player shows what plays, pauses it, and opens on a tap', async () => {
  const [station] = await feedStations();
  const { context, page } = await openApp();
  try {
    await tapInFeed(page, station.card);
    await playingNow(page);
    await tapInFeed(page, 'viewall-1');
    await page.getByTestId('player-strip-title').getByText(station.name, { exact: true }).waitFor();
    await page.getByTestId('player-strip-art').waitFor();

    const strip = page.getByTestId('player-strip');
    // The button is found by its spoken name, which has to change from Pause to Play with the
    // state; the second tap below would otherwise find nothing.
    await strip.getByRole('button', { name: `Pause, ${station.name}` }).click();
    // every, not some: a second element still playing beside the paused one would fail here. An
    // empty list would pass, but playingNow has already found a playing element.
    await page.waitForFunction(() =>
      (window as unknown as { __media: HTMLMediaElement[] }).__media.every((m) => m.paused),
    );
    await strip.getByRole('button', { name: `Play, ${station.name}` }).click();
    await playingNow(page);

    // The tap lands at a fixed spot in the strip, 150 px from its left and 50 px from its top, and
    // must open the player instead of toggling playback.
    await strip.click({ position: { x: 150, y: 50 } });
    await page.getByTestId('player-close').waitFor();
    assert.equal(await page.getByTestId('player-strip').count(), 0);
  } finally {
    await context.close();
  }
});
