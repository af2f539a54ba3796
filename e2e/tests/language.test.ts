/*
 * Checks that text follows the interface language: the titles of backend pages when the language
 * is switched in the settings, and the date on a live event. The expected words come from the
 * app's own locale files, read from disk, so a changed translation needs no change here. The
 * second test rewrites an event in the database and restarts the backend before it opens the page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { api, languagePrefs, prefText, ROOT, useStack } from '../harness.ts';

const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(`${ROOT}/app/assets/locales/${code}.json`, 'utf8'));
const fr = table('fr');
const de = table('de');

const stack = useStack();

const french = languagePrefs('fr');
/**
 * Turns a title from the backend into its key in the locale tables: "About us" becomes `about_us`.
 */
const key = (text: string) => text.replace(/ /g, '_').toLowerCase();

test('the backend pages follow a switch of language at once, in the rows and in the page title', async () => {
  const pages: { title: string }[] = (await api(stack, 'get_pages')).result;
  // The position in the API's list is also the number in the row's test id, so the settings page
  // must keep the same order.
  const about = pages.findIndex((p) => key(p.title) === 'about_us');
  assert.ok(about >= 0, 'the demo lists "About us"');
  const { context, page } = await stack.newPage({ storage: french });
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('appbar-settings').click();
    const row = page.getByTestId(`settings-page-${about}`);
    // The French title is awaited first, so that the German one below is known to come from the
    // switch.
    await row.getByText(fr.about_us, { exact: true }).waitFor();
    await page.getByTestId('settings-language').click();
    await page.getByTestId('language-de').click();
    await page.getByTestId('appbar-title').getByText(de.settings, { exact: true }).waitFor();
    // By now the page title is already German, so the row gets just 2 s to follow; one that
    // changes much later fails.
    await row.getByText(de.about_us, { exact: true }).waitFor({ timeout: 2000 });
    await row.click();
    await page.getByTestId('commonpage-title').getByText(de.about_us, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('a live event date is written in the interface language', async () => {
  // The first event on a later day: its chip reads that day and the start time.
  const later = new Date(Date.now() + 3 * 86_400_000);
  // Built from the local date parts, since `toISOString` gives the UTC day, which can differ near
  // midnight. `getMonth` counts from 0, so September is 8 and becomes `09`.
  const day = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
  stack.sql("UPDATE live_events SET date = ?, start_time = '20:00', end_time = '22:00' WHERE id = 1", day);
  await stack.restartBackend();
  const { context, page } = await stack.newPage({ storage: { ...french, userid: prefText('1') } });
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-3').click();
    const chip = page.getByTestId('event-0-when');
    await chip.getByText(/20:00/).waitFor();
    const text = await chip.innerText();
    // A French weekday and month abbreviation, in the card's order: "jeu., 3 sept. 20:00".
    assert.match(text, /^(lun|mar|mer|jeu|ven|sam|dim)\., \d{1,2} \p{L}+\.? 20:00$/u, text);
    // The match is case-sensitive and on whole words, so it rejects English names such as `Sun`
    // without tripping over the lower-case French ones.
    assert.doesNotMatch(text, /\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun)\b/, text);
  } finally {
    await context.close();
  }
});
