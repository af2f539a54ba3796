/*
 * Loads the app's page in a fresh browser page and prints each largest-contentful-paint candidate
 * with its time, size and element, then every image's loading settings.
 */
import { startStack } from '/work/wt/perf/e2e/harness.ts';
const stack = await startStack();
const { page } = await stack.newPage();
// Init scripts run ahead of the page's own, so the observer is in place before the first paint.
await page.addInitScript(() => {
  (window as any).__lcp = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__lcp.push({ t: e.startTime, size: e.size, url: e.url, el: e.element?.outerHTML?.slice(0, 300), tid: e.element?.closest('[data-testid]')?.getAttribute('data-testid') }); }).observe({ type: 'largest-contentful-paint', buffered: true });
});
await page.goto(stack.webUrl);
await page.waitForTimeout(6000);
console.log(JSON.stringify(await page.evaluate(() => (window as any).__lcp), null, 1));
console.log(await page.evaluate(() => [...document.images].map(i => `${i.loading} ${i.fetchPriority} ${i.width}x${i.height} ${i.src.slice(-60)}`).join('\n')));
await stack.close();
