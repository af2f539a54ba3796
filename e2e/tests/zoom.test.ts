import assert from 'node:assert/strict';
import { test } from 'node:test';
import { languagePrefs, podcastCard, useStack, type Page, type Screen } from '../harness.ts';

const stack = useStack();

// 200 % zoom of a 412-wide phone, and the narrowest width content must reflow to without scrolling sideways.
const ZOOM: Screen = { width: 206, height: 457, scale: 2 };
const NARROW: Screen = { width: 320, height: 640 };

const VARIANTS: { name: string; screen: Screen; storage: Record<string, string> }[] = [
  { name: '200 % zoom, French', screen: ZOOM, storage: {} },
  { name: '200 % zoom, Arabic', screen: ZOOM, storage: languagePrefs('ar') },
  { name: '320 px wide, French', screen: NARROW, storage: {} },
];

const TABS = ['tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4'];
const PLAYER = [
  'player-speed',
  'skip-back',
  'player-playpause',
  'skip-forward',
  'sleep-cancel',
  'player-favourite',
  'player-episodes',
  'player-title',
  'player-subtitle',
  'seek-bar',
  'seek-elapsed',
  'seek-remaining',
];
// The slider's touch area reaches over its time labels.
const SEEK: [string, string][] = [
  ['seek-bar', 'seek-elapsed'],
  ['seek-bar', 'seek-remaining'],
];

interface Layout {
  /** Controls and texts that must not overlap each other. */
  parts: string[];
  /** Pairs that share a widget (a slider's touch area and its time labels). */
  together?: [string, string][];
}

/**
 * What is wrong with the parts as drawn: two overlapping; a text cut (an ellipsis, or clipped by a
 * container or the window once scrolled into view); a part covered by something else.
 */
function layoutFaults(page: Page, layout: Layout): Promise<string[]> {
  // Sent as source: the test runner's transform names the inner functions with a helper the page lacks.
  const args = JSON.stringify({ together: [], ...layout });
  return page.evaluate(`(() => { const __name = (f) => f; return (${check.toString()})(${args}); })()`);
}

function check({ parts, together }: Required<Layout>): string[] {
  {
    const faults: string[] = [];
    const find = (id: string) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!el) faults.push(`${id} is not shown`);
      return el;
    };
    type Box = { left: number; top: number; right: number; bottom: number };
    const clip = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    // The part of an element that can be seen: inside every clipping ancestor and the window.
    const visible = (el: Element): Box => {
      let box: Box = el.getBoundingClientRect();
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') box = clip(box, p.getBoundingClientRect());
      }
      return clip(box, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    };
    const els = parts.map((id) => [id, find(id)] as const).filter((e): e is [string, HTMLElement] => !!e[1]);

    const exempt = new Set(together.flatMap(([a, b]) => [`${a} ${b}`, `${b} ${a}`]));
    for (let i = 0; i < els.length; i++)
      for (let j = i + 1; j < els.length; j++) {
        const [a, ea] = els[i];
        const [b, eb] = els[j];
        if (exempt.has(`${a} ${b}`) || ea.contains(eb) || eb.contains(ea)) continue;
        if (area(clip(visible(ea), visible(eb))) > 1) faults.push(`${a} overlaps ${b}`);
      }

    for (const [id, el] of els) {
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const whole = el.getBoundingClientRect();
      if (area(visible(el)) < area(whole) - 1) faults.push(`${id} is cut off`);
      // Every text inside: no ellipsis, no clipped line. An input's hint is text in the box around it.
      const box = el.matches('input, textarea') && el.parentElement ? el.parentElement : el;
      for (const t of [box, ...box.querySelectorAll<HTMLElement>('*')]) {
        const own = [...t.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
        if (!own) continue;
        if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
          faults.push(`${id}: "${t.textContent}" is cut`);
        else if (area(visible(t)) < area(t.getBoundingClientRect()) - 1)
          faults.push(`${id}: "${t.textContent}" is clipped`);
      }
      // Nothing drawn over it.
      const v = visible(el);
      const hit = document.elementFromPoint((v.left + v.right) / 2, (v.top + v.bottom) / 2);
      if (hit && !el.contains(hit) && !hit.contains(el))
        faults.push(`${id} lies under ${hit.getAttribute('data-testid') ?? hit.tagName}`);
    }
    return faults;
  }
}

