import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

import type { StandInControl } from './standIn';
import { storeRefreshToken } from './standIn';

/** Signs the demo customer in on the stand-in and opens the app, which lands on the home tab. */
export async function openAppSignedIn(page: Page, standIn: StandInControl): Promise<void> {
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');
}

/** The two phone sizes every new page is looked at in. */
export const phoneSizes = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
] as const;

/**
 * Screenshots the page at both phone sizes, with `middle` scrolled to the centre when given, and
 * attaches them to the test; the page is left at the first size.
 */
export async function shootPhoneSizes(
  page: Page,
  testInfo: TestInfo,
  name: string,
  middle?: Locator,
): Promise<void> {
  for (const { width, height } of phoneSizes) {
    await page.setViewportSize({ width, height });
    await middle?.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const path = testInfo.outputPath(`${name}-${width}x${height}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name} at ${width} × ${height}`, { path, contentType: 'image/png' });
  }
  await page.setViewportSize(phoneSizes[0]);
}

/** Opens a drop-down field, picks an entry in its sheet and waits for the sheet to close. */
export async function chooseFromMenu(page: Page, field: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}
