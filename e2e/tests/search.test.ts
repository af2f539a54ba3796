/*
 * Tests the search screen by comparing three things: what the page shows, which requests it sent
 * and what the API answers when asked directly. A shared opener brings up the screen and exposes
 * the recorded search requests, so the tests can check their exact order and fields. The cases
 * cover typing and switching tabs, literal matching of special characters, recovery from a server
 * error, and paging to the end of a long result.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, mediaStates, openApp, urlPath, useStack, waitForPlayback, wheel } from '../harness.ts';

const stack = useStack();

async function openSearch() {
  const opened = await openApp(stack, { tab: 1 });
  await opened.page.getByTestId('home-search').click();
  await opened.page.getByTestId('search-field').waitFor();
  // A function, not a list, so each call filters the requests recorded up to that moment.
  const searches = () => opened.calls.filter((c) => c.endpoint === 'search_content').map((c) => c.fields);
  return { ...opened, searches };
}

/** A short text that finds both stations and podcasts in the demo catalogue. */
async function commonText(): Promise<string> {
  const text = 'on';
  const radio = await api(stack, 'search_content', { name: text, type: '1', page_no: '1' });
  const podcast = await api(stack, 'search_content', { name: text, type: '2', page_no: '1' });
  // More than three stations guarantees the row with index 2 that a test taps, and at least one
  // podcast gives that tab a row 0.
  assert.ok(radio.result.length > 3 && podcast.result.length > 0, `"${text}" finds both kinds`);
  return text;
}

test('typing sends one request a letter; the podcast tab sends type "2"; emptying clears; a station plays at its row', async () => {
  const text = await commonText();
  const radio = await api(stack, 'search_content', { name: text, type: '1', page_no: '1' });
  const { context, page, searches } = await openSearch();
  try {
    await page.getByTestId('nodata').waitFor();
    assert.deepEqual(searches(), [], 'opening sends nothing');
    assert.equal(await page.getByTestId('search-tab-radio').getAttribute('aria-selected'), 'true');

    const field = page.getByTestId('search-field');
    // Real key presses with a pause, where `fill` would set the whole text in one go: "on" must
    // produce a request for "o" and then one for "on".
    await field.pressSequentially(text, { delay: 50 });
    await page.getByTestId('search-row-0').getByText(radio.result[0].name, { exact: true }).waitFor();
    assert.deepEqual(searches(), [
      { name: text[0], type: '1', page_no: '1' },
      { name: text, type: '1', page_no: '1' },
    ]);

    await page.getByTestId('search-row-2').click();
    await waitForPlayback(page, urlPath(radio.result[2].song_url), 0.3);
    // One unpaused element means that nothing else plays beside the chosen station.
    assert.equal((await mediaStates(page)).filter((m) => !m.paused).length, 1);

    await page.getByTestId('search-tab-podcast').click();
    const podcast = await api(stack, 'search_content', { name: text, type: '2', page_no: '1' });
    await page.getByTestId('search-row-0').getByText(podcast.result[0].title, { exact: true }).waitFor();
    assert.deepEqual(searches().at(-1), { name: text, type: '2', page_no: '1' });
    // End puts the caret behind the last letter, so Backspace turns "on" into "o".
    await field.press('End');
    await field.press('Backspace');
    await page.getByTestId('search-row-0').waitFor();
    assert.deepEqual(searches().at(-1), { name: text[0], type: '2', page_no: '1' }, 'the tab stays "podcast"');

    // Taken before the last letter is deleted; an equal count afterwards shows that clearing the
    // field sent no request. Clearing also brings the radio tab back, as checked below.
    const count = searches().length;
    await field.press('Backspace');
    await page.getByTestId('nodata').waitFor();
    assert.equal(searches().length, count, 'an empty text sends nothing');
    assert.equal(await page.getByTestId('search-tab-radio').getAttribute('aria-selected'), 'true');
  } finally {
    await context.close();
  }
});

