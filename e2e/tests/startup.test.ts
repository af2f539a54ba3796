/*
 * Checks which language and tab the app opens with. A fresh context must come up in French on the
 * Radio tab and store that language; one with "de" stored must show German, also after a reload.
 * The expected captions are read by table from the app's own locale files, so a reworded caption
 * needs no change here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { languagePrefs, prefFlag, prefText, ROOT, useStack } from '../harness.ts';

const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(ROOT, 'app', 'assets', 'locales', `${code}.json`), 'utf8'));

const stack = useStack();

test('a fresh start shows the shell in French with the Radio tab selected', async () => {
  const { context, page } = await stack.newPage();
  try {
    await page.goto(stack.webUrl);
    const radioTab = page.getByTestId('tab-0');
    await radioTab.waitFor();
    assert.equal(await radioTab.getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('home-appbar').count(), 0, 'the header shows only on Accueil');
    // The document's language is awaited first, because the storage is then read just once,
    // without a retry.
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    const stored = await page.evaluate(() => [
      localStorage.getItem('language'),
      localStorage.getItem('is_language_initialized'),
    ]);
    assert.deepEqual(stored, [prefText('fr'), prefFlag(true)]);

    await page.getByTestId('tab-1').click();
    await page.getByTestId('home-appbar').getByText(table('fr').discover, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('a start with the stored language "de" shows German', async () => {
  const { context, page } = await stack.newPage({
    storage: languagePrefs('de'),
  });
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('home-appbar').getByText(table('de').discover, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
    // The second start must come up in German again, not fall back to the French of a fresh start.
    await page.reload();
    await page.getByTestId('tab-1').click();
    await page.getByTestId('home-appbar').getByText(table('de').discover, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});
