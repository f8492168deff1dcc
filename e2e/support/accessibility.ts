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

/**
 * Scrolls the page's main scrolling area on by most of its height; false at its end. React
 * Native Web draws each scroll view as a scrolling box, and the page itself does not scroll.
 */
async function scrollOn(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (box) =>
        box.clientHeight > 0 &&
        box.scrollHeight > box.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(box).overflowY) &&
        box.checkVisibility(),
    );
    const main = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (main === undefined) return false;
    const before = main.scrollTop;
    main.scrollTop = before + main.clientHeight * 0.8;
    // Two frames: a virtualised list draws the rows that came into view.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return main.scrollTop > before;
  });
}

/**
 * Audits a long page at its top and then a view at a time down to its end (axe judges only what
 * stands in the view), and returns it to its top.
 */
export async function expectAccessibleThroughout(
  page: Page,
  screen: string,
  options: AuditOptions = {},
): Promise<void> {
  const toTop = () =>
    page.evaluate(() => document.querySelectorAll('*').forEach((node) => node.scrollTo(0, 0)));
  await toTop();
  await expectAccessible(page, screen, options);
  for (let view = 2; await scrollOn(page); view += 1) {
    await expectAccessible(page, `${screen}, view ${view}`, options);
  }
  await toTop();
}

/**
 * Audits the page from its top to its end (or only what is in view, for a long list of rows alike)
 * with the pointer away from every control (a hovered button draws lighter), keeping the colours
 * of the main tab bar and of `fixedColours` where they are on the page.
 */
export async function audit(
  page: Page,
  screen: string,
  {
    fixedColours = [],
    inView = false,
  }: { fixedColours?: readonly string[]; inView?: boolean } = {},
): Promise<void> {
  await page.mouse.move(0, 0);
  const present: string[] = [];
  for (const selector of [mainTabBar, ...fixedColours]) {
    if ((await page.locator(selector).count()) > 0) present.push(selector);
  }
  await (inView ? expectAccessible : expectAccessibleThroughout)(page, screen, {
    fixedColours: present,
  });
}
