import type { Page } from '@playwright/test';

import { expect, shootPhoneSizes, type StandInControl, test } from './support';
import { expectAccessible } from './support/accessibility';

// The texts of the pages on the way, as the customer reads them.
const texts = {
  start: 'Google দিয়ে শুরু করুন',
  signIn: 'Google দিয়ে চালিয়ে যান',
  profileHeadline: 'আপনাকে একটু চিনে নিই 👋',
  nameHint: 'আপনার পুরো নাম লিখুন',
  profileSubmit: 'চালিয়ে যান',
  locationTitle: 'আপনার অবস্থান শেয়ার',
  allowLocation: 'অবস্থান অনুমতি দিন',
  byHand: 'এখন নয়, জেলা/উপজেলা বেছে নিন',
  confirmTitle: 'এই এলাকাটা ঠিক আছে?',
  noDistrict: 'বর্তমান অবস্থান',
  noUpazila: 'আপনার কাছাকাছি সেবা খুঁজতে ব্যবহার হবে',
  gpsFound: 'GPS পাওয়া গেছে',
  confirm: 'ঠিক আছে, এগিয়ে যান',
  confirmChoose: 'জেলা/উপজেলা বেছে নিন',
  pickerTitle: 'আপনার এলাকার তথ্য',
  pickerNext: 'এগিয়ে যান',
  fields: {
    division: 'বিভাগ',
    district: 'জেলা',
    upazila: 'উপজেলা',
    union: 'ইউনিয়ন',
    ward: 'ওয়ার্ড',
  },
  districtHint: 'আগে বিভাগ বেছে নিন',
  notificationTitle: 'নোটিফিকেশন চালু রাখবেন?',
};

const profilePath = '/customer/api/v1/customers/me';

// Tejgaon, Dhaka, as the browser's geolocation reports it.
const dhaka = { latitude: 23.7806, longitude: 90.4074, accuracy: 13 };

/**
 * The values are the menu entries as the picker shows them, not ids. Union and ward are two fields
 * here but are saved under one key.
 */
interface AreaChoice {
  division: string;
  district: string;
  upazila: string;
  union: string;
  ward: string;
}

/**
 * A new customer signs in with Google, saves the profile form with only a name (the blood group
 * stays "unknown") and lands on the location step.
 */
async function reachLocationStep(page: Page, standIn: StandInControl, email: string, name: string) {
  // The account is set before the sign-in click, so that the sign-in runs as this email and the
  // test can look the profile up by it later.
  await standIn.useGoogleAccount(email);
  await page.goto('/');
  await page.getByRole('button', { name: texts.start }).click();
  await page.getByRole('button', { name: texts.signIn }).click();
  await expect(page.getByText(texts.profileHeadline)).toBeVisible();
  await page.getByPlaceholder(texts.nameHint).fill(name);
  // Exact, because this label is also the end of the sign-in button's label and would match that
  // one as a substring.
  await page.getByRole('button', { name: texts.profileSubmit, exact: true }).click();
  await expect(page.getByText(texts.locationTitle)).toBeVisible();
  await expectAccessible(page, 'the location step');
}

/** A field of the area picker, named by its label and the entry or hint it shows. */
function areaField(page: Page, label: string) {
  // The caret matters: জেলা is also the end of উপজেলা, so without it the district label would find
  // the upazila field as well. The label goes into the pattern unescaped and must hold no special
  // characters.
  return page.getByRole('button', { name: new RegExp(`^${label}: `) });
}

/** Opens one field's list, picks the entry and waits for the sheet to close. */
async function choose(page: Page, label: string, entry: string) {
  await areaField(page, label).click();
  await expect(page.getByRole('menuitem', { name: entry, exact: true })).toBeVisible();
  await expectAccessible(page, `the ${label} list`);
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  // The next field is opened right after this call, so the old list has to be gone first. The
  // field's own text then proves that the entry was taken over, not just that the sheet closed.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(areaField(page, label)).toContainText(entry);
}

/** Picks every level in the area picker, top to bottom. */
async function pickArea(page: Page, area: AreaChoice) {
  // Needs a picker in which nothing is chosen yet; called on a filled one, the disabled checks
  // below would fail.
  await expect(page.getByText(texts.pickerTitle)).toBeVisible();
  // Nothing chosen yet: the lower levels wait for the one above.
  await expect(areaField(page, texts.fields.division)).toBeEnabled();
  await expect(areaField(page, texts.fields.district)).toBeDisabled();
  await expect(areaField(page, texts.fields.district)).toContainText(texts.districtHint);
  await expect(areaField(page, texts.fields.ward)).toBeDisabled();
  await expectAccessible(page, 'the area picker');

  // The order is fixed: a lower field opens up once the level above it has a value, and the click
  // in choose waits until its field is enabled.
  await choose(page, texts.fields.division, area.division);
  await choose(page, texts.fields.district, area.district);
  await choose(page, texts.fields.upazila, area.upazila);
  await choose(page, texts.fields.union, area.union);
  await choose(page, texts.fields.ward, area.ward);
}

/**
 * Listed in the order they are sent, as the tests compare them as arrays: the same keys in another
 * order would fail.
 */
const pickerKeys = ['fullName', 'division', 'district', 'upazila', 'unionOrWard', 'bloodGroup'];
const positionKeys = ['latitude', 'longitude', 'locationAccuracyMeters', 'locationConsent'];

// Two areas of the catalogue; the ward labels are the picker's own.
const savar: AreaChoice = {
  division: 'ঢাকা',
  district: 'ঢাকা',
  upazila: 'সাভার',
  union: 'আশুলিয়া',
  ward: 'ওয়ার্ড ৫',
};
/**
 * Savar has the same name for division and district, so a mix-up of those two would show with this
 * area alone.
 */
