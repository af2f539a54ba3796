import type { Page } from '../e2e/harness.ts';

/**
 * Taps `selector` from inside the page and returns the time until `target` is in the document.
 * With `marks`, the tap and the arrival are also user-timing marks `<marks>-tap` and `<marks>-card`.
 */
export async function inPageTap(page: Page, selector: string, target: string, marks?: string): Promise<number> {
  const h = await page.evaluateHandle(
    ([sel, want, mark]: (string | undefined)[]) =>
      new Promise<number>((resolve) => {
        const el = document.querySelector<HTMLElement>(sel!);
        if (!el) throw new Error(`${sel} not found`);
        if (mark) performance.mark(`${mark}-tap`);
        const t0 = performance.now();
        const opts = { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, button: 0 };
        el.dispatchEvent(new PointerEvent('pointerdown', opts));
        el.dispatchEvent(new PointerEvent('pointerup', opts));
        el.click();
        // Arrow functions passed inline: the runner of this script names declared ones with a helper the page lacks.
        new MutationObserver((_, observer) => {
          if (!document.querySelector(want!)) return;
          observer.disconnect();
          if (mark) performance.mark(`${mark}-card`);
          resolve(performance.now() - t0);
        }).observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    [selector, target, marks],
  );
  return (await h.jsonValue()) as number;
}
