import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Runs axe-core on the screen as it is and fails on any serious or critical finding, so that
 * every control keeps a role and a label a screen reader can speak.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await page.addScriptTag({ content: axeSource });
  // A source text, not a function: the test transform would rewrite a function with helpers
  // that do not exist in the page.
  const violations = (await page.evaluate('axe.run().then((result) => result.violations)')) as AxeViolation[];

  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const described = serious.map(
    (v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(described).toEqual([]);
}
