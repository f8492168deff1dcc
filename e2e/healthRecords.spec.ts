import type { Page, TestInfo } from '@playwright/test';

import { expect, storeRefreshToken, test } from './support';
import { audit } from './support/accessibility';

// The page's texts, as the app writes them.
const labels = {
  addMeasurement: 'মাপ যোগ করুন',
  upload: 'রিপোর্ট / প্রেসক্রিপশন',
  addNote: 'স্বাস্থ্য নোট',
  systolic: 'Systolic / উপরের সংখ্যা',
  diastolic: 'Diastolic / নিচের সংখ্যা',
  save: 'সংরক্ষণ',
  noteTitle: 'শিরোনাম',
  noteText: 'তথ্য / নোট',
  summary: 'সংক্ষিপ্ত বিবরণ',
  uploadButton: 'আপলোড',
  share: 'Provider-এর সঙ্গে share',
  grant: '৭ দিনের access দিন',
  revoke: 'বন্ধ করুন',
};

/**
 * Resizes the open page without reloading it, so a dialog with filled fields can be shot at both
 * sizes. Each image is saved before its audit runs, so a failing audit still leaves the file in
 * the output folder.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  for (const size of [
    { width: 412, height: 915 },
    { width: 360, height: 740 },
  ]) {
    await page.setViewportSize(size);
    const path = testInfo.outputPath(`${name}-${size.width}x${size.height}.png`);
    await page.screenshot({ path });
    await audit(page, `${name} at ${size.width}`);
    await testInfo.attach(`${name} at ${size.width}x${size.height}`, {
      path,
      contentType: 'image/png',
    });
  }
  // The loop ends on the narrow size; going back to the wide one keeps the steps after a shot at
  // the same width as those before it.
  await page.setViewportSize({ width: 412, height: 915 });
}

/**
 * Returns one status per recorded POST, so comparing with [201] checks two things at once: the
 * request succeeded and it was sent once. A repeated save would give [201, 201] and fail.
 */
const posted = async (
  standIn: {
    requests(filter: { method?: string; path?: string }): Promise<{ status: number | null }[]>;
  },
  path: string,
) => (await standIn.requests({ method: 'POST', path })).map((request) => request.status);

test('the customer adds a measurement and a note, uploads a document, shares a record and revokes the share', async ({
  page,
  standIn,
}, testInfo) => {
  // Each shot audits its page from top to end at both sizes.
  test.slow();
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');
  await page.getByText('আমার সেবা', { exact: true }).click();
  await page.getByText('Health Records', { exact: true }).click();
  await expect(page.getByText(labels.addMeasurement)).toBeVisible();
  await shoot(page, testInfo, 'health-records');

  const base = '/health-record/api/v1/health-records/me';
  await page.getByText(labels.addMeasurement).click();
  await page.getByLabel(labels.systolic).fill('130');
  await page.getByLabel(labels.diastolic).fill('85');
  await shoot(page, testInfo, 'measurement-dialog');
  await page.getByText(labels.save, { exact: true }).click();
  // The two fields filled above, 130 and 85, come back joined in one reading.
  await expect(page.getByText('blood pressure: 130/85 mmHg')).toBeVisible();
  expect(await posted(standIn, `${base}/measurements`)).toEqual([201]);

  await page.getByText(labels.addNote, { exact: true }).click();
  await page.getByLabel(labels.noteTitle).fill('Headache');
  await page.getByLabel(labels.noteText).fill('Two days, mild');
  await page.getByText(labels.save, { exact: true }).click();
  await expect(page.getByText('Headache', { exact: true })).toBeVisible();

  // Not awaited here on purpose: the listener has to be in place before the click that opens the
  // chooser. Awaiting on this line would wait for an event that the next step has yet to cause.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(labels.upload, { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'Scan 01.png',
    mimeType: 'image/png',
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  });
  await page.getByLabel(labels.summary).fill('Chest X-ray');
  await page.getByText(labels.uploadButton, { exact: true }).click();
  await expect(page.getByText('Scan 01.png', { exact: true })).toBeVisible();
  const uploads = await standIn.requests({ method: 'POST', path: `${base}/documents` });
  expect(uploads.map((request) => request.status)).toEqual([201]);

  // Share the note with the first doctor listed, then end the share.
  await page.getByLabel('Headache', { exact: true }).click();
  await page.getByText(labels.share, { exact: true }).click();
  // The doctors' buttons are found by the specialty in their name, so the test does not depend on
  // which doctor is listed first.
  const firstDoctor = page.getByRole('button', { name: /cardiology/ }).first();
  await expect(firstDoctor).toBeVisible();
  await shoot(page, testInfo, 'doctor-picker');
  await firstDoctor.click();
  await page.getByText(labels.grant, { exact: true }).click();
  expect(await posted(standIn, `${base}/shares`)).toEqual([201]);
  // The share section is at the end of the list: scroll until its card is drawn.
  const revoke = page.getByText(labels.revoke, { exact: true });
  await expect(async () => {
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first. Each
    // failed attempt scrolls another 800 pixels before looking again.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 800);
    await expect(revoke).toBeVisible({ timeout: 1000 });
  }).toPass();
  await revoke.click();
  // Waits for the button to go, so the request log below is read after the page has reacted to the
  // revoke.
  await expect(revoke).toHaveCount(0);
  const revoked = await standIn.requests({ method: 'PATCH' });
  // Matched by the ending of the path, so the test needs to know nothing of what stands before
  // `/revoke`.
  expect(revoked.filter((r) => r.path.endsWith('/revoke')).map((r) => r.status)).toEqual([200]);
  await shoot(page, testInfo, 'health-records-after');
});
