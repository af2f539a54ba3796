/*
 * Opens station lists from the feed and checks what a tap, a swipe or a drag does to the player
 * panel lying over them. The expected stations come from the same API endpoints, so the index in a
 * `station-N` test id is also the index in the API result. Most tests begin on a loaded feed, but
 * the placeholder test opens its page itself, because its delays must be in place before the app
 * sends its first request. Gestures are sent as many small pointer moves from positions measured
 * on the page, so an element has to be at rest before it is measured.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  api,
  ENGLISH,
  mediaStates,
  openApp,
  steadyPointer,
  tapInFeed,
  urlPath,
  useStack,
  waitForPlayback,
  waitForTop,
  type Page,
} from '../harness.ts';

const stack = useStack();

/**
 * Waits for `section-1`, so the callers find a feed that is already drawn.
 */
async function openFeed() {
  const opened = await openApp(stack, { tab: 1 });
  await opened.page.getByTestId('section-1').waitFor();
  return opened;
}

test('a view-all list plays the tapped station at its index', async () => {
  const detail = await api(stack, 'get_section_detail', { section_id: '1', page_no: '1' });
  const { context, page } = await openFeed();
  try {
    await tapInFeed(page, 'viewall-1');
    await page.getByTestId('viewall-list').waitFor();
    await page.getByTestId('station-3').click();
    await waitForPlayback(page, urlPath(detail.result[3].song_url), 0.3);
    // The other stations of the list are the playlist around it.
    const playing = (await mediaStates(page)).filter((m) => !m.paused);
    assert.equal(playing.length, 1);
    assert.ok(playing[0].src.endsWith(urlPath(detail.result[3].song_url)));
  } finally {
    await context.close();
  }
});

test('a city chip lists its stations and plays the tapped one; dismissing the panel stops it', async () => {
  const sections = await api(stack, 'get_section_list', { page_no: '1' });
  const cities = sections.result.find((s: { screen_layout: string }) => s.screen_layout === 'city');
  // The first city belongs to the `-0` card tapped below; its id selects the stations expected in
  // the list.
  const city = cities.data[0];
  const stations = await api(stack, 'get_radio_by_city', {
    user_id: '',
    city_id: String(city.id),
    language_id: '',
    page_no: '1',
  });
  const { context, page } = await openFeed();
  try {
    await tapInFeed(page, `card-${cities.id}-0`);
    await page.getByTestId('radiobyid-list').waitFor();
    await page.getByTestId('station-5').click();
    const target = urlPath(stations.result[5].song_url);
    await waitForPlayback(page, target, 0.3);

    // Drag the collapsed panel down out of view.
    const panel = page.getByTestId('player-panel');
    const box = (await panel.boundingBox())!;
    // 915 stands for the height of the viewport, so a collapsed panel has its top below 457.5.
    assert.ok(box.y > 915 / 2, 'the panel opens collapsed over the list');
    const x = box.x + box.width / 2;
    const drag = await steadyPointer(page);
    await drag.down(x, box.y + 30);
    // Twenty moves of 10 px, 200 px in all, starting 30 px below the panel's top edge.
    for (let dy = 10; dy <= 200; dy += 10) await drag.move(x, box.y + 30 + dy);
    await drag.up();
    await page.waitForFunction(() => !document.querySelector('[data-testid="player-panel"]'), null, {
      timeout: 10_000,
    });
    // Checked separately from the panel's removal, since an element can leave the document while
    // its audio plays on.
    await page.waitForFunction(
      () => (window as unknown as { __media: HTMLMediaElement[] }).__media.every((m) => m.paused),
      null,
      { timeout: 5_000 },
    );
    assert.deepEqual(
      (await mediaStates(page)).filter((m) => !m.paused),
      [],
      'nothing plays after the dismissal',
    );

    // Back on the feed the mini-player is gone too.
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('home-feed').waitFor();
    assert.equal(await page.getByTestId('mini-player').count(), 0);
  } finally {
    await context.close();
  }
});

