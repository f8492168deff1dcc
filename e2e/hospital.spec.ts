import { hospitalTexts as t } from '../src/care/hospital/hospitalTexts';
import { expectAccessibleThroughout as expectAccessible } from './support/accessibility';
import { expect, shootPhoneSizes, storeRefreshToken, test } from './support';

/**
 * Serves as the search result to open and, joined with the service name, as the text of the
 * finished request's card.
 */
const enam = 'সাভার এনাম মেডিকেল কলেজ হাসপাতাল';

test('the customer finds a hospital, chooses a package and sends an admission request', async ({
  page,
  standIn,
}, testInfo) => {
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');
  await page.getByRole('button', { name: 'হাসপাতাল', exact: true }).first().click();

  // The seeded profile's position near Savar: three partner hospitals within 15 km.
  await expect(page.getByText(t.searchTitle, { exact: true })).toBeVisible();
  await expect(page.getByText(enam, { exact: true })).toBeVisible();
  // Seen here first, so that its absence after typing in the search field can be put down to the
  // filter and not to a list that never had it.
  await expect(page.getByText('Mirpur General Hospital', { exact: true })).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'hospital-search');
  await expectAccessible(page, 'hospital-search');

  await page.getByLabel(t.searchHint).fill('সাভার');
  await expect(page.getByText('Mirpur General Hospital', { exact: true })).toHaveCount(0);
  await page.getByText(enam, { exact: true }).click();

  await expect(page.getByText(t.inquiryTitle)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'hospital-detail');
  await expectAccessible(page, 'hospital-detail');
  await page.getByRole('button', { name: t.seePackages }).click();
  await expect(page.getByText(t.packagesTitle, { exact: true })).toBeVisible();
  await expect(page.getByText('৳ 1500+')).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'hospital-packages');
  await expectAccessible(page, 'hospital-packages');
  // The first package in the list is the one the review prices at ৳ 1500 and the posted body names
  // as pkg-enam-cardiac, so the test depends on the list's order.
  await page.getByRole('button', { name: t.choose }).first().click();

  await expect(page.getByText(t.formTitle, { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: t.typeBed }).click();
  await page.getByLabel(t.noteSection).fill('হৃদরোগ বিভাগের সময় জানতে চাই');
  // Pressed without consent on purpose: the form has to stay open and show the message. The same
  // button, pressed again after the box is ticked, leads to the review.
  await page.getByRole('button', { name: t.checkButton }).click();
  await expect(page.getByText(t.consentMissing)).toBeVisible();
  await page.getByRole('checkbox', { name: t.consentText }).click();
  await shootPhoneSizes(page, testInfo, 'hospital-form');
  await expectAccessible(page, 'hospital-form');
  await page.getByRole('button', { name: t.checkButton }).click();

  await expect(page.getByText(t.reviewTitle, { exact: true })).toBeVisible();
  // Exact, because a loose match would also accept the '৳ 1500+' of the package list.
  await expect(page.getByText('৳ 1500', { exact: true })).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'hospital-review');
  await expectAccessible(page, 'hospital-review');
  await page.getByRole('button', { name: t.sendButton }).click();

  await expect(page.getByText(t.requestsTitle, { exact: true })).toBeVisible();
  const posts = await standIn.requests({ method: 'POST', path: '/hospital/api/v1/admissions' });
  // Guards the `posts[0]` below and shows that one press of the send button made one request.
  expect(posts).toHaveLength(1);
  const body = posts[0].bodyJson;
  // Compares the whole body, so an extra field fails too. The note joins the preferred date with
  // the text typed in the form; the date varies from run to run, so only its shape is matched.
  expect(body).toEqual({
    hospitalId: 'hosp-savar-enam',
    packageId: 'pkg-enam-cardiac',
    patientName: 'নুসরাত জাহান',
    requestedService: 'Cardiac check-up',
    note: expect.stringMatching(
      /^সম্ভাব্য তারিখ: \d{1,2}\/\d{1,2}\/\d{4} · হৃদরোগ বিভাগের সময় জানতে চাই$/,
    ),
    hospitalContactConsent: true,
    consentVersion: 'hospital-admission-contact-v1',
  });
  // `toEqual` ignores the order of keys, so the order is pinned separately here.
  expect(Object.keys(body as object)).toEqual([
    'hospitalId',
    'packageId',
    'patientName',
    'requestedService',
    'note',
    'hospitalContactConsent',
    'consentVersion',
  ]);

  // The new request leads the ongoing tab with its status and the event the service recorded.
  const card = page.getByText(`${enam} · Cardiac check-up`);
  await expect(card.first()).toBeVisible();
  await expect(page.getByText(new RegExp(`^${t.statusRequested} · `)).first()).toBeVisible();
  await expect(page.getByText(/^✓ requested · /).first()).toBeVisible();
  // The text module holds the label up to the number; the count and closing bracket are added
  // here, so the tab must read 5 with the new request sent.
  await expect(page.getByText(`${t.tabOngoingPrefix}5)`)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'hospital-requests');
  await expectAccessible(page, 'hospital-requests');
  await page.getByText(t.tabDone, { exact: true }).click();
  // Not exact, since the status may stand inside a longer line, as it does on the ongoing tab
  // where a separator and more text follow it.
  await expect(page.getByText(t.statusConfirmed, { exact: false }).first()).toBeVisible();
  await expectAccessible(page, 'hospital-requests-done');
});
