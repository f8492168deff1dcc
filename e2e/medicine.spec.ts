import type { Page, TestInfo } from '@playwright/test';

import { isJsonObject } from '../fake-services/core/json';
import {
  medicineActionTexts,
  medicineCardTexts,
  supportDialogTexts,
  medicineDetailsTexts,
  medicineSearchTexts,
  myOrdersTexts,
  prescriptionTexts,
  reviewTexts,
  verificationTexts,
} from '../src/orders/medicine/medicineTexts';
import { expect, storeRefreshToken, test } from './support';
import { audit } from './support/accessibility';

const medicineButton = 'ওষুধ ও অর্ডার';

// The catalogue's rows are alike, and a card's shots look at that card or its dialog: these are
// audited as they stand in view; the order lists are audited whole on their own shots.
const inViewOnly = /^medicine-(search|card-|support-)/;

/**
 * Shoots and audits at 412x915 and then at 360x740, and attaches the pictures to the test's
 * report. The name does more than label the files: it also decides how much of the page is
 * audited.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const [width, height] of [
    [412, 915],
    [360, 740],
  ]) {
    await page.setViewportSize({ width, height });
    const path = testInfo.outputPath(`${name}-${width}x${height}.png`);
    await page.screenshot({ path });
    // For example "medicine-card-offer" is audited as it stands in view, while "medicine-orders"
    // and "medicine-details" do not match the pattern and are audited whole.
    await audit(page, `${name} at ${width}`, { inView: inViewOnly.test(name) });
    await testInfo.attach(`${name} at ${width}x${height}`, { path, contentType: 'image/png' });
  }
  // Back to the larger size, so that the steps after a shot do not run on the narrow page the loop
  // ends with.
  await page.setViewportSize({ width: 412, height: 915 });
}

async function openMedicineScreen(
  page: Page,
  standIn: { signIn(): Promise<{ refreshToken: string }> },
) {
  // The token has to be stored before the page loads, so that the app finds the session when it
  // starts.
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
  const first = page.getByRole('button', { name: /^Fevorin 500 mg/ });
  await expect(first).toBeVisible();
  const searches = await standIn.requests({
    method: 'GET',
    path: '/medicine/api/v1/medicines/catalogue',
  });
  // Opening the page sends one search with no query and Enter sends the second; filling the field
  // alone sends none. Both go without a token. The check stands before the category is tapped,
  // which could add a request of its own.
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
  // The count on the card shows that the added medicine is still held after two steps back.
  await expect(page.getByRole('button', { name: /^Fevorin 500 mg/ })).toContainText('1টি');
  await page.getByRole('button', { name: 'হৃদরোগ', exact: true }).click();
  // A locator is looked up again at each use, so this one also finds the card when the page is
  // shown anew after the details. The dot is escaped to match only itself.
  const heart = page.getByRole('button', { name: /^Bisocard 2\.5 mg/ });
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
  // Each shot audits its page from top to end at both sizes.
  test.slow();
  await openMedicineScreen(page, standIn);
  await page.getByLabel(medicineSearchTexts.searchHint).fill('Amoxicillin');
  await page.getByLabel(medicineSearchTexts.searchHint).press('Enter');
  await page
    .getByRole('button', { name: /^Moxilen 250 mg/ })
    .first()
    .click();
  await page.getByRole('button', { name: medicineDetailsTexts.add }).click();

  // The wait starts before the click, or the event could pass unheard. It is not awaited here,
  // because the chooser opens only through the click that follows.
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
  // The spaces around the note are deliberate: the order below is expected to carry it trimmed.
  await page.getByLabel(reviewTexts.noteLabel).fill('  গেটের সামনে রাখুন ');
  await shoot(page, testInfo, 'medicine-review');
  await page.getByRole('button', { name: reviewTexts.submit }).click();

  await expect(page.getByText(myOrdersTexts.heading, { exact: true })).toBeVisible();
  // Read after the order list has appeared, when the POST has been sent.
  const [sent] = await standIn.requests({
    method: 'POST',
    path: '/medicine/api/v1/medicines/orders',
  });
  // The customer types no name or address on this way; the order must take them from the stored
  // profile. The whole body is compared, so an extra field would fail.
  const profile = await standIn.profile();
  expect(sent.bodyJson).toEqual({
    patientName: profile?.fullName,
    patientRelationship: 'self',
    deliveryAddress: profile?.addressLine,
    district: profile?.district,
    upazila: profile?.upazila,
    prescriptionDeclared: true,
    note: 'গেটের সামনে রাখুন',
    items: [{ medicineId: expect.any(String), quantity: 1 }],
  });
  const orders = await standIn.medicineOrders();
  // The new order is expected at the head of the list. The size is the byte length of the text
  // uploaded above: 9 for "%PDF-1.4 " and 20 for "a small prescription" make 29.
  expect(orders[0]).toMatchObject({
    prescriptionFileName: 'prescription.pdf',
    prescriptionFileSize: 29,
    prescriptionReviewStatus: 'pending_review',
  });
  // Cards show the first eight characters of the order's id, as "ca738076" for the delivered order
  // further down.
  const id = isJsonObject(orders[0]) ? String(orders[0].id) : '';
  await expect(page.getByText(`Order ${id.slice(0, 8)} • requested`).first()).toBeVisible();
  await shoot(page, testInfo, 'medicine-orders');
  await expect(page.getByText(medicineCardTexts.ownChoice).first()).toBeVisible();

  // The new order is ongoing; the delivered tab shows a delivered order with its timeline.
  await expect(page.getByRole('tab', { name: 'চলমান (7)' })).toBeVisible();
  // The totals in the tab names depend on the seeded orders, and the 7 includes the order just
  // placed. A change to the seeds has to be followed here.
  await page.getByRole('tab', { name: 'সম্পন্ন (1)' }).click();
  const delivered = page.getByTestId('medicine-order-ca738076-b1de-4f70-9c87-de6071820007');
  await expect(delivered.getByText('Order ca738076 • delivered')).toBeVisible();
  await expect(delivered.getByText(medicineCardTexts.timeline)).toBeVisible();
  // The pattern checks the shape of the date and time, not their values.
  await expect(delivered.getByText(/^• delivered · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
  await expect(
    delivered.getByText(`${medicineCardTexts.supportCase}resolved · `, { exact: false }),
  ).toBeVisible();
  // The tab must filter as well as add: the order just placed may not show among the delivered
  // ones.
  await expect(page.getByText(`Order ${id.slice(0, 8)} • requested`)).toHaveCount(0);
  await shoot(page, testInfo, 'medicine-orders-delivered');
});

test('on the cards the customer accepts a price, pays it, accepts a substitution and asks for help', async ({
  page,
  standIn,
}, testInfo) => {
  await openMedicineScreen(page, standIn);
  await page.getByRole('tab', { name: 'আমার সেবা' }).click();

  // The test id holds the order's id, so the locator stays on the same card while its status goes
  // from the offer to payment_pending and then to sourced.
  const offered = page.getByTestId('medicine-order-e63f4c32-7d9a-4b3c-9e43-9a2c3d4e0003');
  await expect(offered.getByText('মোট: ৳180.00')).toBeVisible();
  await shoot(page, testInfo, 'medicine-card-offer');
  await offered.getByRole('button', { name: medicineCardTexts.acceptPrice }).click();
  await expect(page.getByText(medicineActionTexts.priceAccepted)).toBeVisible();
  await expect(offered.getByText('Order e63f4c32 • payment_pending')).toBeVisible();
  await expect(offered.getByText('Halvorin-এ ৳180 পেমেন্ট বাকি')).toBeVisible();
  await offered.getByRole('button', { name: medicineCardTexts.pay }).click();
  await expect(page.getByText(medicineActionTexts.paid)).toBeVisible();
  await expect(offered.getByText('Order e63f4c32 • sourced')).toBeVisible();
  await expect(offered.getByText('Delivery status: assigned')).toBeVisible();
  // No path is given, so this returns the POSTs to all services. Those to the identity service
  // belong to the session and are left out.
  const pay = await standIn.requests({ method: 'POST' });
  const paths = pay.filter((r) => !r.path.startsWith('/identity/'));
  // Ids are replaced so that the paths can be compared as plain text: "pay-" followed by an
  // order-like id becomes "pay-{id}". The order of the list counts: accept, pay, then verify. It
  // has to be read before the substitution and the support case below send more.
  expect(
    paths.map((r) => [
      r.path.replace(/[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}/g, '{id}'),
      r.status,
    ]),
  ).toEqual([
    ['/medicine/api/v1/medicines/orders/{id}/accept-price', 200],
    ['/payment/api/v1/payments/me/pay-{id}/sandbox-pay', 200],
    ['/medicine/api/v1/medicines/orders/{id}/verify-payment', 200],
  ]);

  const review = page.getByTestId('medicine-order-d52e3b21-6c8f-4a2b-8d32-8f1b2c3d0002');
  await review.scrollIntoViewIfNeeded();
  await review.getByRole('button', { name: medicineCardTexts.acceptSubstitute }).click();
  await expect(page.getByText(medicineActionTexts.substituteAccepted)).toBeVisible();
  await expect(
    review.getByText('আপনি এই বিকল্পে সম্মতি দিয়েছেন; Admin নতুন quote দেবেন।'),
  ).toBeVisible();

  const sourced = page.getByTestId('medicine-order-a8516e54-9fbc-4d5e-9a65-bc4e5f600005');
  await sourced.scrollIntoViewIfNeeded();
  await sourced.getByRole('button', { name: medicineCardTexts.support }).click();
  await page.getByLabel(supportDialogTexts.description).fill('  Courier আসেনি ');
  await shoot(page, testInfo, 'medicine-support-dialog');
  // The button's name holds the label and the current choice, here the category the dialog opens
  // with. After another choice this name no longer matches, which is why the check below builds a
  // new one.
  await page
    .getByRole('button', { name: `${supportDialogTexts.category}: Delivery সমস্যা` })
    .click();
  await shoot(page, testInfo, 'medicine-support-categories');
  await page.getByRole('menuitem', { name: /^প্যাকেট\/ওষুধ / }).click();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${supportDialogTexts.category}: প্যাকেট/ওষুধ `) }),
  ).toBeVisible();
  await page.getByRole('button', { name: supportDialogTexts.send }).click();
  await expect(page.getByText(medicineActionTexts.supportSent)).toBeVisible();
  await expect(sourced.getByText(`${medicineCardTexts.supportCase}open`)).toBeVisible();
  // With a case open, the card no longer offers the support button, so a second case cannot be
  // started from it.
  await expect(sourced.getByRole('button', { name: medicineCardTexts.support })).toHaveCount(0);
  // The path names the delivery task, not the order whose card was tapped.
  const [supportCase] = await standIn.requests({
    method: 'POST',
    path: '/logistics/api/v1/logistics/customer/me/tasks/task-sourced-0005/support-cases',
  });
  // The Bangla menu entry is sent as its category key, and the description without the spaces
  // typed around it.
  expect(supportCase.bodyJson).toEqual({
    category: 'missing_package',
    description: 'Courier আসেনি',
  });
  await sourced.getByRole('button', { name: medicineCardTexts.deliveryCodeButton }).click();
  await expect(sourced.getByText(`${medicineCardTexts.deliveryCodeLine}4821`)).toBeVisible();
  await shoot(page, testInfo, 'medicine-card-delivery');
});
