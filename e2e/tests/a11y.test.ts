/*
 * Walks the app screen by screen in each theme, language and sign-in combination of VARIANTS and
 * fails when an audit leaves blocking accessibility findings. Sections and live events are read
 * from the API first, because the tours build test ids from them. A tour is a fixed chain of taps
 * in which most steps start from the screen the step before left open, so a step can't be moved
 * alone. The findings are gathered per screen and asserted once at the end, so one run reports the
 * faults of the whole walk. A last test works the player panel with the keyboard and follows the
 * focus.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { audit, blocking, mergeFindings, tally, type Finding } from '../axe.ts';
import {
  api,
  devSession,
  ENGLISH,
  languagePrefs,
  podcastCard,
  prefFlag,
  scrollToItem,
  settled,
  tapInFeed,
  useStack,
  waitForTop,
  type Page,
} from '../harness.ts';

/**
 * One stack serves all the tests here; each test opens its own browser context on it, so stored
 * preferences don't pass from one variant to the next.
 */
const stack = useStack();

// The first start is French; a stored choice gives the other language.
const VARIANTS: { name: string; storage: Record<string, string>; signedIn?: boolean }[] = [
  { name: 'French, light', storage: {} },
  { name: 'French, dark', storage: { isdark: prefFlag(true) } },
  {
    name: 'English, dark, signed in',
    storage: { isdark: prefFlag(true), ...ENGLISH },
    signedIn: true,
  },
  {
    name: 'Arabic, light',
    storage: languagePrefs('ar'),
  },
  {
    name: 'Arabic, dark, signed in',
    storage: { isdark: prefFlag(true), ...languagePrefs('ar') },
    signedIn: true,
  },
];

/**
 * `view_all` is 1 for the sections the tour opens a view-all screen for. The tour names `type` 1
 * stations and 2 podcasts; other types are told apart by `screen_layout`.
 */
interface ListSection {
  id: number;
  type: number;
  screen_layout: string;
  view_all: number;
}

/** One section with a whole list per kind of grid the view-all screen draws. */
async function viewAllSections(): Promise<ListSection[]> {
  // Page 1 gives both its rows and `total_page`, so the loop starts at 2 and doesn't run when
  // there is a single page.
  const first = await api(stack, 'get_section_list', { page_no: '1' });
  const all: ListSection[] = [...first.result];
  for (let p = 2; p <= first.total_page; p++)
    all.push(...(await api(stack, 'get_section_list', { page_no: String(p) })).result);
  const kinds = new Map<string, ListSection>();
  for (const s of all) {
    // Types 1 and 2 count as one kind each, whatever their layout; the rest count by layout. Two
    // type 1 sections with different layouts both give `type 1`, and only the first is kept.
    const kind = s.type === 1 || s.type === 2 ? `type ${s.type}` : s.screen_layout;
    if (s.view_all === 1 && !kinds.has(kind)) kinds.set(kind, s);
  }
  // A Map keeps insertion order, so the sections come out in catalogue order.
  return [...kinds.values()];
}

/**
 * The tour passes over events of `type` 1 when it looks for a player, and tells YouTube events
 * from other videos by `link`.
 */
interface LiveEvent {
  type: number;
  link: string;
}

/** Every live event, in the order the tab shows them. */
async function liveEvents(): Promise<LiveEvent[]> {
  // The order must stay as served: an event's index in this array is the number in its
  // `event-<index>` test id.
  const first = await api(stack, 'get_live_event', { page_no: '1' });
  const all: LiveEvent[] = [...first.result];
  for (let p = 2; p <= first.total_page; p++)
    all.push(...(await api(stack, 'get_live_event', { page_no: String(p) })).result);
  return all;
}

/** Scrolls the list under `testId` a screen down (false at its end) or back to its top. */
function scrollList(page: Page, testId: string, to: 'down' | 'top'): Promise<boolean> {
  // The callback runs in the browser and can't see this function's variables, which is why `to` is
  // handed over as `where`.
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el, where) => {
      // The test id may sit on a wrapper, so the element itself is tried first and then its
      // descendants. The extra pixel keeps a rounding difference from passing for overflow.
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      // A list that fits on the screen has nothing to scroll and counts as being at its end.
      if (!scroller) return false;
      // The assignment yields 0, so this moves to the top and returns true in one expression.
      if (where === 'top') return (scroller.scrollTop = 0) === 0;
      // With a content height of 2000 and a view of 800, the first call goes to 800, the second
      // asks for 1600 and is held at 1200 by the browser, and the third finds 1200 + 800 >= 1999
      // and returns false.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
      scroller.scrollTop += scroller.clientHeight;
      return true;
    }, to);
}

