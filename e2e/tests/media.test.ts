import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, useStack } from '../harness.ts';

const stack = useStack();

// The backend's media as Chromium's own elements meet them, without the app.
test('an episode seeks near its end and plays to it, and a live stream keeps playing', async () => {
  const episodes = await api(stack, 'get_episode_by_podcast', { podcast_id: '1', user_id: '', page_no: '0' });
  const shortest = [...episodes.result].sort((a, b) => a.duration - b.duration)[0];
  const { context, page } = await stack.newPage();
  try {
    // Any page of the backend serves as the origin; information pages forbid media by their policy.
    await page.goto(`${stack.backendUrl}/media/`);
    const ended = await page.evaluate(async (url) => {
      const a = new Audio(url);
      await new Promise((r) => a.addEventListener('loadedmetadata', r, { once: true }));
      // The byte range of the last seconds: the rest of the file is never fetched.
      a.currentTime = a.duration - 3;
      a.playbackRate = 4;
      await a.play();
      return await new Promise<{ ended: boolean; duration: number }>((resolve) => {
        a.addEventListener('ended', () => resolve({ ended: true, duration: a.duration }));
        a.addEventListener('error', () => resolve({ ended: false, duration: a.duration }));
      });
    }, shortest.episode_audio);
    assert.equal(ended.ended, true);
    assert.ok(Math.abs(ended.duration - shortest.duration) < 1.5, `${ended.duration} s against ${shortest.duration} s`);

    const live = await api(stack, 'get_banner', { page_no: '0' });
    const times = await page.evaluate(async (url) => {
      const a = new Audio(url);
      await a.play();
      const seen: number[] = [];
      for (let i = 0; i < 4; i++) {
        await new Promise((r) => setTimeout(r, 1000));
        seen.push(a.paused ? -1 : a.currentTime);
      }
      a.pause();
      return { seen, duration: a.duration };
    }, live.result[0].song_url);
    assert.ok(
      times.seen.every((t, i) => t > 0 && (i === 0 || t > times.seen[i - 1])),
      `time advances: ${times.seen}`,
    );
  } finally {
    await context.close();
  }
});
