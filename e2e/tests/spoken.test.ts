/*
 * Drives the podcast player and its sheets in a real browser and checks what assistive technology
 * would get from them: announced texts, roles, names, states and language marks. An init script
 * collects announcements in an array on the page's window, and the test process reads that array
 * back after its clicks. The recorder has to be installed before the app loads, and an episode has
 * to be playing before a test starts. Each test closes its browser contexts in a finally block, so
 * a failed assertion leaves none open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { devSession, podcastCard, useStack, type Page } from '../harness.ts';

const stack = useStack();

/** Opens the app in French (the first start) with an episode playing on the Radio tab. */
async function episodePlaying(storage: Record<string, string> = {}) {
  const opened = await stack.newPage({ storage });
  const { page } = opened;
  // Every text the polite region is given, in order, as a screen reader would hear it.
  await opened.context.addInitScript(() => {
    // The list hangs on the window because page.evaluate and waitForFunction run in the page and
    // cannot reach the closures of this script.
    const w = window as unknown as { __said: string[] };
    w.__said = [];
    let shown = '';
    new MutationObserver(() => {
      // The observer watches the whole document, since the region may not exist yet when the
      // script starts; a missing region reads as no text.
      const text = document.querySelector('[data-testid="announcer"]')?.textContent ?? '';
      if (text !== '' && text !== shown) w.__said.push(text);
      // Remembering the last text drops callbacks caused by unrelated DOM changes. It is updated
      // for an emptied region too, so "A", then nothing, then "A" records two announcements, while
      // "A" seen twice in a row records one.
      shown = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Init scripts run only in documents loaded after they are added, so this navigation must follow
  // the one above.
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-2').click();
  await page.getByTestId(await podcastCard(stack)).click();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('seek-bar').waitFor();
  // A button named Pause means playback is on. The first test relies on this, as its first click
  // must pause rather than start.
  await page.getByRole('button', { name: /^Pause/ }).waitFor();
  return opened;
}

const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: string[] }).__said);

async function waitSaid(page: Page, count: number) {
  // At least n, not exactly n: a surplus announcement lets the wait end, and the full comparison
  // afterwards reports it.
  await page.waitForFunction((n) => (window as unknown as { __said: string[] }).__said.length >= n, count);
}

test('a pause, the skips, the sleep timer and a favourite are each said once, in the interface language', async () => {
  const { context, page } = await episodePlaying();
  try {
    // The order matters: cancelling needs the timer set just before it, and the second favourite
    // click undoes the first.
    const steps: [string, string][] = [
      ['player-playpause', 'En pause'],
      ['skip-forward', 'Avance de 30 secondes'],
      ['skip-back', 'Recul de 15 secondes'],
      ['sleep-open', ''],
      ['sleep-15', 'Minuterie de sommeil réglée, 15 minutes'],
      ['sleep-cancel', 'Minuterie de sommeil annulée'],
      ['player-favourite', 'Ajouté aux favoris'],
      ['player-favourite', 'Retiré des favoris'],
      ['player-playpause', 'Lecture en cours'],
    ];
    const expected: string[] = [];
    for (const [testId, text] of steps) {
      await page.getByTestId(testId).click();
      if (text === '') continue;
      expected.push(text);
      // Waiting after each click keeps the next announcement from replacing this one before the
      // observer has seen it. The third spoken step, for instance, waits until three texts are
      // recorded.
      await waitSaid(page, expected.length);
    }
    // Comparing whole lists catches a repeated, extra or reordered text, which the waits alone
    // would let through.
    assert.deepEqual(await said(page), expected);
    const region = page.getByTestId('announcer');
    // The recorder reads only the first matching element, so a second region would go unheard by
    // it.
    assert.equal(await region.count(), 1);
    assert.deepEqual(await region.evaluate((el) => [el.getAttribute('role'), el.getAttribute('aria-live')]), [
      'status',
      'polite',
    ]);
  } finally {
    await context.close();
  }
});

test('the player, its sheets and the tab bar are named, and fixed French texts are marked French', async () => {
  const { context, page } = await episodePlaying();
  try {
    const tablist = page.getByRole('tablist', { name: 'Sections principales' });
    await tablist.waitFor();
    // The comparison also fixes the number of tabs at five.
    assert.deepEqual(await tablist.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('lang'))), [
      'fr',
      'fr',
      'fr',
      'fr',
      'fr',
    ]);

    // The heart keeps its name; its state is the toggle's.
    const heart = page.getByRole('button', { name: 'Favori', exact: true });
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await heart.click();
    // Finding the button again by the same exact name proves that the name did not change with the
    // state.
    await page.getByRole('button', { name: 'Favori', pressed: true }).waitFor();

    // The slider speaks the time it shows.
    const seek = page.getByRole('slider');
    assert.equal(await seek.getAttribute('aria-valuetext'), await page.getByTestId('seek-elapsed').textContent());

    // The sleep menu opens on its first choice.
    await page.getByTestId('sleep-open').click();
    await page.getByRole('dialog', { name: 'Minuterie de sommeil' }).waitFor();
    // Polled, because focus may move a moment after the dialog appears.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'sleep-15');
    await page.keyboard.press('Escape');
    await page.getByTestId('sleep-menu').waitFor({ state: 'detached' });

    // The episode sheet is a named dialog with one close button.
    await page.getByTestId('player-episodes').click();
    const sheet = page.getByRole('dialog', { name: 'Épisodes' });
    await sheet.waitFor();
    // count() does not wait, so the sheet has to be visible before its buttons are counted.
    assert.equal(await sheet.getByRole('button', { name: 'Fermer' }).count(), 1);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await page.getByTestId('episode-sheet').waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }

  // The sign-out dialog needs an account, so this part runs in a second context whose storage
  // holds a session.
  const signedIn = await stack.newPage({ storage: await devSession(stack, 'ida.lund@example.com') });
  try {
    const { page: p } = signedIn;
    await p.goto(stack.webUrl);
    await p.getByTestId('tab-1').click();
    await p.getByTestId('appbar-settings').click();
    await p.getByTestId('settings-account').click();
    const sheet = p.getByRole('dialog', { name: 'Se déconnecter' });
    await sheet.waitFor();
    assert.equal(await sheet.getByRole('button', { name: 'Non' }).count(), 1);
  } finally {
    await signedIn.context.close();
  }
});
