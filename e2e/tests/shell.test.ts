/*
 * Takes the exit dialog through three rounds on one page: back opens it each time, then a second
 * back, cancel and done are tried in turn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useStack } from '../harness.ts';

const stack = useStack();

test("the browser's back at the root asks before leaving; back again or cancel keeps the tab, done leaves", async () => {
  const { context, page } = await stack.newPage();
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('home-appbar').waitFor();
    const dialog = page.getByTestId('exit-dialog');

    await page.goBack();
    await dialog.waitFor();
    await page.getByRole('dialog', { name: 'Voulez-vous vraiment quitter ?' }).waitFor();
    await page.goBack();
    // The dialog must be gone before the next back, which is meant to open it afresh.
    await dialog.waitFor({ state: 'detached' });

    await page.goBack();
    await page.getByTestId('exit-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('tab-1').getAttribute('aria-selected'), 'true');
    assert.ok(page.url().startsWith(stack.webUrl), 'the page stays');

    await page.goBack();
    await page.getByTestId('exit-done').click();
    // A new page starts on about:blank, so that is where leaving ends up.
    await page.waitForURL('about:blank');
  } finally {
    await context.close();
  }
});
