/*
 * Plays an MP3 station in a Firefox that has no sound output and checks how the player gives up.
 * The station is found through the API, tapped in the page, and left to fail until the error toast
 * appears and the button offers Play again. The media elements collected in the page's `__media`
 * array then show how many were made, whether one still plays, and which still hold an address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MEDIA_FAULT_TRIES } from '../../app/src/platform/audio/reconnect.ts';
import { api, ENGLISH } from '../harness.ts';
import { firefoxMissing, shown, tap, useFirefoxStack } from '../firefox.ts';

// Firefox on a machine without any sound output: its element fails just after it starts playing.
const stack = useFirefoxStack({ noSoundOutput: true });

// A missing reason becomes `false`, which lets the suite run; any other value is passed on as the
// reason to skip.
describe('in Firefox without a sound output', { skip: firefoxMissing() ?? false }, () => {
  test('a station stops after a few fresh starts with the playback error, one element at a time', async () => {
    const list: { song_url: string }[] = (await api(stack, 'get_section_detail', { section_id: '1', page_no: '1' }))
      .result;
    // The position in the API's first page doubles as the row's test id, `station-<index>`, so the
    // screen must list the stations in the same order.
    const index = list.findIndex((s) => s.song_url.endsWith('.mp3'));
    const { page, close } = await stack.newPage({ storage: ENGLISH });
    try {
      await page.goto(stack.webUrl);
      await tap(page, 'tab-1');
      await tap(page, 'viewall-1');
      await shown(page, 'viewall-list');
      await tap(page, `station-${index}`);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="toast"]')?.textContent?.includes('Some error occured.'),
        { timeout: 30_000, polling: 100 },
      );
      // The toast alone doesn't prove that the player stopped. The button's label must also be
      // back at Play, matched in English because the page was opened with the ENGLISH storage.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid$="playpause"]')].some((b) =>
            b.getAttribute('aria-label')?.startsWith('Play'),
          ),
        { timeout: 10_000, polling: 100 },
      );
      const elements = await page.evaluate(() =>
        (window as unknown as { __media: HTMLMediaElement[] }).__media.map((m) => ({
          sounding: !m.paused,
          holds: Boolean(m.getAttribute('src')),
        })),
      );
      // Each fresh start may try three connections for a first frame that would not decode.
      assert.ok(elements.length <= 3 * (MEDIA_FAULT_TRIES + 1), `${elements.length} elements made`);
      assert.ok(elements.filter((m) => m.sounding).length === 0, 'none sounds after it stopped');
      // The last element is left out: it was not replaced, so it may still hold its address.
      assert.ok(
        elements.slice(0, -1).every((m) => !m.holds),
        'each replaced element was let go',
      );
    } finally {
      await close();
    }
  });
});
