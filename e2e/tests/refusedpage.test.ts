/*
 * Checks that a paged list survives a refusal of its second page. Each entry in the table says how
 * to reach a screen, which endpoint feeds it, which element scrolls, and how to work out the first
 * item of pages 1 and 2. The loop then runs one scenario for each entry: intercept the endpoint,
 * scroll until page 2 is refused, check that page 1 and the error strip show, and retry. The
 * expected test ids come from the API itself, so they follow the catalogue.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, ENGLISH, tapInFeed, useStack, wheel, type Page } from '../harness.ts';

const stack = useStack();

interface PagedScreen {
  name: string;
  endpoint: string;
  list: string;
  /** Brings the list up from the page just loaded. */
  open(page: Page): Promise<void>;
  /** The test ids of the first item of page 1 and of page 2. */
  items(): Promise<[string, string]>;
  /** The error strip and its retry, where they are not the list screens' `list-error` and `list-retry`. */
  error?: string;
  retry?: string;
}

/**
 * Returns the opener instead of clicking at once, so the table can be built before a page exists.
 */
const tab = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).click();
};

// The home feed's sections, then the control of the feed that opens the list.
const fromFeed = (testId: string) => async (page: Page) => {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('section-1').waitFor();
  await tapInFeed(page, testId);
};

/** The first and page-2 test ids of a grid whose items are `prefix`-<index>. */
const gridItems = (endpoint: string, fields: Record<string, string>, prefix: string) => async () => {
  // Items are numbered on across pages, so the length of page 1 is the index of the first item of
  // page 2: with 20 items on page 1, that is `prefix`-20.
  const one = await api(stack, endpoint, { ...fields, page_no: '1' });
  assert.ok(one.total_page >= 2, `the demo catalogue has a second page of ${endpoint}`);
  return [`${prefix}-0`, `${prefix}-${one.result.length}`] as [string, string];
};

/** The test ids of the first section of page 1 and of page 2 of a list of sections. */
const sectionItems = (endpoint: string) => async () => {
  // Sections carry their id in the test id, not a running index, so page 2 has to be fetched as
  // well to learn its first one.
  const [one, two] = await Promise.all(['1', '2'].map((page_no) => api(stack, endpoint, { page_no })));
  return [`section-${one.result[0].id}`, `section-${two.result[0].id}`] as [string, string];
};

async function citySection(): Promise<{ id: number; data: { id: number }[] }> {
  const sections = await api(stack, 'get_section_list', { page_no: '1' });
  return sections.result.find((s: { screen_layout: string }) => s.screen_layout === 'city');
}

const screens: PagedScreen[] = [
  {
    name: 'Podcast tab',
    endpoint: 'get_podcast_section_list',
    list: 'podcast-page',
    open: tab('tab-2'),
    items: sectionItems('get_podcast_section_list'),
  },
  {
    name: 'Live tab',
    endpoint: 'get_live_event',
    list: 'liveevent-list',
    open: tab('tab-3'),
    items: gridItems('get_live_event', {}, 'event'),
  },
  {
    name: 'home feed',
    endpoint: 'get_section_list',
    list: 'home-feed',
    open: tab('tab-1'),
    items: sectionItems('get_section_list'),
    error: 'feed-error',
    retry: 'feed-retry',
  },
  {
    name: 'view-all of a station section',
    endpoint: 'get_section_detail',
    list: 'viewall-list',
    open: fromFeed('viewall-1'),
    items: gridItems('get_section_detail', { section_id: '1' }, 'station'),
  },
  {
    name: 'podcast view-all',
    endpoint: 'get_podcast_section_detail',
    list: 'viewall-list',
    async open(page) {
      await page.getByTestId('tab-2').click();
      await page.getByTestId('viewall-1').click();
    },
    items: gridItems('get_podcast_section_detail', { section_id: '1' }, 'item'),
  },
  {
    name: 'station list of a city',
    endpoint: 'get_radio_by_city',
    list: 'radiobyid-list',
    async open(page) {
      // The section's id is known only after asking the API, so the opener is built and called
      // here.
      await fromFeed(`card-${(await citySection()).id}-0`)(page);
    },
    async items() {
      const city = (await citySection()).data[0];
      // gridItems returns a function, hence the last pair of brackets: it can be built only once
      // the city's id is known. This city is the one behind card 0, which open() taps.
      return gridItems('get_radio_by_city', { user_id: '', city_id: String(city.id), language_id: '' }, 'station')();
    },
  },
  {
    name: 'search results',
    endpoint: 'search_content',
    list: 'search-list',
    async open(page) {
      await page.getByTestId('tab-1').click();
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-field').fill('o');
    },
    async items() {
      const one = await api(stack, 'search_content', { name: 'o', type: '1', page_no: '1' });
      assert.ok(one.total_page >= 2, 'the demo catalogue has a second page of results for "o"');
      return ['search-row-0', `search-row-${one.result.length}`];
    },
  },
];

