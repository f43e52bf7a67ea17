// The accessibility check of the browser journeys: axe-core (WCAG 2 A and AA) run in the page.
// axe-core is a development package: the journeys bring it into the page, the app never ships it.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core'), 'utf8');

export interface AxeFinding {
  rule: string;
  /** Each element that breaks the rule: where it is, a piece of its markup and why. */
  nodes: { target: string; html: string; why: string }[];
}

/** What axe-core finds on the page as it is now, rule by rule. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script element, so no content policy of the page stops it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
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
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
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
  });
}

/**
 * The written palette's colours whose contrast the app keeps as they are: the amber of the main
 * colour and of the header, the green of the success colour, the light grey of the unselected tabs
 * and the placeholders' grey, written by the screens' descriptions.
 */
const WRITTEN_COLOURS = [
  '#ffbf02', // MAIN_COLOR
  '#ffc542', // header, own chat bubbles
  '#4ca746', // SUCCESS
  '#cdcdcd', // unselected tab
  '#a6a6a6', // SUB_ITEM_FONT, placeholders
];

/** Colour-contrast findings whose colours are none of the written ones. */
export function unwrittenContrast(finding: AxeFinding): AxeFinding['nodes'] {
  return finding.nodes.filter((n) => !WRITTEN_COLOURS.some((c) => n.why.toLowerCase().includes(c)));
}

/** Every finding but the written palette's colour contrast. */
export function findingsBeyondPalette(findings: AxeFinding[]): AxeFinding[] {
  return findings
    .map((f) => (f.rule === 'color-contrast' ? { ...f, nodes: unwrittenContrast(f) } : f))
    .filter((f) => f.nodes.length > 0);
}
