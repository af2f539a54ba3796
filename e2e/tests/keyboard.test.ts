/*
 * Drives the app by keyboard alone where it matters: the seek bar, overlays, the tab bar, the link
 * that skips the feed, and the Tab order of the main screens. The helpers read the focus through
 * `data-testid` and bring the page into a known state, such as a paused episode or the settings
 * page, which several tests share. The overlay, tab bar and screen tests are generated from
 * tables, so a new case is usually a new row. Each test opens its own browser context and closes
 * it even on failure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { api, languagePrefs, podcastCard, settled, tapInFeed, useStack, type Page } from '../harness.ts';

const stack = useStack();

const ARABIC = languagePrefs('ar');

/**
 * Null means that nothing has the focus, or that the focused element carries no test id.
 */
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Polls rather than reading once, since the focus may move a moment after the key press that
 * caused it.
 */
async function waitForFocus(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
    timeout: 5000,
  });
}

/** Presses Tab until the element `testId` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // The check comes before the press, so an element that already has the focus is not tabbed
    // away from.
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`${testId} not reached in ${limit} presses of Tab`);
}

/** An episode loaded and paused in the Radio tab's full player. */
async function pausedEpisode(page: Page): Promise<void> {
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-2').click();
  await page.getByTestId(await podcastCard(stack)).click();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('seek-bar').waitFor();
  // The slider test steps up to 20 s, so the episode must be longer than that. Until the length is
  // known the value is 0 or NaN, neither of which exceeds 20, and the wait goes on.
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="seek-bar"]')?.getAttribute('aria-valuemax')) > 20,
  );
  const button = page.getByTestId('player-playpause');
  // The label is read before the click and then compared for a change, which works in whatever
  // language the page uses. The episode must be playing at this point, or the click would start
  // it.
  const playing = await button.getAttribute('aria-label');
  await button.click();
  // The button names the other action once the player has paused.
  await page.waitForFunction(
    (label) => document.querySelector('[data-testid="player-playpause"]')?.getAttribute('aria-label') !== label,
    playing,
  );
}

const valueNow = async (page: Page) => Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'));

test('the seek bar is a slider that Tab reaches: 5 s per arrow, 30 s per page key, its value stated', async () => {
  const { context, page } = await stack.newPage();
  try {
    await pausedEpisode(page);
    await page.locator('body').focus();
    await tabTo(page, 'seek-bar');
    const bar = page.getByTestId('seek-bar');
    assert.equal(await bar.getAttribute('role'), 'slider');
    assert.ok(await bar.getAttribute('aria-label'));

    // Starts from 0, since the steps below expect absolute positions, not distances.
    await page.keyboard.press('Home');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="seek-bar"]')?.getAttribute('aria-valuenow') === '0',
    );
    // The demo episodes are under half a minute: a page key is seen against the start.
    const steps: [string, number][] = [
      ['ArrowRight', 5],
      ['ArrowUp', 10],
      ['ArrowRight', 15],
      ['ArrowLeft', 10],
      ['ArrowDown', 5],
      ['ArrowLeft', 0],
      // Never below the start.
      ['ArrowLeft', 0],
      ['ArrowRight', 5],
      ['ArrowRight', 10],
      ['ArrowRight', 15],
      ['ArrowRight', 20],
      ['PageDown', 0],
    ];
    // Each value is awaited before the next key, so the presses add up. The 1 s of tolerance is
    // well below the 5 s step: a lost press would leave 5 where 10 is expected. PageDown from 20
    // would give -10 and is held at 0.
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      await page.waitForFunction(
        (want) =>
          Math.abs(Number(document.querySelector('[data-testid="seek-bar"]')?.getAttribute('aria-valuenow')) - want) <=
          1,
        expected,
        { timeout: 5000 },
      );
    }
    // One step from the 0 that PageDown left, so the spoken value must read `0:05`.
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="seek-bar"]')?.getAttribute('aria-valuetext') === '0:05',
    );
    assert.equal(await focusedId(page), 'seek-bar', 'the slider keeps the focus');
    assert.ok(Math.abs((await valueNow(page)) - 5) <= 1);
  } finally {
    await context.close();
  }
});

