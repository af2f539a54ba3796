/*
 * Taps through a section's stations in both directions between MP3 and AAC, then checks that no
 * exception escaped and that a single media element is unpaused.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, ENGLISH, trackMedia, urlPath, useStack, waitForPlayback } from '../harness.ts';

const stack = useStack();

test('switching between MP3 and AAC stations leaves no uncaught error, and one element sounding', async () => {
  const list: { song_url: string }[] = (await api(stack, 'get_section_detail', { section_id: '1', page_no: '1' }))
    .result;
  // The position in the API's answer doubles as the number in the row's test id.
  const mp3 = list.findIndex((s) => s.song_url.endsWith('.mp3'));
  const aac = list.findIndex((s) => s.song_url.endsWith('.aac'));
  const { context, page } = await stack.newPage({ storage: ENGLISH });
  try {
    await trackMedia(context);
    const uncaught: string[] = [];
    // Attached before navigation so errors during start-up count too.
    page.on('pageerror', (e) => uncaught.push(String(e)));
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('viewall-1').click();
    await page.getByTestId('viewall-list').waitFor();
    // A quick tap before the first has started cuts its start short too.
    await page.getByTestId(`station-${aac}`).click();
    // Three taps cover AAC to MP3, MP3 to AAC and back.
    for (const i of [mp3, aac, mp3]) {
      await page.getByTestId(`station-${i}`).click();
      await waitForPlayback(page, urlPath(list[i].song_url), 0.5);
    }
    // An earlier element left running would make this 2.
    const sounding = await page.evaluate(
      () => (window as unknown as { __media: HTMLMediaElement[] }).__media.filter((m) => !m.paused).length,
    );
    assert.equal(sounding, 1);
    assert.deepEqual(uncaught, []);
  } finally {
    await context.close();
  }
});
