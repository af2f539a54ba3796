/*
 * Checks that a station on an Icecast server shows the title from the server's status page while
 * it plays. The setup starts Icecast, points the feed's first station at its MP3 mount and
 * restarts the backend; the test then sets titles on the server and waits for them in the player.
 * The requests for the status page are collected in an array, whose length shows whether reading
 * stops on pause and resumes on play.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { api, ENGLISH, tapInFeed, trackMedia, useStack, waitForPlayback, type Page } from '../harness.ts';
import { icecastMissing, startIcecast, type Icecast } from '../icecast.ts';

const stack = useStack();

describe(
  'titles of a station on an Icecast server with its stock configuration',
  { skip: icecastMissing() ?? false },
  () => {
    let icecast: Icecast;
    let card = '';
    before(async () => {
      icecast = await startIcecast({ headers: 'stock' });
      // The feed's first station row: its first card plays the MP3 mount.
      const sections = await api(stack, 'get_section_list', { page_no: '1' });
      const row = sections.result.find((s: { type: number }) => s.type === 1);
      card = `card-${row.id}-0`;
      // The new stream address is written before the restart, so that the backend comes up with
      // it. The card noted above is the one that shows this same station, `data[0]` of the row.
      stack.sql('UPDATE stations SET stream = ? WHERE id = ?', icecast.mount('mp3'), row.data[0].id);
      await stack.restartBackend();
    });
    after(async () => {
      // `icecast` is still undefined if the setup failed before the server started.
      await icecast?.close();
    });

    const subtitle = (page: Page) => page.getByTestId('player-subtitle');

    test('the title comes from the status page while it plays; a pause stops the reads', async () => {
      const { context, page } = await stack.newPage({ storage: ENGLISH });
      await trackMedia(context);
      // The listener is attached before the page is opened, so that no read goes uncounted.
      const reads: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/status-json.xsl')) reads.push(r.url());
      });
      try {
        // The time in the title makes it unique to this run: a title left from elsewhere can't
        // satisfy the exact match.
        const first = `Night Ferry - Harbour Lights ${Date.now()}`;
        await icecast.setTitle('mp3', first);
        await page.goto(stack.webUrl);
        await page.getByTestId('tab-1').click();
        await tapInFeed(page, card);
        await waitForPlayback(page, icecast.mount('mp3'), 0.5, 45_000);
        // The stream itself could not be read: the element plays the mount's address.
        const plain = await page.evaluate(
          (m) => (window as unknown as { __media: HTMLMediaElement[] }).__media.some((e) => e.currentSrc === m),
          icecast.mount('mp3'),
        );
        assert.ok(plain, 'the element plays the mount itself');
        await page.getByTestId('tab-0').click();
        await subtitle(page).getByText(first, { exact: true }).waitFor({ timeout: 15_000 });
        // The same title must also reach the browser's media session, in its artist field.
        assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.artist), first);

        // The station's playout changes the title: the next read shows it.
        const next = `Quiet Harbour - Low Tide ${Date.now()}`;
        await icecast.setTitle('mp3', next);
        await subtitle(page).getByText(next, { exact: true }).waitFor({ timeout: 30_000 });

        await page.getByTestId('player-playpause').click();
        // Every element has to be paused before the count is taken, or a read made while still
        // playing could fall after it.
        await page.waitForFunction(() =>
          (window as unknown as { __media: HTMLMediaElement[] }).__media.every((m) => m.paused),
        );
        // The comparison below allows one read beyond this count. With 3 reads here it must be 4
        // at the end; a read made during the pause would make it 5.
        const paused = reads.length;
        // Playing again reads at once.
        const again = page.waitForRequest((r) => r.url().includes('/status-json.xsl'), { timeout: 30_000 });
        // The wait for the request was set up before this click, since a quick request could
        // otherwise pass unseen.
        await page.getByTestId('player-playpause').click();
        await again;
        assert.equal(reads.length, paused + 1);
        assert.equal(await page.getByTestId('toast').count(), 0, 'no error shown');
      } finally {
        await context.close();
      }
    });
  },
);
