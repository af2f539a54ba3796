import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { api, prefFlag, prefText, startStack, type Page, type Stack } from '../harness.ts';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const english = { language: prefText('en'), is_language_initialized: prefFlag(true) };

interface Tab {
  name: string;
  tab: string;
  endpoint: string;
  list: string;
  /** The test ids of the first item of page 1 and of page 2. */
  items(): Promise<[string, string]>;
}

const tabs: Tab[] = [
  {
    name: 'Podcast',
    tab: 'tab-2',
    endpoint: 'get_podcast_section_list',
    list: 'podcast-page',
    async items() {
      const [one, two] = await Promise.all(
        ['1', '2'].map((page_no) => api(stack, 'get_podcast_section_list', { page_no })),
      );
      return [`section-${one.result[0].id}`, `section-${two.result[0].id}`];
    },
  },
  {
    name: 'Live',
    tab: 'tab-3',
    endpoint: 'get_live_event',
    list: 'liveevent-list',
    async items() {
      const one = await api(stack, 'get_live_event', { page_no: '1' });
      assert.ok(one.total_page >= 2, 'the demo catalogue has a second page of live events');
      return ['event-0', `event-${one.result.length}`];
    },
  },
];

const pageNo = (body: string) => /name="page_no"\r\n(?:[^\r\n]+\r\n)*\r\n([^\r\n]*)/.exec(body)?.[1];

async function scrollToEnd(page: Page, list: string, done: () => Promise<boolean>) {
  for (let i = 0; i < 40 && !(await done()); i++) {
    await page.getByTestId(list).hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
}

for (const t of tabs) {
  test(`the ${t.name} tab: a refused later page keeps the pages shown and offers a retry`, async () => {
    const [first, second] = await t.items();
    const { context, page } = await stack.newPage({ storage: english });
    let refused = 0;
    try {
      // The server says no to page 2 once, inside a successful HTTP answer.
      await page.route(`**/public/api/${t.endpoint}`, async (route) => {
        if (pageNo(route.request().postData() ?? '') === '2' && refused === 0) {
          refused += 1;
          await route.fulfill({ json: { status: 400, message: 'Please try again later', result: [] } });
        } else {
          await route.continue();
        }
      });
      await page.goto(stack.webUrl);
      await page.getByTestId(t.tab).click();
      await page.getByTestId(first).waitFor();

      const error = page.getByTestId('list-error');
      await scrollToEnd(page, t.list, async () => refused > 0 && (await error.count()) > 0);
      assert.equal(refused, 1, 'page 2 was asked for');
      await error.waitFor();
      assert.equal(await page.getByTestId(first).count(), 1, 'page 1 stays');
      assert.equal(await page.getByTestId('nodata').count(), 0, 'no empty-list view');

      await page.getByTestId('list-retry').click();
      await page.getByTestId(second).waitFor({ state: 'attached' });
      assert.equal(await error.count(), 0);
      assert.equal(await page.getByTestId(first).count(), 1, 'page 1 stays after the retry');
    } finally {
      await context.close();
    }
  });
}