/** Audits the list under `testId` from its top to its end (a virtualised list mounts only part of it). */
async function auditScrolling(page: Page, testId: string): Promise<Finding[]> {
  // This first audit covers the top of the list; `mergeFindings` then adds to the same array in
  // place, its return value being unused.
  const found = await audit(page);
  // The cap ends the walk on a list that keeps growing: at most 12 scrolls, so 13 audits.
  for (let i = 0; i < 12; i++) {
    if (!(await scrollList(page, testId, 'down'))) break;
    await settled(page);
    mergeFindings(found, await audit(page));
  }
  // Callers go on to click first rows, which a virtualised list may have unmounted further down.
  await scrollList(page, testId, 'top');
  await settled(page);
  return found;
}

type Screen = { name: string; findings: Finding[] };

/** Walks through every screen of the app, auditing each as it stands. */
async function tour(page: Page, sections: ListSection[], events: LiveEvent[], signedIn: boolean): Promise<Screen[]> {
  const screens: Screen[] = [];
  // Arguments are evaluated before the call, so a scrolling audit passed as `findings` has already
  // run and put the list back at its top; without one, the screen is audited once as it stands.
  const check = async (name: string, findings?: Finding[]) => {
    await settled(page);
    screens.push({ name, findings: findings ?? (await audit(page)) });
  };

  await page.goto(stack.webUrl);
  await page.getByTestId('player-playpause').waitFor();
  await check('Radio tab');

  await page.getByTestId('tab-2').click();
  await page.getByTestId('podcast-page').waitFor();
  // A section must be there before the scrolling audit: an empty page has no overflow, and the
  // audit would stop after its first pass.
  await page.locator('[data-testid^="section-"]').first().waitFor();
  await check('Podcast tab', await auditScrolling(page, 'podcast-page'));
  await page.locator('[data-testid^="viewall-"]').first().click();
  await page.getByTestId('viewall-list').waitFor();
  await check('podcast view-all', await auditScrolling(page, 'viewall-list'));
  // More than one back button may be mounted here, and Playwright refuses a click on an ambiguous
  // locator; `last` takes the latest in the document.
  await page.getByTestId('appbar-back').last().click();
  await page.getByTestId('podcast-page').waitFor();

  await page.getByTestId('tab-3').click();
  await page.getByTestId('event-0').waitFor();
  await check('Live tab', await auditScrolling(page, 'liveevent-list'));
  // Only a signed-in user reaches the video players.
  if (signedIn) {
    for (const [kind, testId] of [
      ['video', 'player-video'],
      ['youtube', 'player-youtube'],
    ] as const) {
      // Finds the first event that isn't of type 1 and whose link does, or for `video` does not,
      // contain `youtube`. With a type 1 event, an mp4 link and a YouTube link in that order,
      // `video` gives 1 and `youtube` gives 2. The catalogue must hold one of each, since no match
      // gives -1.
      const index = events.findIndex((e) => e.type !== 1 && e.link.includes('youtube') === (kind === 'youtube'));
      // The row may not be mounted yet, so it has to be scrolled to before it can be clicked.
      await scrollToItem(page, 'liveevent-list', `event-${index}`);
      await page.getByTestId(`event-${index}`).click();
      await page.getByTestId(testId).waitFor();
      await check(`${kind} player`);
      await page.getByTestId('player-back').click();
      await page.getByTestId('liveevent').waitFor();
    }
  }

  await page.getByTestId('tab-4').click();
  await check('Profile tab');

  await page.getByTestId('tab-1').click();
  await page.getByTestId('section-1').waitFor();
  await check('Accueil with the mini-player', await auditScrolling(page, 'home-feed'));

  await page.getByTestId('home-search').click();
  await page.getByTestId('search-field').waitFor();
  await check('Search, empty');
  // Typed key by key, so the search gets a run of input events as from a user, where `fill` would
  // give it a single one.
  await page.getByTestId('search-field').pressSequentially('on', { delay: 50 });
  await page.getByTestId('search-row-0').waitFor();
  await check('Search, stations found');
  await page.getByTestId('search-tab-podcast').click();
  await page.getByTestId('search-row-0').waitFor();
  await check('Search, podcasts found');
  await page.getByTestId('search-back').click();
  await page.getByTestId('home-feed').waitFor();

  // Going back from the home feed must bring up the exit dialog; cancelling it leaves the feed
  // open for the section loop.
  await page.goBack();
  await page.getByTestId('exit-dialog').waitFor();
  await check('exit dialog');
  await page.getByTestId('exit-cancel').click();

  // Each round ends on the home feed again, because `tapInFeed` looks for the next section there.
  for (const s of sections) {
    await tapInFeed(page, `viewall-${s.id}`);
    await page.getByTestId('viewall-list').waitFor();
    await check(
      `view-all ${s.type === 1 ? 'stations' : s.type === 2 ? 'podcasts' : s.screen_layout}`,
      await auditScrolling(page, 'viewall-list'),
    );
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('home-feed').waitFor();
  }

  // Taken from the reduced list, so it is found only if a city section has `view_all` 1.
  const city = sections.find((s) => s.screen_layout === 'city');
  assert.ok(city, 'the demo catalogue has a city section');
  await tapInFeed(page, `card-${city.id}-0`);
  await page.getByTestId('radiobyid-list').waitFor();
  await check('stations of a city');
  await page.getByTestId('station-1').click();
  await page.getByTestId('player-panel').waitFor();
  await check('player panel, collapsed');
  // The position counts from the panel's top-left corner; a plain click would land on its centre.
  await page.getByTestId('player-panel').click({ position: { x: 200, y: 40 } });
  // Audited only once the panel has reached the top, not while it is still on its way up.
  await waitForTop(page, 'player-panel', 0);
  await check('player panel, expanded');
  return screens;
}

