import type { Page, TestInfo } from '@playwright/test';

import { enrollmentPayStepTexts, healthPackageTexts } from '../src/home/healthPackageTexts';
import { paymentTexts } from '../src/home/paymentTexts';
import { expect, storeRefreshToken, test } from './support';
import { audit } from './support/accessibility';

/**
 * The first entry is also the size `shoot` restores at its end, so swapping the two changes the
 * width the test's taps run at.
 */
const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
];

/**
 * Resizes the open page in place, without reloading it, so a dialog or a filled form survives the
 * shots. The size is part of the file name: 'services' gives services-412x915.png and
 * services-360x740.png, and the second does not overwrite the first.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  for (const size of sizes) {
    await page.setViewportSize(size);
    const path = testInfo.outputPath(`${name}-${size.width}x${size.height}.png`);
    await page.screenshot({ path });
    await audit(page, `${name} at ${size.width}`);
    await testInfo.attach(`${name} at ${size.width}x${size.height}`, {
      path,
      contentType: 'image/png',
    });
  }
  await page.setViewportSize(sizes[0]);
}

test('from the services tab the customer enrols in a priced package and pays it in the sandbox', async ({
  page,
  standIn,
}, testInfo) => {
  // Each shot audits its page from top to end at both sizes.
  test.slow();
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');

  await page.getByText('সেবা', { exact: true }).click();
  await expect(page.getByText('সব স্বাস্থ্যসেবা')).toBeVisible();
  await shoot(page, testInfo, 'services');
  await page.getByText('Health Package', { exact: true }).click();

  // The count before enrolling. It is 6 after the payment, which shows that one entry was added.
  await expect(page.getByText('আপনার request ও package (5)')).toBeVisible();
  await shoot(page, testInfo, 'health-packages');
  // The family package is the catalogue's second: its button is the second one.
  await page.getByText(healthPackageTexts.requestEnrollment, { exact: true }).nth(1).click();
  await expect(page.getByText('Family Care Plus request')).toBeVisible();
  // Anchored at the start only, so the price must open the sentence while the rest of the text may
  // vary.
  await expect(page.getByText(/^প্যাকেজের মূল্য ৳2500।/)).toBeVisible();
  await page.getByText(healthPackageTexts.dialogGo, { exact: true }).click();

  // The payments page lists the new order first.
  await expect(page.getByText('৳2500 · pending')).toBeVisible();
  await shoot(page, testInfo, 'payments');
  await page.getByText(paymentTexts.pay, { exact: true }).first().click();
  await expect(page.getByText(paymentTexts.paid)).toBeVisible();
  await expect(page.getByText('৳2500 · paid')).toBeVisible();
  // A page further down the stack can carry a back button with the same label, and a click on
  // several matches fails, so hidden ones are dropped.
  await page.getByLabel('ফিরে যান').filter({ visible: true }).click();

  await expect(page.getByText(enrollmentPayStepTexts.verified)).toBeVisible();
  await expect(page.getByText('আপনার request ও package (6)')).toBeVisible();
  // The new request is the first card: awaiting review, paid now.
  await expect(page.getByText(/^Admin review .*\nপেমেন্ট নিশ্চিত · ৳2500$/)).toBeVisible();
  // The log is not cleared during the test, so POSTs to other services are filtered out before the
  // comparison. Ids made during the run become 'ID', and the array then fixes the order as well as
  // the statuses: enrol, create the order, pay, verify.
  const verified = await standIn.requests({ method: 'POST' });
  expect(
    verified
      .filter(
        (request) =>
          request.path.includes('/health-package/') || request.path.includes('/payment/'),
      )
      .map((request) => [
        request.path.replace(/enr-[0-9a-f-]+|pay-[0-9a-f-]+/g, 'ID'),
        request.status,
      ]),
  ).toEqual([
    ['/health-package/api/v1/health-packages/pkg-family-care/enrollments', 201],
    ['/health-package/api/v1/health-packages/me/enrollments/ID/payment-order', 201],
    ['/payment/api/v1/payments/me/ID/sandbox-pay', 200],
    ['/health-package/api/v1/health-packages/me/enrollments/ID/verify-payment', 200],
  ]);
});
