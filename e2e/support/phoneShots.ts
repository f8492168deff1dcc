import type { Page, TestInfo } from '@playwright/test';

/** Screenshots of the page at the two phone sizes, attached to the test, back at 412 x 915 after. */
export async function shootAtPhoneSizes(
  page: Page,
  testInfo: TestInfo,
  name: string,
): Promise<void> {
  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    const path = testInfo.outputPath(`${name}-${size.width}x${size.height}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name} at ${size.width}x${size.height}`, {
      path,
      contentType: 'image/png',
    });
  }
  await page.setViewportSize({ width: 412, height: 915 });
}
