/*
 * Checks how the stored language steers text direction and fonts. The layout tests compare the
 * horizontal centres of elements with the middle of the viewport, and look for a mirroring
 * transform, both on a fresh start and when the language changes on an open screen. The player
 * test makes sure that media controls keep running left to right in Arabic. The last group records
 * font requests from the start of loading and compares them with the script the language needs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { languagePrefs, podcastCard, useStack, settled, type Page } from '../harness.ts';

const stack = useStack();

/** Horizontal centre of the element, and whether it is drawn turned round. */
async function placed(page: Page, testId: string): Promise<{ x: number; mirrored: boolean }> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      // A horizontal flip is computed as `matrix(-1, 0, 0, 1, 0, 0)`, which the prefix matches.
      // Descendants are searched too, since the flipped glyph may sit inside the element with the
      // test id; a flip on an ancestor is not seen.
      const turned = [el, ...el.querySelectorAll('*')].some((e) =>
        getComputedStyle(e).transform.startsWith('matrix(-1'),
      );
      return { x: r.left + r.width / 2, mirrored: turned };
    });
}

async function openSettings(page: Page): Promise<void> {
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('appbar-settings').click();
  await page.getByTestId('settings-page').waitFor();
}

describe('Arabic lays the app out right to left', () => {
  const cases = [
    { language: 'fr', dir: 'ltr', backOnLeft: true },
    { language: 'en', dir: 'ltr', backOnLeft: true },
    { language: 'ar', dir: 'rtl', backOnLeft: false },
  ];
  // French and English are the controls: they prove that the same measurements give the opposite
  // result in a left-to-right language.
  for (const c of cases) {
    test(`${c.language}: the back arrow and the settings switch sit on the ${c.backOnLeft ? 'left and right' : 'right and left'}`, async () => {
      const { context, page } = await stack.newPage({ storage: languagePrefs(c.language) });
      try {
        await openSettings(page);
        // Sides are judged by centres against this line: in a viewport 400 wide, an arrow centred
        // at 30 is left of 200, one at 370 is right of it.
        const middle = (await page.viewportSize())!.width / 2;
        assert.equal(await page.evaluate(() => document.documentElement.dir), c.dir);
        const back = await placed(page, 'appbar-back');
        const toggle = await placed(page, 'settings-darkmode-switch');
        // Comparing one object shows all three values together when one is wrong. The switch is
        // expected on the side opposite the arrow, and the arrow is turned round exactly when it
        // sits on the right.
        assert.deepEqual(
          { backLeft: back.x < middle, backMirrored: back.mirrored, switchLeft: toggle.x < middle },
          { backLeft: c.backOnLeft, backMirrored: !c.backOnLeft, switchLeft: !c.backOnLeft },
        );
        // The row's caption starts on the reading side.
        const caption = await page
          .getByTestId('settings-language')
          .locator('div[dir="auto"]')
          .first()
          .evaluate((el) => getComputedStyle(el).textAlign);
        assert.equal(caption, c.backOnLeft ? 'left' : 'right');
      } finally {
        await context.close();
      }
    });
  }

  test('choosing Arabic in the language sheet turns the open screen round at once', async () => {
    const { context, page } = await stack.newPage({ storage: languagePrefs('fr') });
    try {
      await openSettings(page);
      const middle = (await page.viewportSize())!.width / 2;
      assert.ok((await placed(page, 'appbar-back')).x < middle);
      await page.getByTestId('settings-language').click();
      await page.getByTestId('language-ar').click();
      // The document's direction is the signal that the new language has taken effect; no reload
      // happens in between, so the screen that was open is the one measured.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      // The sheet has to be gone before the settings row is clicked again to go back to French.
      await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
      const back = await placed(page, 'appbar-back');
      assert.ok(back.x > middle && back.mirrored, 'the back arrow moved to the right, turned round');
      await page.getByTestId('settings-language').click();
      await page.getByTestId('language-fr').click();
      await page.waitForFunction(() => document.documentElement.dir === 'ltr');
      assert.ok((await placed(page, 'appbar-back')).x < middle);
    } finally {
      await context.close();
    }
  });
});

test('in Arabic the player keeps its media direction: skips and timeline run left to right', async () => {
  const { context, page } = await stack.newPage({ storage: languagePrefs('ar') });
  try {
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-2').click();
    await page.getByTestId(await podcastCard(stack)).click();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('seek-bar').waitFor();
    // Positions are compared with each other, not with the middle of the screen, because only the
    // order within each pair matters here.
    const [back, forward, elapsed, remaining] = await Promise.all(
      ['skip-back', 'skip-forward', 'seek-elapsed', 'seek-remaining'].map((id) => placed(page, id)),
    );
    assert.ok(back.x < forward.x, 'rewind left of fast-forward');
    assert.ok(elapsed.x < remaining.x, 'elapsed time left of remaining time');
    assert.ok(!back.mirrored && !forward.mirrored, 'media glyphs are not turned round');
  } finally {
    await context.close();
  }
});

describe('the faces of a script the app families lack load only for its language', () => {
  const cases = [
    { language: 'ar', wants: 'noto-sans-arabic' },
    { language: 'gu', wants: 'noto-sans-gujarati' },
    { language: 'fr', wants: null },
  ];
  for (const c of cases) {
    test(c.language, async () => {
      const { context, page } = await stack.newPage({ storage: languagePrefs(c.language) });
      const fetched: string[] = [];
      // Listens before the page is opened, so fonts requested during the start are counted. The
      // pattern covers both scripts, which lets a test notice the wrong one as well.
      page.on('request', (r) => {
        if (/noto-sans-(arabic|gujarati)/.test(r.url())) fetched.push(r.url());
      });
      try {
        await page.goto(stack.webUrl);
        await page.getByTestId('tab-1').click();
        await page.getByTestId('section-1').waitFor();
        await settled(page);
        // Font loads begin only when text using them is laid out, so the list is read after the
        // feed has settled and pending faces have finished.
        await page.evaluate(() => document.fonts.ready);
        if (c.wants === null) assert.deepEqual(fetched, []);
        else {
          // Checked first, because `every` is true for an empty list and would pass with nothing
          // fetched.
          assert.ok(fetched.length > 0, `a ${c.wants} file is fetched`);
          assert.ok(
            fetched.every((u) => u.includes(c.wants)),
            'no other script',
          );
          // Headings are drawn bold: the heavier file is among those fetched.
          assert.ok(
            fetched.some((u) => /-(600|700)-normal/.test(u)),
            fetched.join(', '),
          );
        }
      } finally {
        await context.close();
      }
    });
  }
});