type Look = (where: string, layout: Layout) => Promise<void>;

/** One test per variant: `body` looks at the layouts on a fresh page, and none may have a fault. */
function layoutTest(what: string, body: (page: Page, look: Look) => Promise<void>) {
  for (const variant of VARIANTS)
    test(`${what} fit whole at ${variant.name}`, async () => {
      const { context, page } = await stack.newPage({ storage: variant.storage, screen: variant.screen });
      try {
        const faults: string[] = [];
        await body(page, async (where, layout) => {
          faults.push(...(await layoutFaults(page, layout)).map((f) => `${where}: ${f}`));
        });
        assert.deepEqual(faults, []);
      } finally {
        await context.close();
      }
    });
}

layoutTest('the player, the tab bar and the headers', async (page, look) => {
  // An episode with its widest chips: a changed speed and a running sleep timer.
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-2').click();
  await page.getByTestId(await podcastCard(stack)).click();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('seek-bar').waitFor();
  await page.getByTestId('player-speed').click();
  await page
    .getByTestId('player-speed')
    .getByText(/^1\D25x$/)
    .waitFor();
  await page.getByTestId('sleep-open').click();
  await page.getByTestId('sleep-60').click();
  await page.getByTestId('sleep-cancel').waitFor();
  await page.getByTestId('sleep-menu').waitFor({ state: 'detached' });
  await look('full player', { parts: [...PLAYER, ...TABS], together: SEEK });

  // The same player as the panel over a list, opened.
  await page.getByTestId('tab-2').click();
  await page.locator('[data-testid^="viewall-"]').first().click();
  await page.getByTestId('viewall-list').waitFor();
  await page.getByTestId('player-open').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('player-close').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="player-panel"]')!.getBoundingClientRect().height >= innerHeight - 1,
  );
  await look('player panel', { parts: [...PLAYER, 'player-close'], together: SEEK });
  await page.getByTestId('player-close').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('player-open').waitFor();
  await page.getByTestId('appbar-back').last().click();

  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-appbar').waitFor();
  await look('Accueil header', {
    parts: ['appbar-settings', 'home-title', 'appbar-notifications', 'appbar-avatar', 'home-search', ...TABS],
  });

  await page.getByTestId('appbar-settings').click();
  await page.getByTestId('settings-page').waitFor();
  await look('Settings header', { parts: ['appbar-back', 'appbar-title'] });
  await page.getByTestId('appbar-back').click();

  await page.getByTestId('tab-3').click();
  await page.getByTestId('liveevent').waitFor();
  await look('Live header', { parts: ['appbar-back', 'appbar-title', ...TABS] });
});

layoutTest('the sign-in screens', async (page, look) => {
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('appbar-avatar').click();
  await page.getByTestId('login-submit').waitFor();
  await look('phone sign-in', {
    parts: ['login-phone-country', 'login-phone', 'login-submit', 'login-google', 'login-normal'],
  });

  await page.getByTestId('login-normal').click();
  await page.getByTestId('normallogin-email').waitFor();
  await look('e-mail sign-in', {
    parts: [
      'normallogin-email',
      'normallogin-password',
      'normallogin-password-eye',
      'normallogin-submit',
      'normallogin-register',
    ],
  });

  await page.getByTestId('normallogin-register').click();
  await page.getByTestId('register-name').waitFor();
  await look('register', {
    parts: [
      'register-name',
      'register-email',
      'register-mobile-country',
      'register-mobile',
      'register-password',
      'register-password-eye',
      'register-submit',
      'register-login',
    ],
  });

  await page.goto(stack.webUrl);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('appbar-avatar').click();
  await page.getByTestId('login-phone').fill('9876512345');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('otp-code').waitFor();
  // The "code sent" snackbar covers the confirm button for its few seconds.
  await page.getByTestId('snackbar').waitFor();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await look('code', { parts: ['otp-back', 'otp-number', 'otp-code', 'otp-resend', 'otp-confirm'] });
});
