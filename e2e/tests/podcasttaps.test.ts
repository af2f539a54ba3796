/*
 * Runs the same race from each place that lists podcasts: a second podcast is tapped while the
 * answer for the first is still on its way, and the second must win. Each place opens its screen
 * and returns two podcast ids read from the API, with the test ids of their cells. The loop makes
 * one test per place, which looks up both first episodes, delays the episode endpoint, taps both
 * cells and checks what plays. The tests share one stack, so each clears its fault at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  api,
  ENGLISH,
  mediaStates,
  trackMedia,
  urlPath,
  useStack,
  waitForPlayback,
  settled,
  type Page,
} from '../harness.ts';

const stack = useStack();

interface Place {
  name: string;
  /** Opens the place; returns the ids of the podcasts the two test ids stand for. */
  open(page: Page): Promise<{ ids: [number, number]; cells: [string, string] }>;
}

const places: Place[] = [
  {
    name: 'the Podcast tab',
    async open(page) {
      const first = await api(stack, 'get_podcast_section_list', { page_no: '1' });
      const section = first.result[0];
      await page.getByTestId('tab-2').click();
      await page.getByTestId(`card-${section.id}-1`).waitFor();
      return { ids: [section.data[0].id, section.data[1].id], cells: [`card-${section.id}-0`, `card-${section.id}-1`] };
    },
  },
  {
    name: 'a podcast view-all',
    async open(page) {
      const sections = await api(stack, 'get_podcast_section_list', { page_no: '1' });
      // Takes the first section flagged view_all 1, whose button is clicked below. With none
      // flagged, the next line throws on undefined.
      const section = sections.result.find((s: { view_all: number }) => s.view_all === 1);
      const detail = await api(stack, 'get_podcast_section_detail', { section_id: String(section.id), page_no: '1' });
      await page.getByTestId('tab-2').click();
      await page.getByTestId(`viewall-${section.id}`).click();
      await page.getByTestId('item-1').waitFor();
      return { ids: [detail.result[0].id, detail.result[1].id], cells: ['item-0', 'item-1'] };
    },
  },
  {
    name: 'the search',
    async open(page) {
      const text = 'on';
      const found = await api(stack, 'search_content', { name: text, type: '2', page_no: '1' });
      await page.getByTestId('tab-1').click();
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-tab-podcast').click();
      await page.getByTestId('search-field').fill(text);
      await page.getByTestId('search-row-1').waitFor();
      return { ids: [found.result[0].id, found.result[1].id], cells: ['search-row-0', 'search-row-1'] };
    },
  },
];

for (const place of places) {
  test(`two podcasts tapped in a row on ${place.name}: the second plays its own episodes`, async () => {
    const { context, page } = await stack.newPage({ storage: ENGLISH });
    await trackMedia(context);
    try {
      await page.goto(stack.webUrl);
      const { ids, cells } = await place.open(page);
      const episodes = await Promise.all(
        ids.map((id) => api(stack, 'get_episode_by_podcast', { podcast_id: String(id), page_no: '0' })),
      );
      const [a, b] = episodes.map((e) => urlPath(e.result[0].episode_audio));
      // If both podcasts began with the same file, the source checks below could not tell which
      // tap had won.
      assert.notEqual(a, b, 'the two podcasts start with different episodes');

      // Both answers take long enough for the second tap to come before the first answer.
      await stack.fault('get_episode_by_podcast', 'delay:1500');
      const isEpisodes = (url: string) => url.endsWith('/get_episode_by_podcast');
      // Counted from before the first tap, so neither answer can be missed; the promise resolves
      // on the second one.
      let answers = 0;
      const bothAnswered = new Promise<void>((resolve) =>
        page.on('response', (r) => isEpisodes(r.url()) && ++answers === 2 && resolve()),
      );
      // The wait starts before the click and is awaited after it, since a request sent during the
      // click would otherwise go unseen.
      const firstAsked = page.waitForRequest((r) => isEpisodes(r.url()));
      await page.getByTestId(cells[0]).click();
      // The first request is out before the second tap, so two requests really overlap within the
      // 1500 ms delay.
      await firstAsked;
      await page.getByTestId(cells[1]).click();

      const playing = await waitForPlayback(page, '/episode', 0.3);
      assert.equal(urlPath(playing.src), b, 'the second podcast plays from its first episode');
      // Both answers are in, the first one's late: whatever it would start has started by the next still frame.
      await bothAnswered;
      await settled(page);
      const played = (await mediaStates(page)).map((m) => urlPath(m.src));
      assert.ok(!played.includes(a), `the first podcast's episode never loads: ${played}`);
      assert.equal(
        await page.evaluate(() => navigator.mediaSession.metadata?.title),
        episodes[1].result[0].name,
        'the media session shows the second podcast',
      );
    } finally {
      await context.close();
      // A delay left on the shared stack would also slow the next place's test.
      await stack.clearFaults();
    }
  });
}
