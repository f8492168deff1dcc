/*
 * Covers two parts of the customer's profile: the first form after sign-in, with an agent's
 * referral code, and the page of linked family members. The form test types untidy input, is
 * refused once for missing consent, and then compares the stored profile and the claim with the
 * tidied values. The members test starts from a seeded account, removes one link and taps the
 * other member to return to the profile.
 */
import { seedMemberPeople } from '../fake-services/seedMembers';
import { expect, openAppSignedIn, shootPhoneSizes, test } from './support';
import { expectAccessible } from './support/accessibility';

// The form's own texts, as the customer reads them.
const texts = {
  start: 'Google দিয়ে শুরু করুন',
  signIn: 'Google দিয়ে চালিয়ে যান',
  headline: 'আপনাকে একটু চিনে নিই 👋',
  nameHint: 'আপনার পুরো নাম লিখুন',
  birthDateEmpty: 'দিন / মাস / বছর',
  pickerHelp: 'জন্মতারিখ বেছে নিন',
  pickerConfirm: 'বেছে নিন',
  male: 'পুরুষ',
  bloodGroupHint: 'রক্তের গ্রুপ বেছে নিন',
  consentMissing: 'রেফারেল কোড ব্যবহার করতে সম্মতি দিন, অথবা কোডটি ফাঁকা রাখুন।',
  submit: 'চালিয়ে যান',
};

const newCustomer = 'notun.grahok@halvorin.test';

/** Today's calendar date in Dhaka, where the browser runs. */
function dhakaToday(): { year: number; month: number; day: number } {
  // The en-CA format gives year, month and day joined by hyphens, so the split needs no
  // reordering: 2024-03-07 becomes 2024, 3 and 7. The month counts from 1. The time zone is named
  // because the machine running the test may be on another date.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' })
    .format(new Date())
    .split('-')
    .map(Number);
  return { year, month, day };
}

