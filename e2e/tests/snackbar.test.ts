/*
 * Provokes an error message on a tab and checks by its box that it stays clear of the tab bar.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { podcastCard, useStack } from '../harness.ts';

const stack = useStack();

test('a snackbar shown on a tab sits above the tab bar, not over it', async () => {
  const { context, page } = await stack.newPage();
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-2').click();
    const card = await podcastCard(stack);
    await page.getByTestId(card).waitFor();
    // Set just before the tap, so the failure meets the episode request that should raise the
    // snackbar.
    await stack.fault('get_episode_by_podcast', 'status500', { times: 1 });
    await page.getByTestId(card).click();
    const snack = page.getByTestId('snackbar');
    await snack.waitFor();
    const bar = await page.locator('[role="tablist"]').boundingBox();
    const box = await snack.boundingBox();
    assert.ok(bar && box);
    // y grows downwards, so the snackbar's bottom edge must be at or above the bar's top.
    assert.ok(box.y + box.height <= bar.y, `snackbar ends at ${box.y + box.height}, the tab bar starts at ${bar.y}`);
  } finally {
    await stack.clearFaults();
    await context.close();
  }
});