/**
 * One row of the overlay test: how to reach the screen, which control opens the overlay, and what
 * proves that it is open.
 */
interface Overlay {
  name: string;
  /** Goes to the screen and gives the opener the focus. */
  open: (page: Page) => Promise<void>;
  /**
   * Test id of the control that is focused, receives Enter, and must have the focus again after
   * Escape.
   */
  opener: string;
  /** An element inside the overlay while it is open. */
  inside: string;
}

/**
 * Opens the settings page by way of tab 1, whose app bar holds the settings button. It serves both
 * as an overlay's `open` step and as a screen's `go` step.
 */
async function settings(page: Page): Promise<void> {
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('appbar-settings').click();
  await page.getByTestId('settings-page').waitFor();
}

const OVERLAYS: Overlay[] = [
  { name: 'the rating dialog', open: settings, opener: 'settings-rate', inside: 'rating-dialog' },
  { name: 'the language sheet', open: settings, opener: 'settings-language', inside: 'language-sheet' },
  {
    name: 'the expanded player panel',
    // The city section may be on any page of the feed, so all pages are gathered before the
    // search; page 1 also gives `total_page`. The city card leads to a station list, and tapping
    // its first station brings up the player with the opener.
    open: async (page) => {
      const first = await api(stack, 'get_section_list', { page_no: '1' });
      const all: { id: number; screen_layout: string }[] = [...first.result];
      for (let p = 2; p <= first.total_page; p++)
        all.push(...(await api(stack, 'get_section_list', { page_no: String(p) })).result);
      const city = all.find((s) => s.screen_layout === 'city');
      assert.ok(city, 'the demo feed has a city section');
      await page.goto(stack.webUrl);
      await page.getByTestId('tab-1').click();
      await tapInFeed(page, `card-${city.id}-0`);
      await page.getByTestId('station-0').click();
      await page.getByTestId('player-open').waitFor();
    },
    opener: 'player-open',
    inside: 'player-close',
  },
];

describe('Escape closes an overlay and the focus goes back to what opened it', () => {
  for (const o of OVERLAYS) {
    test(o.name, async () => {
      const { context, page } = await stack.newPage();
      try {
        await o.open(page);
        // The opener is focused and pressed with Enter instead of clicked, so that it is certain
        // to hold the focus when the overlay opens and there is a place to return to.
        await page.getByTestId(o.opener).focus();
        await page.keyboard.press('Enter');
        await page.getByTestId(o.inside).waitFor();
        // A modal layer takes the keyboard once it has faded in.
        await page.waitForFunction(
          () =>
            !document.querySelector('[aria-modal="true"]') ||
            !!document.querySelector('[aria-modal="true"][role="dialog"]'),
        );
        // While it is open, Tab stays inside the overlay.
        for (let i = 0; i < 8; i++) {
          await page.keyboard.press('Tab');
          // The body, or no element at all, counts as inside: the focus may pass there without
          // landing on a control behind the overlay. Otherwise the nearest layer around the
          // focused element must contain `inside` as a descendant, so a different modal doesn't
          // pass, nor would an `inside` id that names the layer itself.
          const inside = await page.evaluate((id) => {
            const el = document.activeElement;
            if (!el || el === document.body) return true;
            const layer = el.closest('[aria-modal="true"], [data-testid="player-panel"]');
            return !!layer && !!layer.querySelector(`[data-testid="${id}"]`);
          }, o.inside);
          assert.ok(inside, `Tab ${i + 1} left the overlay for ${await focusedId(page)}`);
        }
        await page.keyboard.press('Escape');
        // Waits for the element to leave the DOM, not merely to be hidden, before looking at where
        // the focus went.
        await page.getByTestId(o.inside).waitFor({ state: 'detached' });
        await waitForFocus(page, o.opener);
      } finally {
        await context.close();
      }
    });
  }
});

