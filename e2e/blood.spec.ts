import type { Page } from '@playwright/test';

import { bloodTexts as t } from '../src/care/blood/bloodTexts';
import { expectAccessibleThroughout as expectAccessible } from './support/accessibility';
import {
  chooseFromMenu,
  expect,
  openAppSignedIn,
  shootPhoneSizes,
  type StandInControl,
  test,
} from './support';

// Near Dhaka Medical College, as the browser's geolocation reports it.
const dhaka = { latitude: 23.8103, longitude: 90.4125, accuracy: 20 };

/**
 * Waits for the search heading, so callers begin on a loaded hub with the search showing.
 */
async function openBloodHub(page: Page, standIn: StandInControl) {
  await openAppSignedIn(page, standIn);
  await page.getByRole('button', { name: 'রক্তদাতা', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: t.searchTitle })).toBeVisible();
}

// Set at the top level, so it applies to both tests; registration, search and request all need the
// position.
test.use({ geolocation: dhaka, permissions: ['geolocation'] });

test('the customer registers as a donor, switches availability and accepts an offer', async ({
  page,
  standIn,
}, testInfo) => {
  await openBloodHub(page, standIn);
  await page.getByRole('tab', { name: t.barProfile }).click();
  await expect(page.getByText(t.unregistered, { exact: true })).toBeVisible();
  await expectAccessible(page, 'blood-donor-unregistered');
  await page.getByTestId('donor-consent').click();
  // Pressing create with only one of the two consents must show the message asking for both.
  // Registration goes through on the second press, after the contact consent is ticked.
  await page.getByRole('button', { name: t.createButton }).click();
  await expect(page.getByText(t.bothConsents)).toBeVisible();
  await page.getByTestId('donor-contact-consent').click();
  await shootPhoneSizes(page, testInfo, 'blood-donor-new');
  await expectAccessible(page, 'blood-donor-new');
  await page.getByRole('button', { name: t.createButton }).click();

  await expect(page.getByText(t.withdrawButton)).toBeVisible();
  // The exact match matters: 'available' is contained in 'unavailable', so a loose match could not
  // tell the two states apart. A new donor starts as unavailable, which makes the first switch
  // below turn availability on.
  await expect(page.getByText('unavailable', { exact: true })).toBeVisible();
  const put = (await standIn.requests({ method: 'PUT', path: '/blood/api/v1/blood/donors/me' }))[0];
  expect(put.bodyJson).toMatchObject({
    bloodGroup: 'b_positive',
    latitude: dhaka.latitude,
    longitude: dhaka.longitude,
    donorConsentAccepted: true,
    contactShareConsentAccepted: true,
    consentVersion: 'blood-donor-opt-in-v1',
  });

  const toggle = page.getByRole('switch', { name: t.willingTitle });
  // Each click waits for the new state before the next, so the three changes are sent one at a
  // time and in a known order: available, unavailable, available.
  await toggle.click();
  await expect(page.getByText('available', { exact: true })).toBeVisible();
  await page.getByRole('switch', { name: t.willingTitle }).click();
  await expect(page.getByText('unavailable', { exact: true })).toBeVisible();
  await page.getByRole('switch', { name: t.willingTitle }).click();
  await expect(page.getByText('available', { exact: true })).toBeVisible();
  const patches = await standIn.requests({
    method: 'PATCH',
    path: '/blood/api/v1/blood/donors/me/availability',
  });
  expect(patches.map((request) => request.bodyJson)).toEqual([
    { status: 'available' },
    { status: 'unavailable' },
    { status: 'available' },
  ]);

  await expect(page.getByText(t.offerHidden)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'blood-donor-profile');
  await expectAccessible(page, 'blood-donor-profile');
  await page.getByRole('button', { name: /^accept / }).click();
  // Accepting removes the text shown while the offer was hidden, and the accepted wording must
  // then appear in two places.
  await expect(page.getByText(t.offerHidden)).toHaveCount(0);
  await expect(page.getByText(t.offerAccepted)).toHaveCount(2);
});

