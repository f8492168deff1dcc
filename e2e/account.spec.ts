import { expect, openAppSignedIn, shootPhoneSizes, test } from './support';
import { expectAccessible } from './support/accessibility';

// The account's own pages: a referral link that leads to the agent code after sign-in, and the
// profile tab with profile editing and the usage-analytics consent.

const texts = {
  start: 'Google দিয়ে শুরু করুন',
  signIn: 'Google দিয়ে চালিয়ে যান',
  headline: 'Agent referral code',
  codeLabel: 'Agent code',
  claim: 'Referral যুক্ত করুন',
  claimed: 'Referral যুক্ত হয়েছে',
  openService: 'সেবাটি দেখুন',
  profileTab: 'প্রোফাইল',
  edit: 'প্রোফাইল সম্পাদনা',
  name: 'পূর্ণ নাম',
  save: 'পরিবর্তন সংরক্ষণ করুন',
  analytics: 'App usage analytics',
  switch: 'ঐচ্ছিক app usage analytics',
  consentGiven: 'সম্মতি সংরক্ষিত হয়েছে। এখন থেকে সীমিত app usage event পাঠানো হবে।',
  back: 'ফিরে যান',
} as const;

test('a referral link opened before sign-in leads to the agent code, claimed with consent', async ({
  page,
  standIn,
}, testInfo) => {
  // The link carries the code in lower case, but the field and the claim must hold it in capitals:
  // rahim2024 becomes RAHIM2024. Opening it signed out proves that both the code and the service
  // outlast the two sign-in steps.
  await page.goto('/referral?code=rahim2024&service=blood');
  await page.getByRole('button', { name: texts.start }).click();
  await page.getByRole('button', { name: texts.signIn }).click();

  await expect(page.getByText(texts.headline)).toBeVisible();
  await expect(page.getByTestId('referral-service-context')).toBeVisible();
  await expect(page.getByLabel(texts.codeLabel)).toHaveValue('RAHIM2024');
  await page.getByTestId('referral-claim-consent').click();
  await shootPhoneSizes(page, testInfo, 'referral');
  await expectAccessible(page, 'referral');
  await page.getByRole('button', { name: texts.claim }).click();
  await expect(page.getByText(texts.claimed)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'referral-claimed');
  await expectAccessible(page, 'referral-claimed');

  // Comparing the whole list of body and status pairs also proves that exactly one claim was sent,
  // so a repeated or refused one fails here.
  const claims = await standIn.requests({ method: 'POST', path: '/agent/api/v1/referrals/claim' });
  expect(claims.map((request) => [request.bodyJson, request.status])).toEqual([
    [{ code: 'RAHIM2024', consentAccepted: true, consentVersion: 'customer-referral-v1' }, 201],
  ]);
  await page.getByRole('button', { name: texts.openService }).click();
  await expect(page.getByText(texts.headline)).toBeHidden();
});

test('the profile tab: edit the name, then switch the usage analytics on', async ({
  page,
  standIn,
}, testInfo) => {
  await openAppSignedIn(page, standIn);
  await page.getByRole('tab', { name: texts.profileTab, exact: true }).click();
  await expect(page.getByText('নুসরাত জাহান')).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'profile-tab');

  await page.getByText(texts.edit, { exact: true }).first().click();
  // The outer spaces must be dropped and the inner ones kept. Playwright normalizes whitespace
  // even in exact text matches, so the stored fullName checked below is what proves the trimming.
  await page.getByLabel(texts.name).fill('  নুসরাত জাহান রুমা ');
  await shootPhoneSizes(page, testInfo, 'profile-edit');
  await expectAccessible(page, 'profile-edit');
  await page.getByRole('button', { name: texts.save }).click();
  await expect(page.getByText('নুসরাত জাহান রুমা', { exact: true })).toBeVisible();
  expect((await standIn.profile())?.fullName).toBe('নুসরাত জাহান রুমা');

  await page.getByText(texts.analytics, { exact: true }).click();
  await page.getByRole('switch', { name: texts.switch }).click();
  await expect(page.getByText(texts.consentGiven)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'analytics-consent');
  await expectAccessible(page, 'analytics-consent');
  const events = await standIn.requests({
    method: 'POST',
    path: '/customer/api/v1/customer-app-analytics/events',
  });
  // The number of usage events is left open; at least one must have been accepted with 201 after
  // the consent.
  expect(events.map((request) => request.status)).toContain(201);
});