describe('the tab bar is one Tab stop; the arrows move along it in the reading direction', () => {
  // `from` and `to` are tab numbers, 0 to 4. In Arabic the arrows are mirrored: the left arrow
  // goes from 1 to 2, while in French it goes backwards, and from 0 it wraps round to 4.
  const cases: { name: string; storage: Record<string, string>; key: string; from: number; to: number }[] = [
    { name: 'French, right arrow', storage: {}, key: 'ArrowRight', from: 1, to: 2 },
    { name: 'French, left arrow from the first tab wraps to the last', storage: {}, key: 'ArrowLeft', from: 0, to: 4 },
    { name: 'French, End', storage: {}, key: 'End', from: 1, to: 4 },
    { name: 'Arabic, left arrow goes on', storage: ARABIC, key: 'ArrowLeft', from: 1, to: 2 },
    { name: 'Arabic, right arrow goes back', storage: ARABIC, key: 'ArrowRight', from: 1, to: 0 },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { context, page } = await stack.newPage({ storage: c.storage });
      try {
        await page.goto(stack.webUrl);
        await page.getByTestId(`tab-${c.from}`).click();
        await page.getByTestId(`tab-${c.from}`).focus();
        // Counts the tabs with `tabindex="0"`. Tab stops once on the bar, and the arrows have to
        // reach the others.
        const stops = await page.locator('[role="tab"][tabindex="0"]').count();
        assert.equal(stops, 1, 'one tab in the Tab order');
        await page.keyboard.press(c.key);
        await waitForFocus(page, `tab-${c.to}`);
        // The arrow must select the tab and not just focus it, and the single Tab stop must move
        // along with it.
        assert.equal(await page.getByTestId(`tab-${c.to}`).getAttribute('aria-selected'), 'true');
        assert.equal(await page.getByTestId(`tab-${c.to}`).getAttribute('tabindex'), '0');
      } finally {
        await context.close();
      }
    });
  }
});

test('on Accueil the first Tab offers to skip the feed, and Enter lands on the tab bar', async () => {
  const { context, page } = await stack.newPage();
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('section-1').waitFor();
    // The stop before the header's first control is the first of the page.
    await page.getByTestId('appbar-settings').focus();
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedId(page), 'skip-feed');
    // Shift+Tab only shows that the skip control stands right before the settings button. This
    // looks up the first focusable element in document order, to show that nothing else precedes
    // it.
    assert.equal(
      await page.evaluate(() =>
        document.querySelector('[tabindex="0"], button, a[href], input')?.getAttribute('data-testid'),
      ),
      'skip-feed',
    );
    assert.ok(await page.getByTestId('skip-feed').isVisible(), 'shown while focused');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'tab-1');
  } finally {
    await context.close();
  }
});

/** The visible controls, each marked with a number, so that the ones Tab reaches can be told apart. */
function markControls(page: Page): Promise<{ id: string; tab: boolean; name: string }[]> {
  // Everything inside this callback runs in the page, so it can't use variables of the test. It
  // leaves its marks in the DOM as `data-kbd`, which the Tab loop reads back later.
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="slider"], [role="switch"], [role="checkbox"]';
    const out: { id: string; tab: boolean; name: string }[] = [];
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      // Hidden and inert parts are not meant to be reached, so they must not be reported as
      // missed.
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Tests for a box that overlaps the viewport and can be seen and clicked. A control scrolled
      // out of view is left out even though Tab would reach it.
      const shown =
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth &&
        style.visibility !== 'hidden' &&
        Number(style.opacity) > 0 &&
        style.pointerEvents !== 'none';
      if (!shown) continue;
      // The covered part of a control under another one is not on screen.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // The control's centre may be hit on a child, such as its icon, or on a parent; any other
      // element there is covering it. No hit at all, as when the centre lies outside the viewport,
      // keeps the control.
      if (hit && !el.contains(hit) && !hit.contains(el)) continue;
      // The number grows only for controls that are kept, so the ids run c0, c1, c2 without gaps.
      const id = `c${n++}`;
      el.dataset.kbd = id;
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.getAttribute('placeholder') ?? '').trim();
      out.push({ id, tab: el.getAttribute('role') === 'tab', name });
    }
    return out;
  });
}

