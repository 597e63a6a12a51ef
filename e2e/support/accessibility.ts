import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { contrastRatio } from '../../src/theme/palette';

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

/**
 * Waits until the snack bar has finished coming in (while it fades in, it reads as light grey
 * on white, to the audit as to a screenshot), then checks that its message and its action read
 * at 4.5 : 1 or better on its ground. The audit alone cannot tell: it gives up on a bar that
 * lies over other content, as a viewer's bar over its bottom bar does.
 */
export async function expectReadableSnackBar(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  const colours = await page.waitForFunction((id) => {
    const bar = document.querySelector(`[data-testid="${id}"]`);
    if (bar === null) return undefined;
    const style = getComputedStyle(bar);
    if (style.opacity !== '1' || !(style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)')) return undefined;
    const texts = Array.from(bar.querySelectorAll('*')).filter((element) =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== ''),
    );
    return { ground: style.backgroundColor, texts: texts.map((element) => ({ text: element.textContent ?? '', colour: getComputedStyle(element).color })) };
  }, testId);
  const { ground, texts } = (await colours.jsonValue()) as { ground: string; texts: { text: string; colour: string }[] };
  expect(texts.length).toBeGreaterThan(0);
  const unreadable = texts.filter(({ colour }) => contrastRatio(hexOf(colour), hexOf(ground)) < 4.5);
  expect(unreadable.map(({ text, colour }) => `"${text}" in ${colour} on ${ground}`)).toEqual([]);
}

/** "#RRGGBB" of an opaque computed colour ("rgb(66, 66, 66)"). */
function hexOf(cssColour: string): string {
  const channels = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(cssColour);
  if (!channels || (channels[4] !== undefined && Number(channels[4]) < 1)) throw new Error(`Not an opaque colour: ${cssColour}`);
  return `#${channels.slice(1, 4).map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`;
}
