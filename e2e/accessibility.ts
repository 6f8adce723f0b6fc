import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

// axe-core's own build, run as text in the page under test (the page loads nothing else). It is
// evaluated rather than added as a script element: the page's content policy refuses inline scripts.
const AXE_SOURCE = `${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')};undefined`;

/**
 * Impacts that fail a journey; minor and moderate findings are reported by axe but let pass, and so
 * are rules axe itself marks experimental.
 */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

export type Violation = { id: string; impact: string; help: string; targets: string[] };

type AxeResult = {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    tags: string[];
    nodes: { target: unknown[] }[];
  }[];
};

/** Runs axe-core on the page as it is now (WCAG 2.0/2.1 A and AA rules); serious and critical findings. */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(AXE_SOURCE);
  }
  // The page function goes as text: Jest's Babel would otherwise add helpers the page lacks.
  const result = (await page.evaluate(`window.axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    resultTypes: ['violations'],
  })`)) as AxeResult;
  const found = result.violations
    .filter(
      (violation) =>
        FAILING_IMPACTS.has(violation.impact ?? '') && !violation.tags.includes('experimental'),
    )
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  // axe leaves this rule undecided whenever its heuristics see an overlay on the page (the app's
  // stacked screens look like one), so it is checked here as well.
  const hiddenFocusable = await focusableWhileHidden(page);
  if (hiddenFocusable.length > 0 && !found.some((violation) => violation.id === HIDDEN_FOCUS)) {
    found.push({
      id: HIDDEN_FOCUS,
      impact: 'serious',
      help: 'ARIA hidden element must not be focusable or contain focusable elements',
      targets: hiddenFocusable.slice(0, 5),
    });
  }
  return found;
}

const HIDDEN_FOCUS = 'aria-hidden-focus';

/** Elements Tab can reach that sit inside an `aria-hidden` subtree, by their test ids. */
function focusableWhileHidden(page: Page): Promise<string[]> {
  return page.evaluate(`Array.from(document.querySelectorAll(
      '[aria-hidden="true"] :is(a[href], button, input, select, textarea, [tabindex])'))
    .filter((element) => element.tabIndex >= 0 && !element.matches(':disabled')
      && !element.closest('[inert]') && element.checkVisibility())
    .map((element) => {
      const holder = element.closest('[data-testid]');
      return holder ? '[data-testid="' + holder.getAttribute('data-testid') + '"]' : element.tagName;
    })`) as Promise<string[]>;
}

/** Fails, naming each finding and where it is, when axe finds a serious or critical violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await accessibilityViolations(page);
  if (violations.length === 0) return;
  const lines = violations.map(
    (violation) =>
      `- ${violation.impact} ${violation.id}: ${violation.help}\n    ${violation.targets.join('\n    ')}`,
  );
  throw new Error(`Accessibility check on ${where} found:\n${lines.join('\n')}`);
}