/**
 * One row of the Tab-order test. `go` must wait until the screen's controls are drawn, because
 * they are listed soon after it returns.
 */
interface Screen {
  name: string;
  storage?: Record<string, string>;
  go: (page: Page) => Promise<void>;
}

/**
 * Builds a `go` step that opens a tab and waits for `ready`. The selector may match several
 * elements, as `section-` does, so the first one is awaited.
 */
const tabScreen =
  (index: number, ready: string): Screen['go'] =>
  async (page) => {
    await page.goto(stack.webUrl);
    await page.getByTestId(`tab-${index}`).click();
    await page.locator(ready).first().waitFor();
  };

const SCREENS: Screen[] = [
  { name: 'Radio tab, an episode loaded', go: (page) => pausedEpisode(page) },
  // The banner carousel takes over from the first slide drawn on its own: wait for it, not only the feed.
  { name: 'Accueil', go: tabScreen(1, '[data-testid="banner-carousel"]') },
  { name: 'Podcast tab', go: tabScreen(2, '[data-testid^="section-"]') },
  { name: 'Live tab', go: tabScreen(3, '[data-testid="event-0"]') },
  { name: 'Profil tab', go: tabScreen(4, '[data-testid="profile-signin"]') },
  { name: 'Settings', go: settings },
  { name: 'Settings in Arabic', storage: ARABIC, go: settings },
];

describe('every visible control of a main screen is reached by Tab (the tabs by their arrows) and named', () => {
  for (const s of SCREENS) {
    test(s.name, async () => {
      const { context, page } = await stack.newPage({ storage: s.storage });
      try {
        await s.go(page);
        await settled(page);
        const controls = await markControls(page);
        // Guards against an empty list, with which the checks below would pass without having
        // tested anything.
        assert.ok(controls.length > 3, 'the screen shows controls');
        const reached = new Set<string>();
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        let wrapped = 0;
        // A null id means that the focus left the page's elements. The first round may start
        // partway through the page, so a second is needed to cover the whole order; the cap of 400
        // presses ends the loop if the focus never leaves.
        for (let i = 0; i < 400 && wrapped < 2; i++) {
          await page.keyboard.press('Tab');
          // Gives null for the body, the mark of the control that holds the focus, or `?` for an
          // element outside the marked ones. No control has the id `?`, so it changes nothing in
          // the comparison.
          const id = await page.evaluate(() => {
            const el = document.activeElement as HTMLElement | null;
            return el && el !== document.body ? (el.closest<HTMLElement>('[data-kbd]')?.dataset.kbd ?? '?') : null;
          });
          if (id === null) wrapped++;
          else reached.add(id);
        }
        // The tab bar is a single stop, so reaching one tab excuses the others: with tabs c5 to c9
        // and c6 reached, none of the five is reported. If none is reached, all of them are.
        const tabReached = controls.some((c) => c.tab && reached.has(c.id));
        const missed = controls.filter((c) => !reached.has(c.id) && !(c.tab && tabReached));
        assert.deepEqual(
          missed.map((c) => c.name),
          [],
          'controls that Tab never reaches',
        );
        const unnamed = controls.filter((c) => c.name === '');
        assert.deepEqual(unnamed, [], 'controls without a name');
      } finally {
        await context.close();
      }
    });
  }
});
