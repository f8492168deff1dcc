import type { Page, TestInfo } from '@playwright/test';

import { isJsonObject } from '../fake-services/core/json';
import {
  medicineCardTexts,
  medicineDetailsTexts,
  medicineSearchTexts,
  myOrdersTexts,
  prescriptionTexts,
  reviewTexts,
  verificationTexts,
} from '../src/orders/medicine/medicineTexts';
import { expect, storeRefreshToken, test } from './support';

const medicineButton = 'ওষুধ ও অর্ডার';

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const [width, height] of [
    [412, 915],
    [360, 740],
  ]) {
    await page.setViewportSize({ width, height });
    const path = testInfo.outputPath(`${name}-${width}x${height}.png`);
    await page.screenshot({ path });
    await testInfo.attach(`${name} at ${width}x${height}`, { path, contentType: 'image/png' });
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

async function openMedicineScreen(
  page: Page,
  standIn: { signIn(): Promise<{ refreshToken: string }> },
) {
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');
  await page.getByRole('button', { name: medicineButton }).first().click();
  await expect(page.getByRole('heading', { name: medicineSearchTexts.heading })).toBeVisible();
}

test('from the top bar the customer searches a medicine, adds it, and adds a second by a category', async ({
  page,
  standIn,
}, testInfo) => {
  await openMedicineScreen(page, standIn);
  await shoot(page, testInfo, 'medicine-search');

  await page.getByLabel(medicineSearchTexts.searchHint).fill('Paracetamol');
  await page.getByLabel(medicineSearchTexts.searchHint).press('Enter');
  const first = page.getByRole('button', { name: 'Fevorin 500 mg', exact: true });
  await expect(first).toBeVisible();
  const searches = await standIn.requests({
    method: 'GET',
    path: '/medicine/api/v1/medicines/catalogue',
  });
  expect(searches.map((r) => [r.query, r.auth])).toEqual([
    ['', 'none'],
    ['q=Paracetamol', 'none'],
  ]);

  await first.click();
  await expect(page.getByText(medicineDetailsTexts.introduction)).toBeVisible();
  await shoot(page, testInfo, 'medicine-details');
  await page.getByRole('button', { name: medicineDetailsTexts.add }).click();
  await expect(page.getByText(prescriptionTexts.heading)).toBeVisible();

  // Back to the details, back to the search page, and a second medicine by a category.
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();
  await expect(page.getByRole('button', { name: 'Fevorin 500 mg', exact: true })).toContainText(
    '1টি',
  );
  await page.getByRole('button', { name: 'হৃদরোগ', exact: true }).click();
  const heart = page.getByRole('button', { name: 'Bisocard 2.5 mg', exact: true });
  await expect(heart).toBeVisible();
  await heart.click();
  await page.getByRole('button', { name: medicineDetailsTexts.add }).click();
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();
  await expect(heart).toContainText('1টি');
});

test('the customer orders a medicine that needs a prescription, uploads it and sees the order', async ({
  page,
  standIn,
}, testInfo) => {
  await openMedicineScreen(page, standIn);
  await page.getByLabel(medicineSearchTexts.searchHint).fill('Amoxicillin');
  await page.getByLabel(medicineSearchTexts.searchHint).press('Enter');
  await page.getByRole('button', { name: 'Moxilen 250 mg', exact: true }).first().click();
  await page.getByRole('button', { name: medicineDetailsTexts.add }).click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: prescriptionTexts.galleryTitle }).click();
  await (
    await chooser
  ).setFiles({
    name: 'prescription.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 a small prescription'),
  });
  await expect(page.getByText(`${prescriptionTexts.picked}prescription.pdf`)).toBeVisible();
  await shoot(page, testInfo, 'medicine-prescription');
  await page.getByRole('button', { name: prescriptionTexts.next }).click();

  await expect(page.getByText(verificationTexts.heading)).toBeVisible();
  await shoot(page, testInfo, 'medicine-verification');
  await page.getByRole('button', { name: verificationTexts.next }).click();

  await expect(page.getByText(reviewTexts.heading, { exact: true })).toBeVisible();
  await page.getByLabel(reviewTexts.noteLabel).fill('  গেটের সামনে রাখুন ');
  await shoot(page, testInfo, 'medicine-review');
  await page.getByRole('button', { name: reviewTexts.submit }).click();

  await expect(page.getByText(myOrdersTexts.heading, { exact: true })).toBeVisible();
  const [sent] = await standIn.requests({
    method: 'POST',
    path: '/medicine/api/v1/medicines/orders',
  });
  expect(sent.bodyJson).toEqual({
    patientName: 'নুসরাত জাহান',
    patientRelationship: 'self',
    deliveryAddress: 'বাড়ি ১২, রোড ৫, আশুলিয়া',
    district: 'ঢাকা',
    upazila: 'সাভার',
    prescriptionDeclared: true,
    note: 'গেটের সামনে রাখুন',
    items: [{ medicineId: expect.any(String), quantity: 1 }],
  });
  const orders = await standIn.medicineOrders();
  expect(orders[0]).toMatchObject({
    prescriptionFileName: 'prescription.pdf',
    prescriptionFileSize: 29,
    prescriptionReviewStatus: 'pending_review',
  });
  const id = isJsonObject(orders[0]) ? String(orders[0].id) : '';
  await expect(page.getByText(`Order ${id.slice(0, 8)} • requested`).first()).toBeVisible();
  await shoot(page, testInfo, 'medicine-orders');
  await expect(page.getByText(medicineCardTexts.ownChoice).first()).toBeVisible();
});