const kashimpur: AreaChoice = {
  division: 'ঢাকা',
  district: 'গাজীপুর',
  upazila: 'গাজীপুর সদর',
  union: 'কাশিমপুর',
  ward: 'ওয়ার্ড ৩',
};

/** The profile keys the picker saves for an area, by name. */
function savedNames(area: AreaChoice) {
  // Union and ward are joined with a slash, so savar gives "আশুলিয়া / ওয়ার্ড ৫".
  return {
    division: area.division,
    district: area.district,
    upazila: area.upazila,
    unionOrWard: `${area.union} / ${area.ward}`,
  };
}

/** The keys of a JSON body in the order they were sent. */
function keysOf(value: unknown): string[] {
  // A missing or non-object body gives an empty list, so the caller's comparison fails with a
  // readable difference instead of an exception here.
  return typeof value === 'object' && value !== null ? Object.keys(value) : [];
}

/**
 * Takes the newest profile PUT on record, whichever account sent it, so earlier saves do not
 * matter. It looks once without polling: call it after the page has moved on from the save.
 */
async function lastProfilePut(standIn: StandInControl) {
  const puts = await standIn.requests({ method: 'PUT', path: profilePath });
  const last = puts.at(-1);
  if (last === undefined) throw new Error('No profile PUT was sent');
  return last;
}

test.describe('with the browser location granted at a position in Dhaka', () => {
  // Holds for the two tests of this group. The test by hand stands outside it and gets no position
  // from here.
  test.use({
    geolocation: dhaka,
    permissions: ['geolocation'],
  });

  test('onboarding confirms the GPS position into the profile', async ({
    page,
    standIn,
  }, testInfo) => {
    const email = 'new-gps@halvorin.test';
    await reachLocationStep(page, standIn, email, 'নাসরিন আক্তার');

    // The permission is granted already, so no browser prompt stands between this click and the
    // confirmation.
    await page.getByRole('button', { name: texts.allowLocation, exact: true }).click();
    await expect(page.getByText(texts.confirmTitle)).toBeVisible();
    // The new profile names no area yet.
    await expect(page.getByText(texts.noDistrict, { exact: true })).toBeVisible();
    await expect(page.getByText(texts.noUpazila)).toBeVisible();
    await expect(page.getByText(texts.gpsFound)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('area-confirm.png') });
    await expectAccessible(page, 'the area confirmation');

    await page.getByRole('button', { name: texts.confirm }).click();
    await expect(page.getByText(texts.notificationTitle)).toBeVisible();
    await expectAccessible(page, 'the notification question');

    const put = await lastProfilePut(standIn);
    expect(put).toMatchObject({ status: 200, auth: 'valid' });
    expect(put.headers['content-type']).toContain('application/json');
    // The full key list also shows that no area key is sent, not even an empty one.
    expect(keysOf(put.bodyJson)).toEqual(['fullName', 'bloodGroup', ...positionKeys]);
    expect(await standIn.profile(email)).toEqual({
      fullName: 'নাসরিন আক্তার',
      bloodGroup: 'unknown',
      latitude: dhaka.latitude,
      longitude: dhaka.longitude,
      locationAccuracyMeters: 13,
      locationConsent: true,
    });
  });

  test('a confirmed position changed in the area picker saves the names with it', async ({
    page,
    standIn,
  }, testInfo) => {
    const email = 'new-gps-area@halvorin.test';
    await reachLocationStep(page, standIn, email, 'তানভীর হাসান');

    await page.getByRole('button', { name: texts.allowLocation, exact: true }).click();
    await expect(page.getByText(texts.confirmTitle)).toBeVisible();
    // Leaving the confirmation for the picker must not drop the position: the PUT below is
    // expected to carry the area names and the four position keys together.
    await page.getByRole('button', { name: texts.confirmChoose, exact: true }).click();
    await pickArea(page, savar);
    await page.screenshot({ path: testInfo.outputPath('gps-area-picked.png') });
    await page.getByRole('button', { name: texts.pickerNext, exact: true }).click();
    await expect(page.getByText(texts.notificationTitle)).toBeVisible();

    const put = await lastProfilePut(standIn);
    expect(put).toMatchObject({ status: 200, auth: 'valid' });
    expect(keysOf(put.bodyJson)).toEqual([...pickerKeys, ...positionKeys]);
    expect(await standIn.profile(email)).toEqual({
      fullName: 'তানভীর হাসান',
      ...savedNames(savar),
      bloodGroup: 'unknown',
      latitude: dhaka.latitude,
      longitude: dhaka.longitude,
      locationAccuracyMeters: 13,
      locationConsent: true,
    });
  });
});

test('onboarding by hand saves division, district, upazila, union and ward', async ({
  page,
  standIn,
}, testInfo) => {
  const email = 'new-by-hand@halvorin.test';
  await reachLocationStep(page, standIn, email, 'মিজানুর রহমান');

  await page.getByRole('button', { name: texts.byHand, exact: true }).click();
  await pickArea(page, kashimpur);
  await shootPhoneSizes(page, testInfo, 'area-picked');
  await expectAccessible(page, 'the area picker, filled');
  await page.getByRole('button', { name: texts.pickerNext, exact: true }).click();
  await expect(page.getByText(texts.notificationTitle)).toBeVisible();

  const put = await lastProfilePut(standIn);
  expect(put).toMatchObject({ status: 200, auth: 'valid' });
  // Chosen by hand: no position goes with the names.
  expect(keysOf(put.bodyJson)).toEqual(pickerKeys);
  // The comparison is of the whole profile, so a stored latitude or consent would fail it too.
  expect(await standIn.profile(email)).toEqual({
    fullName: 'মিজানুর রহমান',
    ...savedNames(kashimpur),
    bloodGroup: 'unknown',
  });
});