// Characters with a meaning in queries or quoting. If "%" acted as a SQL LIKE wildcard, names
// without a percent sign would come back too, and the check of each row would fail.
for (const [text, tab] of [
  ['%', 'podcast'],
  ['"Quiet"', 'podcast'],
  ["d'i", 'radio'],
] as const) {
  test(`the text ${text} finds only the ${tab} names that hold it as typed`, async () => {
    const type = tab === 'radio' ? '1' : '2';
    const answer = await api(stack, 'search_content', { name: text, type, page_no: '1' });
    assert.ok(answer.result.length > 0, 'the demo catalogue holds such a name');
    const { context, page, searches } = await openSearch();
    try {
      if (tab === 'podcast') await page.getByTestId('search-tab-podcast').click();
      await page.getByTestId('search-field').fill(text);
      await page.getByTestId('search-row-0').waitFor();
      assert.deepEqual(searches().at(-1), { name: text, type, page_no: '1' });
      const rows = await page.locator('[data-testid^="search-row-"]').allTextContents();
      assert.equal(rows.length, answer.result.length);
      // Case is ignored on both sides, but the rest of the text, quotes included, must appear in
      // the row unchanged.
      for (const row of rows) assert.ok(row.toLowerCase().includes(text.toLowerCase()), row);
    } finally {
      await context.close();
    }
  });
}

test('a 500 on the search shows the error state; retry sends the text again', async () => {
  const text = await commonText();
  // Set after commonText has made its own searches, so the single 500 is left for the page; being
  // used up once, it lets the retry succeed.
  await stack.fault('search_content', 'status500', { times: 1 });
  const { context, page, searches } = await openSearch();
  try {
    await page.getByTestId('search-field').fill(text);
    await page.getByTestId('list-error').waitFor();
    assert.equal(await page.getByTestId('search-shimmer').count(), 0, 'no endless placeholder');
    await page.getByTestId('list-retry').click();
    await page.getByTestId('search-row-0').waitFor();
    // Two identical entries: the failed request and the retry, with no automatic repeat in
    // between.
    assert.deepEqual(searches(), [
      { name: text, type: '1', page_no: '1' },
      { name: text, type: '1', page_no: '1' },
    ]);

    await page.getByTestId('search-back').click();
    await page.getByTestId('home-feed').waitFor();
    await page.getByTestId('home-search').click();
    await page.getByTestId('nodata').waitFor();
    assert.equal(await page.getByTestId('search-field').inputValue(), '', 'a new search starts empty');
  } finally {
    await context.close();
  }
});

test('the end of the results asks the next page: all 47 stations holding "o" show after scrolling', async () => {
  const text = 'o';
  const first = await api(stack, 'search_content', { name: text, type: '1', page_no: '1' });
  // Pins the size of the catalogue, since the page numbers expected at the end depend on it.
  assert.equal(first.total_rows, 47, 'the demo catalogue has 47 stations holding "o"');
  const all: string[] = [];
  // Fetches each page directly to build the full list of expected names, in result order.
  for (let p = 1; p <= first.total_page; p++)
    all.push(
      ...(await api(stack, 'search_content', { name: text, type: '1', page_no: String(p) })).result.map(
        (r: { name: string }) => r.name,
      ),
    );
  const { context, page, searches } = await openSearch();
  try {
    await page.getByTestId('search-field').fill(text);
    await page.getByTestId('search-row-0').waitFor();
    const seen = new Set<string>();
    const last = page.getByTestId(`search-row-${all.length - 1}`);
    // Rows are gathered before each scroll, so one that leaves the DOM as the list moves on still
    // counts. The loop ends when the last row exists, or after 40 moves.
    for (let i = 0; i < 40 && !(await last.count()); i++) {
      for (const row of await page.locator('[data-testid^="search-row-"]').allTextContents()) seen.add(row);
      await wheel(page, 'search-list', 1500);
    }
    await last.scrollIntoViewIfNeeded();
    // Picks up the rows that appeared after the loop's last reading.
    for (const row of await page.locator('[data-testid^="search-row-"]').allTextContents()) seen.add(row);
    // Compared by prefix, because a row's text may hold more than the station's name.
    for (const name of all)
      assert.ok(
        [...seen].some((row) => row.startsWith(name)),
        `${name} is shown`,
      );
    // Indexes start at 0, so a row numbered all.length would be one too many. The set of texts
    // could not show this, as it merges equal rows.
    assert.equal(await page.getByTestId(`search-row-${all.length}`).count(), 0, 'no row twice');
    assert.deepEqual(
      searches().map((f) => f.page_no),
      ['1', '2', '3'],
      'each page once, none after the last',
    );
  } finally {
    await context.close();
  }
});