test('the customer finds O− donors, asks for blood with consent and closes the request', async ({
  page,
  standIn,
}, testInfo) => {
  await openBloodHub(page, standIn);
  await expectAccessible(page, 'blood-search');
  await page.getByRole('button', { name: `${t.groupLabel}: B+`, exact: true }).click();
  await expectAccessible(page, 'blood-group-menu');
  // The label uses a minus sign, not a keyboard hyphen, and the exact match needs that same
  // character. The choice is sent as 'o_negative'.
  await page.getByRole('menuitem', { name: 'O−', exact: true }).click();
  await page.getByTestId('button').filter({ hasText: t.searchWithin15 }).click();
  await expect(page.getByText(t.available).first()).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'blood-donors');
  await expectAccessible(page, 'blood-donors');
  const search = (
    await standIn.requests({ method: 'GET', path: '/blood/api/v1/blood/donors/nearby' })
  )[0];
  // The whole query string is compared, so the order of its parameters counts too. The position's
  // accuracy is not part of it.
  expect(search.query).toBe('latitude=23.8103&longitude=90.4125&bloodGroup=o_negative&radiusKm=15');

  await page.getByRole('button', { name: t.summaryTitle }).first().click();
  await expect(page.getByText(t.availabilityFixed)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'blood-donor-summary');
  await expectAccessible(page, 'blood-donor-summary');
  // This label is used twice: here it opens the request form, and on the review step it sends the
  // request.
  await page.getByRole('button', { name: t.sendRequest }).click();

  await expect(page.getByText(t.formTitle, { exact: true })).toBeVisible();
  // The menu starts at one unit; choosing two must give donorsNeeded: 2 in the posted body.
  await chooseFromMenu(page, `${t.unitsLabel}: ${t.unit1}`, t.unit2);
  await page.getByLabel(t.noteLabel).fill('অপারেশনের আগে');
  await shootPhoneSizes(page, testInfo, 'blood-request-form');
  await expectAccessible(page, 'blood-request-form');
  await page.getByRole('button', { name: t.checkButton }).click();

  await expect(page.getByText(t.reviewTitle, { exact: true })).toBeVisible();
  await page.getByTestId('blood-request-consent').click();
  await shootPhoneSizes(page, testInfo, 'blood-request-review');
  await expectAccessible(page, 'blood-request-review');
  await page.getByRole('button', { name: t.sendRequest }).click();

  await expect(page.getByText(t.myRequestsTitle, { exact: true })).toBeVisible();
  const post = (
    await standIn.requests({ method: 'POST', path: '/blood/api/v1/blood/requests' })
  )[0];
  // The patient and hospital names are never typed here, so the form has to fill them in itself.
  // The note joins the relation and the typed text with ' · '.
  expect(post.bodyJson).toMatchObject({
    patientName: 'নুসরাত জাহান',
    hospitalName: 'ঢাকা মেডিকেল কলেজ হাসপাতাল',
    bloodGroup: 'o_negative',
    note: `${t.relSelf} · অপারেশনের আগে`,
    latitude: dhaka.latitude,
    longitude: dhaka.longitude,
    shareLocationConsent: true,
    consentVersion: 'blood-request-location-v1',
    donorsNeeded: 2,
  });
  // The time depends on when the test runs, so only its form is checked: UTC with milliseconds, as
  // toISOString writes it.
  expect(String((post.bodyJson as { neededBy: string }).neededBy)).toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/,
  );
  const newest = page.getByText('#BR-6005', { exact: true });
  await expect(newest).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'blood-requests');
  await expectAccessible(page, 'blood-requests');

  // The first cancel button must belong to the newest request, so the list has to show the newest
  // first. The next check confirms that this request was the one to go.
  await page.getByRole('button', { name: t.cancelButton }).first().click();
  await expect(newest).toHaveCount(0);
  // A cancelled request is kept and moves to the cancelled tab under the same number.
  await page.getByText(t.tabCancelled, { exact: true }).click();
  await expect(page.getByText('#BR-6005', { exact: true })).toBeVisible();
  await expectAccessible(page, 'blood-requests-cancelled');
});