test('in the open panel a swipe turns the sponsor picture and the panel stays; a drag down from the picture closes it', async () => {
  const { context, page } = await openFeed();
  const picture = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="pub-slideshow"] img')].at(-1)?.getAttribute('src'),
    );
  const panelTop = async () => (await page.getByTestId('player-panel').boundingBox())!.y;
  try {
    await tapInFeed(page, 'viewall-1');
    await page.getByTestId('station-0').click();
    // A tap on the strip (on the picture, which lets a tap through) opens the panel.
    await page.getByTestId('player-panel').click({ position: { x: 200, y: 40 } });
    // The close button may exist while the panel is still moving. The wait for top 0 that follows
    // makes the positions measured next hold good for the gesture.
    await page.waitForFunction(() => document.querySelector('[data-testid="player-close"]'));
    await waitForTop(page, 'player-panel', 0);

    // Slowly across, wobbling up and down by more than the panel's 8 px once the swipe has started
    // (past 12 px) and before the panel's own drag would give up (24 px across).
    const pub = (await page.getByTestId('pub-slideshow').boundingBox())!;
    const first = await picture();
    const y = pub.y + pub.height / 2;
    const pointer = await steadyPointer(page);
    await pointer.down(pub.x + 60, y);
    // Forty moves of 5 px take the pointer 200 px across. The wobble starts at the fourth move, 20
    // px across, between the two limits above: 11 * sin(4) is about -8.3, just over the panel's 8
    // px.
    for (let i = 1; i <= 40; i++) await pointer.move(pub.x + 60 + i * 5, y + (i > 3 ? 11 * Math.sin(i) : 0));
    // Measured before the pointer is released, as a panel that had followed the swipe could spring
    // back afterwards.
    assert.equal(await panelTop(), 0, 'the panel did not follow the swipe');
    await pointer.up();
    await page.waitForFunction((before) => {
      const imgs = document.querySelectorAll('[data-testid="pub-slideshow"] img');
      return imgs[imgs.length - 1]?.getAttribute('src') !== before;
    }, first);

    // Down from the same picture: the panel's drag, not the slideshow's.
    const down = await steadyPointer(page);
    await down.down(pub.x + pub.width / 2, y);
    // 25 moves of 20 px make 500 px, more than half of the 915 px height. The sideways shift stays
    // within 1 px, so the gesture is clearly vertical.
    for (let i = 1; i <= 25; i++) await down.move(pub.x + pub.width / 2 + (i % 2), y + i * 20);
    await down.up();
    await page.waitForFunction(() => document.querySelector('[data-testid="player-open"]'));
    // Collapsed again: the strip's 100 px at the foot of the list.
    await waitForTop(page, 'player-panel', 915 / 2, 915);
  } finally {
    await context.close();
  }
});

test('placeholders take the place of what they stand for: the banner carousel and view-all cells', async () => {
  // Rounding to whole pixels keeps fractions from failing the comparison. The height is left out,
  // so a placeholder may differ in it.
  const box = async (page: Page, selector: string) => {
    const b = await page.locator(selector).first().boundingBox();
    assert.ok(b, `${selector} is on screen`);
    return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width) };
  };
  // Slowed answers keep the placeholders on screen long enough to be measured. `times: 1` limits
  // each delay to a single request.
  await stack.fault('get_banner', 'delay:2500', { times: 1 });
  await stack.fault('get_section_detail', 'delay:2500', { times: 1 });
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    // Has to be measured before the wait for the carousel, which takes the placeholder's place.
    const placeholder = await box(page, '[data-testid="shimmer"]');
    await page.getByTestId('banner-carousel').waitFor();
    assert.deepEqual(placeholder, await box(page, '[data-testid="banner-carousel"]'));

    await page.getByTestId('section-1').waitFor();
    await tapInFeed(page, 'viewall-1');
    const cellPlaceholder = await box(page, '[data-testid="list-shimmer"] [data-testid="shimmer"]');
    await page.getByTestId('station-0').waitFor();
    const cell = await box(page, '[data-testid="station-0"]');
    // Only the column's left edge and width are compared here; the vertical position is not part
    // of this check.
    assert.deepEqual({ x: cellPlaceholder.x, width: cellPlaceholder.width }, { x: cell.x, width: cell.width });
  } finally {
    await context.close();
  }
});
