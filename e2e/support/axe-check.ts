import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text colours on backgrounds that the app's look fixes both of and that fall short of 4.5:1: the only
 * contrast findings let through (axe's colours, as it computes them with the tints laid over the card).
 */
const FIXED_COLOUR_PAIRS: readonly { foreground: string; background: string; where: string }[] = [
  {
    foreground: '#0d9488',
    background: '#112a38',
    where:
      'the teal of direct sells (opaque 0D9488) on a relation chip, whose pill is its own colour at 12 % over a card',
  },
];

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResults {
  violations: { id: string; help: string; nodes: AxeNode[] }[];
}

/** One rule broken on one element, as a failing test prints it. */
export interface AxeFinding {
  rule: string;
  target: string;
  summary: string;
}

function allowed(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return false;
  const colours = node.any.find((check) => check.id === 'color-contrast')?.data;
  return FIXED_COLOUR_PAIRS.some(
    (pair) => pair.foreground === colours?.fgColor && pair.background === colours?.bgColor,
  );
}

/** Every rule that axe-core finds broken on the page as it stands, less the fixed colour pairs. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.evaluate(axeSource);
  const results = (await page.evaluate('axe.run(document, { resultTypes: ["violations"] })')) as AxeResults;
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !allowed(violation.id, node))
      .map((node) => ({
        rule: violation.id,
        target: node.target.map(String).join(' '),
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, ' '),
      })),
  );
}

/**
 * The screen or dialog in front breaks no rule of axe-core. Checked again for a few seconds, so that a
 * dialog or bar still fading in is judged once it stands.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await expect(async () => expect(await axeFindings(page), `axe-core on ${what}`).toEqual([])).toPass({
    timeout: 5_000,
  });
}
