import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /** The accessibility engine, once `auditAccessibility` has put it into the page. */
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

/** The rules of the audit: WCAG 2.x A and AA, and the engine's best practices. */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Violations that stop a screen from being used with a screen reader or keyboard. */
export const BLOCKING: readonly ImpactValue[] = ['critical', 'serious'];
/** Every impact, down to the landmarks and heading levels that only make a screen slower to use. */
export const EVERY_IMPACT: readonly ImpactValue[] = [...BLOCKING, 'moderate', 'minor'];

/** The engine's violations on the page as it stands, with their impact. */
export async function auditAccessibility(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  const options: RunOptions = { runOnly: { type: 'tag', values: RULE_TAGS } };
  const results = await page.evaluate((run) => window.axe!.run(document, run), options);
  return results.violations;
}

/** One line per violation and element, for a failure message a reader can act on. */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.impact ?? 'unknown'} ${violation.id}: ${violation.help} at ` +
        `${node.target.join(' ')} ${node.html.slice(0, 160)}`,
    ),
  );
}

/** The violations of the given impacts, described. */
export async function violationsOf(
  page: Page,
  impacts: readonly ImpactValue[] = BLOCKING,
): Promise<string[]> {
  const violations = await auditAccessibility(page);
  return describeViolations(violations.filter((v) => v.impact && impacts.includes(v.impact)));
}
