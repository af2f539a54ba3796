/*
 * Drives one page of a fresh stack through steps from the command line and prints the page's
 * errors. The first two arguments, language and dark flag (`1` is dark), are seeded into storage
 * before loading; the rest run in order, with a 600 ms pause after each.
 */
import { startStack, prefText, prefFlag } from '/work/wt/accounts/e2e/harness.ts';
const [lang = 'fr', dark = '0', ...steps] = process.argv.slice(2);
const stack = await startStack({ config: { devSignInCode: '123456' } });
const storage: Record<string, string> = { language: prefText(lang), is_language_initialized: prefFlag(true), isdark: prefFlag(dark === '1') };
if (process.env.USERID) storage.userid = prefText(process.env.USERID);
const { page } = await stack.newPage({ storage });
page.on('pageerror', (e) => console.log('[pageerror]', e.message));
page.on('console', (m) => { if (m.type() === 'error') console.log('[console]', m.text().slice(0, 300)); });
await page.goto(stack.webUrl);
await page.waitForTimeout(2500);
let n = 0;
for (const step of steps) {
  // The prefix picks the action; a step without one is a test id to click: `tab-1 shot:home`
  // clicks, then saves home.png.
  if (step.startsWith('wait:')) await page.waitForTimeout(Number(step.slice(5)));
  else if (step.startsWith('type:')) { const [, id, text] = step.split(':'); await page.getByTestId(id).first().fill(text); }
  else if (step.startsWith('shot:')) await page.screenshot({ path: `/work/wt/accounts/artifacts/${step.slice(5)}.png` });
  else if (step.startsWith('text:')) await page.getByText(step.slice(5)).first().click();
  else await page.getByTestId(step).first().click();
  await page.waitForTimeout(600);
}
await stack.close();
