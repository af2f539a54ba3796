// Runs axe-core inside a page with the WCAG 2.2 A and AA rules.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface Finding {
  rule: string;
  impact: Impact | null;
  help: string;
  /** CSS path of the element, as axe names it. */
  target: string;
  html: string;
  summary: string;
}

/** Every violation axe finds in the page as it stands, one entry per element. */
export async function audit(page: Page): Promise<Finding[]> {
  // Evaluated through the debugger protocol, so a page's script policy does not stop it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: (n.impact ?? v.impact ?? null) as Impact | null,
        help: v.help,
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 240),
        summary: n.failureSummary ?? '',
      })),
    );
  }, WCAG_TAGS);
}

/** Adds the findings not yet in `into` (the same rule on the same element counts once). */
export function mergeFindings(into: Finding[], more: Finding[]): Finding[] {
  const seen = new Set(into.map((f) => `${f.rule} ${f.target}`));
  for (const f of more) {
    const key = `${f.rule} ${f.target}`;
    if (seen.has(key)) continue;
    into.push(f);
    seen.add(key);
  }
  return into;
}

export const blocking = (findings: Finding[]) =>
  findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');

/** "rule (impact): count" lines, for a failure message or a report. */
export function tally(findings: Finding[]): string {
  const counts = new Map<string, number>();
  for (const f of findings) counts.set(`${f.rule} (${f.impact})`, (counts.get(`${f.rule} (${f.impact})`) ?? 0) + 1);
  return [...counts].map(([k, n]) => `${k}: ${n}`).join(', ') || 'none';
}
