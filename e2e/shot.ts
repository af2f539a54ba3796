// Developer helper: opens the app at phone size, prints console errors, saves screenshots.
import { settled, startStack } from './harness.ts';

/**
 * Each argument is one step, run in the order given: `wait:500` pauses 500 ms, `scroll:800` turns
 * the wheel 800 px down, and anything else is clicked as a test id.
 */
const steps = process.argv.slice(2);
const stack = await startStack();
const { page } = await stack.newPage();
// Attached before `goto`, so what the first load logs is printed too.
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning') console.log(`[${m.type()}]`, m.text().slice(0, 500));
});
page.on('pageerror', (e) => console.log('[pageerror]', e.message));
await page.goto(stack.webUrl);
await page.getByTestId('tab-0').waitFor();
await settled(page);
await page.screenshot({ path: 'artifacts/shot-0.png' });
/**
 * `shot-0` is the opening state, so the first step writes `shot-1`.
 */
let n = 1;
for (const step of steps) {
  if (step.startsWith('wait:')) await page.waitForTimeout(Number(step.slice(5)));
  else if (step.startsWith('scroll:')) await page.mouse.wheel(0, Number(step.slice(7)));
  else await page.getByTestId(step).first().click();
  await settled(page);
  await page.screenshot({ path: `artifacts/shot-${n++}.png` });
}
await stack.close();
