import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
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

/** Every rule that axe-core finds broken on the page as it stands. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.evaluate(axeSource);
  const results = (await page.evaluate('axe.run(document, { resultTypes: ["violations"] })')) as AxeResults;
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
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
