import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** One rule an audit found broken, with where (at most three places). */
function finding(violation: {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[] }[];
}): string {
  const places = violation.nodes
    .slice(0, 3)
    .map((node) => node.target.map(String).join(' '))
    .join(' | ');
  return `${violation.id} (${violation.impact ?? '?'}) on ${violation.nodes.length}: ${places}`;
}

/**
 * The main tab bar, whose teal and grey are the design's own: it is audited for everything but
 * colour contrast.
 */
export const mainTabBar = '[data-testid="main-tab-bar"]';

export interface AuditOptions {
  /** Selectors of elements whose colours the design fixes; every other rule still runs on them. */
  fixedColours?: readonly string[];
}

/**
 * Audits what the page shows now with axe-core (what react-native-web renders from the app's
 * accessibility props, so the same faults reach TalkBack) and fails on any serious or critical
 * finding. Routes under the top one are not shown, so they are not audited.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  options: AuditOptions = {},
): Promise<void> {
  const fixed = options.fixedColours ?? [];
  const whole = fixed.reduce(
    (audit, selector) => audit.exclude(selector),
    new AxeBuilder({ page }),
  );
  const runs = [await whole.analyze()];
  if (fixed.length > 0) {
    const colourFixed = fixed.reduce(
      (audit, selector) => audit.include(selector),
      new AxeBuilder({ page }).disableRules(['color-contrast']),
    );
    runs.push(await colourFixed.analyze());
  }
  const serious = runs
    .flatMap((results) => results.violations)
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  expect(serious.map(finding), `serious or critical findings on ${screen}`).toEqual([]);
}
