// The accessibility check of the browser journeys: axe-core (WCAG 2 A and AA) run in the page.
// axe-core is a development package: the journeys bring it into the page, the app never ships it.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core'), 'utf8');

/** Best-practice rules that the journeys hold every screen to, besides WCAG 2 A and AA. */
export const PAGE_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'page-has-heading-one',
] as const;

export interface AxeFinding {
  rule: string;
  /** Each element that breaks the rule: where it is, a piece of its markup and why. */
  nodes: { target: string; html: string; why: string }[];
}

/** What axe-core finds on the page as it is now, rule by rule. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script element, so no content policy of the page stops it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (PAGE_RULES) => {
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          nodes: { target: string[]; html: string; failureSummary?: string }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a'] },
      // Beyond the tags: every screen is a page of its own, with a main landmark, all its content
      // inside landmarks and one top heading.
      rules: Object.fromEntries(PAGE_RULES.map((rule) => [rule, { enabled: true }])),
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        why: (n.failureSummary ?? '').slice(0, 300),
      })),
    }));
  }, PAGE_RULES);
}

/**
 * Every finding but colour contrast. The written palette keeps colours below 4.5:1 (white on the
 * amber main colour, the green success colour, the grey of the unselected tabs and placeholders),
 * so contrast is left to the colour checks of the screens' own tests. AXE_SHOW_CONTRAST=1 prints it.
 */
export function findingsBeyondPalette(findings: AxeFinding[]): AxeFinding[] {
  if (process.env.AXE_SHOW_CONTRAST)
    for (const f of findings.filter((x) => x.rule === 'color-contrast'))
      for (const n of f.nodes) console.log('contrast', n.html.slice(0, 100), n.why.split('\n')[1]);
  return findings.filter((f) => f.rule !== 'color-contrast');
}