/** The account screens, the settings with each of their overlays, and an episode in the full player. */
async function accountTour(page: Page, card: string, signedIn: boolean): Promise<Screen[]> {
  const screens: Screen[] = [];
  const check = async (name: string) => {
    await settled(page);
    screens.push({ name, findings: await audit(page) });
  };
  // A full load drops whatever sheet or page was open, so the steps after it don't depend on where
  // the last one ended.
  const home = async () => {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('section-1').waitFor();
  };
  const settings = async () => {
    await home();
    await page.getByTestId('appbar-settings').click();
    await page.getByTestId('settings-page').waitFor();
  };

  // The signed-out branch opens the sign-in screens one after the other but completes none of
  // them, so the rest of the tour still runs signed out.
  if (signedIn) {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('editprofile-page').waitFor();
    await check('EditProfile');

    screens.push(...(await notificationTour(page)));
  } else {
    await home();
    await page.getByTestId('appbar-avatar').click();
    await page.getByTestId('login-submit').waitFor();
    await check('Login');
    await page.getByTestId('login-phone-country').click();
    await page.getByTestId('countrySelectList').waitFor();
    await check('Login, country picker');
    await page.keyboard.press('Escape');
    // The picker must be gone before the phone field behind it is filled.
    await page.getByTestId('countrySelectList').waitFor({ state: 'detached' });
    await page.getByTestId('login-phone').fill('9876512345');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('otp-code').waitFor();
    await check('OTP');
    await page.getByTestId('otp-back').click();
    await page.getByTestId('login-normal').click();
    await page.getByTestId('normallogin-email').waitFor();
    await check('NormalLogin');
    await page.getByTestId('normallogin-register').click();
    await page.getByTestId('register-name').waitFor();
    await check('Register');
  }

  await settings();
  await check('Settings');
  await page.getByTestId('settings-page-0').click();
  await page.getByTestId('web-page').waitFor();
  await check('CommonPage');
  await page.getByTestId('commonpage-back').click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-sheet').waitFor();
  await check('Settings, language sheet');
  // Reloading closes the language sheet without choosing a language, which would change the
  // variant under audit.
  await settings();
  await page.getByTestId('settings-rate').click();
  await page.getByTestId('rating-stars').waitFor();
  await check('Settings, rating dialog');
  await page.getByTestId('rating-cancel').click();
  if (signedIn) {
    await page.getByTestId('settings-account').click();
    await page.getByTestId('logout-sheet').waitFor();
    await check('Settings, sign-out sheet');
    // Answering no keeps the session for the rest of the tour.
    await page.getByTestId('logout-no').click();
  }

  await page.goto(stack.webUrl);
  await page.getByTestId('tab-2').click();
  // Starts an episode, so that the player on `tab-0` shows the seek bar awaited below.
  await page.getByTestId(card).click();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('seek-bar').waitFor();
  await check('full player, an episode playing');
  await page.getByTestId('sleep-open').click();
  await page.getByTestId('sleep-menu').waitFor();
  await check('full player, sleep timer');
  await page.keyboard.press('Escape');
  await page.getByTestId('sleep-menu').waitFor({ state: 'detached' });
  for (const [button, sheet, name] of [
    ['player-episodes', 'episode-sheet', 'episode list sheet'],
    ['player-queue', 'queue-sheet', 'up-next sheet, empty'],
  ]) {
    await page.getByTestId(button).click();
    await page.getByTestId(sheet).waitFor();
    await check(`full player, ${name}`);
    await page.getByTestId(`${sheet}-close`).click();
    // A sheet still closing would otherwise cover the next button or be counted in the next audit.
    await page.getByTestId(sheet).waitFor({ state: 'detached' });
  }
  // The episode is a recently played card now, with its own "up next" menu.
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  // The card's id isn't known here, so it is matched by both ends. The ending `-up-next` leaves
  // out the menu, whose id ends in `-up-next-menu`.
  await page.locator('[data-testid^="home-recently-played-item-"][data-testid$="-up-next"]').first().click();
  // Without `first`, the wait also demands that just one such menu is open.
  const menu = page.locator('[data-testid$="-up-next-menu"]');
  await menu.waitFor();
  await check('Accueil, up-next menu of a recently played episode');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  return screens;
}

