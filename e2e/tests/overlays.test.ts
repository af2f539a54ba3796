import assert from 'node:assert/strict';
import { test } from 'node:test';
import { api, useStack, type Page } from '../harness.ts';

const stack = useStack();

/**
 * Watches the overlay `testId` on every frame from now on, and notes when the page takes a click.
 * Resolves, once the overlay has left the document, to the frames that followed the click with the
 * overlay still reachable: neither under `aria-hidden` nor `inert`.
 */
function watchOverlay(page: Page, testId: string) {
  return page.evaluate((id) => {
    const w = window as unknown as { __overlayGone: Promise<number[]> };
    let clicked: number | null = null;
    document.addEventListener('click', () => (clicked ??= performance.now()), { capture: true, once: true });
    w.__overlayGone = (async () => {
      const reachable: number[] = [];
      for (;;) {
        const t = await new Promise<number>((r) => requestAnimationFrame(r));
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (clicked !== null && t > clicked && el && !el.closest('[aria-hidden="true"],[inert]')) reachable.push(t);
        if (clicked !== null && !el) return reachable;
      }
    })();
  }, testId);
}

const reachableFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __overlayGone: Promise<number[]> }).__overlayGone);

interface Case {
  name: string;
  open(page: Page): Promise<void>;
  overlay: string;
  dismiss: string;
  /** Where to tap `dismiss`: a scrim is tapped beside the sheet it holds. */
  at?: { x: number; y: number };
}

const CASES: Case[] = [
  {
    name: 'the exit dialog, cancelled',
    async open(page) {
      await page.goto(stack.webUrl);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('home-appbar').waitFor();
      await page.goBack();
    },
    overlay: 'exit-dialog',
    dismiss: 'exit-cancel',
  },
  {
    name: 'the sleep timer menu, closed by a tap beside it',
    async open(page) {
      const banner = await api(stack, 'get_banner', { page_no: '0' });
      assert.ok(banner.result.length > 0, 'the demo has banners');
      await page.goto(stack.webUrl);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('banner-0').click();
      await page.getByTestId('tab-0').click();
      await page.getByTestId('sleep-open').click();
    },
    overlay: 'sleep-menu',
    dismiss: 'sleep-scrim',
    at: { x: 5, y: 5 },
  },
];

for (const c of CASES) {
  test(`${c.name} leaves the accessibility tree within one frame, while it is still fading out`, async () => {
    const { context, page } = await stack.newPage();
    try {
      await c.open(page);
      await page.getByTestId(c.overlay).waitFor();
      await watchOverlay(page, c.overlay);
      await page.getByTestId(c.dismiss).click(c.at && { position: c.at });
      const reachable = await reachableFrames(page);
      assert.ok(reachable.length <= 1, `reachable in ${reachable.length} frames after the dismissal`);
      assert.equal(await page.getByTestId(c.overlay).count(), 0);
    } finally {
      await context.close();
    }
  });
}
