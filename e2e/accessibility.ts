// The accessibility rules of axe-core, run on every screen a journey takes a picture of. A screen
// passes with no critical and no serious violation and with its landmarks and heading in place
// (what a screen reader moves by); other lesser ones are written to the run's output.
import fs from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The impacts that fail a screen. */
const FAILING = new Set(['critical', 'serious']);
/** Rules of lesser impact that fail a screen all the same. */
const FAILING_RULES = new Set(['landmark-one-main', 'region', 'page-has-heading-one']);

const fails = (violation: Result) =>
  FAILING.has(violation.impact ?? '') || FAILING_RULES.has(violation.id);

const REPORT_DIR = path.join(__dirname, '.output', 'axe');

/** One line per failing rule: rule, impact, what it asks and where, first nodes' selectors. */
export function describeViolation(violation: Result): string {
  const targets = violation.nodes
    .slice(0, 5)
    .map((node) => node.target.join(' '))
    .join(' | ');
  const more = violation.nodes.length > 5 ? ` (+${violation.nodes.length - 5} more)` : '';
  return `${violation.id} [${violation.impact}] ${violation.help}: ${targets}${more}`;
}

/** How long the app's transitions take at most (a message fading in or out, a dialog opening). */
const SETTLE_MS = 600;

async function failingViolations(page: Page, name: string): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).disableRules(['region']).analyze();
  // An open menu is drawn by the kit over the whole page, outside its landmarks, and is reached
  // by the focus it takes; the rest of the page must stand in a landmark.
  const regions = await new AxeBuilder({ page })
    .withRules(['region'])
    .exclude('[data-testid="menu-view"]')
    .analyze();
  const violations = [...results.violations, ...regions.violations];
  fs.mkdirSync(REPORT_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(REPORT_DIR, `${name}.json`),
    JSON.stringify({ url: results.url, violations }, null, 2),
  );
  return violations.filter(fails);
}

/**
 * Runs axe-core on the page as it stands and answers the critical and serious violations, one
 * readable line each. A page with some is looked at again once its transitions are over: a
 * message caught half faded in has, for that moment, too little contrast, but the page shows it
 * whole a moment later; what the second look still finds counts. The whole result goes to
 * e2e/.output/axe/<name>.json for the details.
 */
export async function accessibilityFaults(page: Page, name: string): Promise<string[]> {
  const first = await failingViolations(page, name);
  if (first.length === 0) return [];
  await page.waitForTimeout(SETTLE_MS);
  return (await failingViolations(page, name)).map(describeViolation);
}

interface AXNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/**
 * The names of what Chromium's accessibility tree (what a screen reader is given) holds with the
 * role inside the first element of `selector`; left out are the nodes the tree keeps but ignores
 * (hidden, inert).
 */
export async function readerNames(page: Page, selector: string, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    if (!nodeId) throw new Error(`nothing matches ${selector}`);
    const { nodes } = (await cdp.send('Accessibility.queryAXTree', { nodeId, role })) as {
      nodes: AXNode[];
    };
    return nodes.filter((node) => !node.ignored).map((node) => node.name?.value ?? '');
  } finally {
    await cdp.detach();
  }
}