/** The notification list, which only a signed-in user reaches, with one text expanded. */
async function notificationTour(page: Page): Promise<Screen[]> {
  const screens: Screen[] = [];
  const check = async (name: string) => {
    await settled(page);
    screens.push({ name, findings: await audit(page) });
  };
  // Starts with its own load, so it can follow on a page already in use or run on a fresh one.
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('section-1').waitFor();
  await page.getByTestId('appbar-notifications').click();
  await page.getByTestId('notification-list').waitFor();
  await check('NotificationPage');
  // Needs at least one notification long enough to be cut short.
  await page.locator('[data-testid$="-readmore"]').first().click();
  await page.locator('[data-testid$="-readless"]').first().waitFor();
  await check('NotificationPage, a text expanded');
  return screens;
}

/**
 * The summary's line breaks are collapsed so that each finding takes three lines.
 */
const describe = (f: Finding) => `  ${f.rule} ${f.target}\n    ${f.html}\n    ${f.summary.replace(/\s+/g, ' ')}`;

for (const variant of VARIANTS) {
  test(`no serious or critical accessibility fault on any screen (${variant.name})`, async (t) => {
    const sections = await viewAllSections();
    const signedIn = variant.signedIn === true;
    // Made for the signed-out variants as well, which need it for their second page below.
    const session = await devSession(stack, 'ida.lund@example.com');
    const storage = signedIn ? { ...variant.storage, ...session } : variant.storage;
    const { context, page } = await stack.newPage({ storage });
    try {
      // The elements are awaited in order, so both tours share one page without overlapping.
      const screens = [
        ...(await tour(page, sections, await liveEvents(), signedIn)),
        ...(await accountTour(page, await podcastCard(stack), signedIn)),
      ];
      // Signed out, the same theme and language signed in for the notifications.
      if (!signedIn) {
        const second = await stack.newPage({ storage: { ...variant.storage, ...session } });
        try {
          screens.push(...(await notificationTour(second.page)));
        } finally {
          // The outer `finally` closes only the first context, so this one is closed here even
          // when the tour throws.
          await second.context.close();
        }
      }
      // Printed before the assertion, so a failing run shows the tally of each screen too.
      for (const s of screens) t.diagnostic(`${s.name}: ${tally(s.findings)}`);
      // A screen with 11 blocking findings is listed with the tally of all 11 but only the first 8
      // described.
      const faults = screens
        .map((s) => ({ name: s.name, faults: blocking(s.findings) }))
        .filter((s) => s.faults.length > 0)
        .map((s) => `${s.name} (${tally(s.faults)}):\n${s.faults.slice(0, 8).map(describe).join('\n')}`);
      // Comparing with an empty array puts the fault texts into the failure message.
      assert.deepEqual(faults, []);
    } finally {
      await context.close();
    }
  });
}

test('the keyboard opens the player panel, stays inside it while it is open, and comes back to it when it closes', async () => {
  const sections = await viewAllSections();
  const city = sections.find((s) => s.screen_layout === 'city');
  assert.ok(city);
  const { context, page } = await stack.newPage({ storage: VARIANTS[0].storage });
  // `closest` starts at the focused element itself, so focus on the container counts as inside; no
  // focused element gives false.
  const focusedIn = (testId: string) =>
    page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);
  const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await tapInFeed(page, `card-${city.id}-0`);
    await page.getByTestId('station-0').click();
    const open = page.getByTestId('player-open');
    await open.waitFor();
    assert.equal(await open.getAttribute('aria-expanded'), 'false');

    // Focus and Enter in place of a click, to show that the button works from the keyboard.
    await open.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('player-close').waitFor();
    // Polled, because the focus may move a moment after the close button appears.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'player-close');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Past the panel's last control the focus leaves the page for the browser, never for the covered list.
      const outside = await page.evaluate(() => document.activeElement !== document.body);
      // `outside` is true when an element other than the body has the focus; that element must
      // then lie in the panel.
      assert.ok(!outside || (await focusedIn('player-panel')), `Tab ${i + 1} reached ${await focusedId()}`);
    }

    // Six Tabs may have left the focus elsewhere, so it is put back on the close button first.
    await page.getByTestId('player-close').focus();
    await page.keyboard.press('Enter');
    await open.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'player-open');
    // Closed, the list is reachable again.
    await page.keyboard.press('Shift+Tab');
    assert.ok(!(await focusedIn('player-panel')), 'the list is reachable again');
  } finally {
    await context.close();
  }
});