test('a new customer fills the profile in Bangla, claims an agent code and saves', async ({
  page,
  standIn,
}, testInfo) => {
  await standIn.useGoogleAccount(newCustomer);
  await page.goto('/');
  await page.getByRole('button', { name: texts.start }).click();
  await page.getByRole('button', { name: texts.signIn }).click();
  await expect(page.getByText(texts.headline)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile-form.png'), fullPage: true });
  await expectAccessible(page, 'the profile form');

  // The spaces around the name must be gone in the stored profile.
  await page.getByPlaceholder(texts.nameHint).fill('  রাশেদুল করিম  ');

  // The picker opens 25 years back; the 15th of that month, picked in Dhaka, is sent as that day.
  await page.getByRole('button', { name: texts.birthDateEmpty }).click();
  await expect(page.getByText(texts.pickerHelp, { exact: true })).toBeVisible();
  const today = dhakaToday();
  const year = today.year - 25;
  // The picker's test id counts months from 0, so March, 3 in today, is asked for as 2. The 15th
  // exists in every month, whatever day the test runs.
  await page.getByTestId(`react-native-paper-dates-day-${year}-${today.month - 1}-15`).click();
  await page.screenshot({ path: testInfo.outputPath('birth-date-picker.png') });
  await page.getByRole('button', { name: texts.pickerConfirm, exact: true }).click();
  // Shown as day, month, year, with the month padded: 3 becomes "03". The stored date further down
  // is built from the same numbers in year, month, day order.
  const shownDate = `15/${String(today.month).padStart(2, '0')}/${year}`;
  await expect(page.getByText(shownDate)).toBeVisible();

  await page.getByRole('button', { name: texts.male }).click();
  // A pattern, so the hint may be just part of the button's accessible name.
  await page.getByRole('button', { name: new RegExp(texts.bloodGroupHint) }).click();
  await expect(page.getByRole('menuitem', { name: 'B+', exact: true })).toBeVisible();
  await expectAccessible(page, 'the blood group list');
  await page.getByRole('menuitem', { name: 'B+', exact: true }).click();

  // Typed in lower case with spaces around it. The claim carries it trimmed but still in lower
  // case, and the agent service gives it back in capitals.
  await page.getByTestId('agent-referral-code').fill(' rahim2024 ');
  // The first submit is meant to be refused: a code without consent keeps the customer on the
  // form, with the message shown.
  await page.getByRole('button', { name: texts.submit }).click();
  await expect(page.getByText(texts.consentMissing)).toBeVisible();
  await expectAccessible(page, 'the profile form, consent missing');
  await page.getByTestId('agent-referral-consent').click();
  await page.screenshot({ path: testInfo.outputPath('profile-filled.png'), fullPage: true });
  await page.getByRole('button', { name: texts.submit }).scrollIntoViewIfNeeded();
  await expectAccessible(page, 'the profile form, filled, at its end');
  await page.getByRole('button', { name: texts.submit }).click();

  const birthDate = `${year}-${String(today.month).padStart(2, '0')}-15`;
  // Saving goes on after the click returns, so the profile is polled until it matches. The choice
  // B+ is stored as b_positive.
  await expect
    .poll(() => standIn.profile(newCustomer))
    .toEqual({
      fullName: 'রাশেদুল করিম',
      dateOfBirth: birthDate,
      gender: 'male',
      bloodGroup: 'b_positive',
    });
  await expect(page.getByText(texts.headline)).toBeHidden();

  // This takes the first claim on record, and it must be the accepted one with consent. A claim
  // sent by the refused submit would stand here instead and fail the check.
  const [claim] = await standIn.requests({
    method: 'POST',
    path: '/agent/api/v1/referrals/claim',
  });
  expect(claim).toMatchObject({
    status: 201,
    bodyJson: { code: 'rahim2024', consentAccepted: true, consentVersion: 'customer-referral-v1' },
  });

  // The agent service holds the referral for the new account.
  const session = await standIn.signIn(`dev-google:${newCustomer}`);
  const referral = await page.request.get('/agent/api/v1/referrals/me', {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  expect(await referral.json()).toMatchObject({ code: 'RAHIM2024' });
});

const memberTexts = {
  doctors: 'ডাক্তার',
  profile: 'প্রোফাইল',
  family: 'পরিবারের সদস্য',
  heading: 'Halvorin member link',
  membersSection: 'অনুমোদিত Halvorin member',
  outgoingSection: 'অপেক্ষমাণ request',
  unlink: 'Member link বাতিল করুন',
};

/**
 * Takes the name from the seeds by id, so the test follows a renamed member and fails with the id
 * if the member is gone.
 */
function seededMemberName(identityUserId: string): string {
  const person = seedMemberPeople().find((entry) => entry.identityUserId === identityUserId);
  if (person === undefined) throw new Error(`no seeded member ${identityUserId}`);
  return person.displayName;
}

test('the family members page lists the links, unlinks one and hands a tapped member back', async ({
  page,
  standIn,
}, testInfo) => {
  const father = seededMemberName('5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000101');
  const husband = seededMemberName('5b1e4f0a-2c7d-4a8e-9f31-6d2a7c000102');
  await openAppSignedIn(page, standIn);
  await page.getByRole('button', { name: memberTexts.doctors, exact: true }).click();
  // More than one tab of this name can be in the page, as a screen left behind may stay mounted;
  // the filter keeps the one in view.
  await page
    .getByRole('tab', { name: memberTexts.profile, exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole('button', { name: memberTexts.family }).click();
  await expect(page.getByText(memberTexts.heading)).toBeVisible();
  await expect(page.getByText(father, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the family members page');
  // Each section is scrolled to the top of the view before its audit, so that it is what stands on
  // screen.
  for (const section of [memberTexts.membersSection, memberTexts.outgoingSection]) {
    await page
      .getByText(section, { exact: true })
      .evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await expectAccessible(page, `the family members page at "${section}"`);
  }
  await shootPhoneSizes(
    page,
    testInfo,
    'family-members',
    page.getByText(memberTexts.membersSection, { exact: true }),
  );

  // The unlink button stands beside the member's own control, not inside it.
  const unlinks = page.getByRole('button', { name: memberTexts.unlink });
  await expect(unlinks).toHaveCount(2);
  // The father's link is the first of the two, so this removes ml-0001, and his name leaving the
  // page shows that it took effect.
  await unlinks.first().click();
  await expect(page.getByText(father, { exact: true })).toBeHidden();
  const removals = await standIn.requests({
    method: 'DELETE',
    path: '/identity/api/v1/auth/customer-members/ml-0001',
  });
  // Exactly one DELETE, answered with 204 for no content.
  expect(removals.map((request) => request.status)).toEqual([204]);

  // Matched by its start, since the member's control may read out more than the name. The tap
  // closes the members page, and the family button shows that the customer is back on the profile.
  await page.getByRole('button', { name: new RegExp(`^${husband}`) }).click();
  await expect(page.getByText(memberTexts.heading)).toBeHidden();
  await expect(page.getByRole('button', { name: memberTexts.family })).toBeVisible();
});