/**
 * Reads page_no from a multipart form body. In `name="page_no"`, a line end, an empty line and
 * then `2`, it captures "2"; the middle group skips further headers of that part. Without such a
 * field the result is undefined, and the request passes through.
 */
const pageNo = (body: string) => /name="page_no"\r\n(?:[^\r\n]+\r\n)*\r\n([^\r\n]*)/.exec(body)?.[1];

async function scrollToEnd(page: Page, list: string, done: () => Promise<boolean>) {
  // Stops as soon as done() holds, or after 40 wheel moves, so a list that never gets there fails
  // at the caller's assertions instead of looping for ever.
  for (let i = 0; i < 40 && !(await done()); i++) await wheel(page, list, 3000);
}

for (const t of screens) {
  test(`${t.name}: a refused later page keeps the pages shown and offers a retry`, async () => {
    const [first, second] = await t.items();
    const { context, page } = await stack.newPage({ storage: ENGLISH });
    let refused = 0;
    let asked = 0;
    try {
      // The server says no to page 2 once, inside a successful HTTP answer.
      await page.route(`**/public/api/${t.endpoint}`, async (route) => {
        // Counts each request for page 2, while `refused` stops at 1. The gap between the two
        // would show an unwanted second request, and the retry itself is let through to the
        // server.
        if (pageNo(route.request().postData() ?? '') === '2') asked += 1;
        if (pageNo(route.request().postData() ?? '') === '2' && refused === 0) {
          refused += 1;
          await route.fulfill({ json: { status: 400, message: 'Please try again later', result: [] } });
        } else {
          await route.continue();
        }
      });
      await page.goto(stack.webUrl);
      await t.open(page);
      await page.getByTestId(first).waitFor();

      const error = page.getByTestId(t.error ?? 'list-error');
      // Both conditions matter: the request is counted before the page has handled the answer, so
      // scrolling goes on until the error strip is there too.
      await scrollToEnd(page, t.list, async () => refused > 0 && (await error.count()) > 0);
      assert.equal(refused, 1, 'page 2 was asked for');
      await error.waitFor();
      assert.equal(await page.getByTestId(first).count(), 1, 'page 1 stays');
      assert.equal(await page.getByTestId('nodata').count(), 0, 'no empty-list view');
      // More scrolling at the end does not ask the refused page again: only the retry does.
      await wheel(page, t.list, 3000);
      assert.equal(asked, 1, 'page 2 was asked once before the retry');

      await page.getByTestId(t.retry ?? 'list-retry').click();
      // Attached is enough, as the first item of page 2 may lie below the visible part of the
      // list.
      await page.getByTestId(second).waitFor({ state: 'attached' });
      assert.equal(await error.count(), 0);
      assert.equal(await page.getByTestId(first).count(), 1, 'page 1 stays after the retry');
    } finally {
      await context.close();
    }
  });
}
