import type { Page, TestInfo } from '@playwright/test';

import { isJsonObject } from '../fake-services/core/json';
import type { JsonObject } from '../fake-services/core/json';
import { allSeedDoctors } from '../fake-services/seedDoctors';
import { seedMemberPeople } from '../fake-services/seedMembers';
import type { StandInControl } from './support';
import { expect, storeRefreshToken, test } from './support';
import { expectAccessible } from './support/accessibility';

// The first whole journey of the app: a new customer signs in, onboards, finds a doctor, chooses a
// chamber and a time, and books for self. Every step leaves a screenshot in the test's output.

const texts = {
  start: 'Google দিয়ে শুরু করুন',
  signIn: 'Google দিয়ে চালিয়ে যান',
  fullName: 'পূর্ণ নাম',
  profileSubmit: 'চালিয়ে যান',
  allowLocation: 'অবস্থান অনুমতি দিন',
  areaConfirm: 'ঠিক আছে, এগিয়ে যান',
  notificationsLater: 'এখন নয়, পরে নেব',
  homeTab: 'হোম',
  doctors: 'ডাক্তার',
  book: 'Book Appointment',
  chamberMode: 'চেম্বার সরাসরি',
  slotsHeading: 'দিন ও সময় বেছে নিন',
  reviewTitle: 'Appointment Details',
  back: 'ফিরে যান',
  reviewHeading: 'বুকিংয়ের তথ্য দেখে নিন',
  phone: 'যোগাযোগের নম্বর *',
  reason: 'ডাক্তার দেখানোর কারণ (ঐচ্ছিক)',
  selfSubtitle: 'Halvorin account · নিজের জন্য',
  choosePatient: 'Family Member বদলান',
  changeMember: 'সদস্য বদলান',
  parentLabel: 'অভিভাবক / বাবা-মা',
  sent: 'অ্যাপয়েন্টমেন্টের রিকোয়েস্ট পাঠানো হয়েছে',
  reference: 'Booking reference  ',
  myAppointments: 'আমার appointment দেখুন',
  slotTaken: 'এই সময়টি আর খালি নেই। অন্য সময় বেছে আবার চেষ্টা করুন।',
  serviceDown: 'Member verification service পাওয়া যাচ্ছে না। কিছুক্ষণ পরে চেষ্টা করুন।',
} as const;

/**
 * Serves as the filter for recorded requests, as the address of a direct booking and, with `/me`
 * added, as the customer's own list.
 */
const bookingPath = '/appointment/api/v1/appointments';
/**
 * Picks the Google account before sign-in and finds the resulting account afterwards. The first
 * test needs it to have no profile yet, otherwise the onboarding pages it fills in would not
 * appear.
 */
const newCustomerEmail = 'new.booker@halvorin.test';
// The customer's phone reports a position in Ashulia, Savar; the first seeded doctor's first
// chamber (Savar) is 1.8 km from it.
const ashulia = { latitude: 23.8583, longitude: 90.2667, accuracy: 20 };
/**
 * The walk, the slot lookup and the expected texts all start from this one doctor, so they stay in
 * step if the seed's order changes.
 */
const doctor = allSeedDoctors()[0];
const doctorName = String(doctor.record.displayName);
const chamber = doctor.chambers[0];

/** The one element on show with exactly this text; screens further down the stack are hidden. */
function shown(page: Page, text: string) {
  // Without the visibility filter, a text repeated on a covered screen would match twice, and
  // Playwright's strict assertions fail on more than one match.
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * `outputPath` is separate for each test, so several tests can write `06-doctor-profile.png`
 * without overwriting one another.
 */
async function step(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The earliest free slot of the doctor's first chamber, as the slot step lists it first. */
async function firstChamberSlot(page: Page): Promise<JsonObject> {
  // Sent without an authorization header, so it can run before anyone has signed in, as it does in
  // the first test.
  const response = await page.request.get('/appointment/api/v1/provider-availability', {
    params: { providerId: String(doctor.record.id) },
  });
  // The body is treated as unknown: anything but an array becomes an empty list and fails at the
  // length check below with a readable message.
  const value: unknown = await response.json();
  // The answer covers the whole doctor, so slots of other modes or other chambers have to go; the
  // walk picks this chamber and an in-person visit.
  const slots = (Array.isArray(value) ? value.filter(isJsonObject) : []).filter(
    (slot) => slot.mode === 'in_person' && slot.providerChamberId === chamber.id,
  );
  // Compares instants rather than strings, so differently written offsets would still sort
  // correctly. Sorting in place is harmless because `filter` made a new array.
  slots.sort((a, b) => Date.parse(String(a.startsAt)) - Date.parse(String(b.startsAt)));
  // Guards the return below: with no slots, `slots[0]` would be undefined and the failure would
  // surface much later.
  expect(slots.length, 'the seeded chamber publishes slots').toBeGreaterThan(0);
  return slots[0];
}

/** From the main shell to the review of the first free time in the doctor's first chamber. */
async function openFirstSlotReview(page: Page, testInfo: TestInfo) {
  // The main shell must already be on show with a customer signed in. The walk sends no booking;
  // it ends on the review page with the form untouched.
  await page.getByRole('button', { name: texts.doctors, exact: true }).click();
  await page.getByText(doctorName).first().click();
  await step(page, testInfo, '06-doctor-profile');
  await page.getByRole('button', { name: texts.book }).click();
  await page.getByRole('button', { name: texts.chamberMode }).first().click();
  // The name is matched as a part of the button's accessible name, so the button may show further
  // details beside it.
  await page.getByRole('button', { name: chamber.name }).click();
  await step(page, testInfo, '07-place');
  await expectAccessible(page, 'the consultation place');
  // Matches on the closing arrow alone, whatever words the button has before it.
  await page.getByRole('button', { name: /→$/ }).click();
  await expect(page.getByText(texts.slotsHeading)).toBeVisible();
  await step(page, testInfo, '08-slots');
  await expectAccessible(page, 'the slot step');
  // Any button whose name holds a time such as 10:30 matches. Taking the first one agrees with
  // `firstChamberSlot` only as long as the page lists times from the earliest.
  await page
    .getByRole('button', { name: /\d\d:\d\d/ })
    .first()
    .click();
  await expect(page.getByText(texts.reviewHeading)).toBeVisible();
}

/**
 * Reads the list from the service rather than the screen, with a fresh session of its own. The
 * first test expects the new customer's booking in it, so it depends on the account chosen earlier
 * with `useGoogleAccount`.
 */
async function appointmentsOf(standIn: StandInControl, page: Page): Promise<unknown> {
  const session = await standIn.signIn();
  const response = await page.request.get(`${bookingPath}/me`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  return response.json();
}

test('a new customer onboards, books a chamber visit for self and receives the reference', async ({
  page,
  context,
  standIn,
}, testInfo) => {
  // Permission and position are set before the page opens; the location step would otherwise meet
  // a browser prompt that no one answers.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ashulia);
  await standIn.useGoogleAccount(newCustomerEmail);
  // Read ahead of the walk, so the id and start time expected later come from the service and not
  // from the page under test.
  const slot = await firstChamberSlot(page);

  await page.goto('/');
  await page.getByRole('button', { name: texts.start }).click();
  await page.getByRole('button', { name: texts.signIn }).click();
  await page.getByLabel(texts.fullName).fill('Sadia Islam');
  await step(page, testInfo, '01-profile');
  await page.getByRole('button', { name: texts.profileSubmit }).click();
  await step(page, testInfo, '02-location');
  await page.getByRole('button', { name: texts.allowLocation }).click();
  await step(page, testInfo, '03-area');
  await page.getByRole('button', { name: texts.areaConfirm }).click();
  await step(page, testInfo, '04-notifications');
  await page.getByRole('button', { name: texts.notificationsLater }).click();
  // The home tab appears only after the last onboarding step, which makes it the sign that the
  // shell is ready for the walk.
  await expect(page.getByRole('tab', { name: texts.homeTab, exact: true })).toBeVisible();
  await step(page, testInfo, '05-shell');

  await openFirstSlotReview(page, testInfo);
  await expect(page.getByText(texts.reviewTitle)).toBeVisible();
  await expect(shown(page, 'Sadia Islam')).toBeVisible();
  await expect(page.getByText(texts.selfSubtitle)).toBeVisible();
  await expect(page.getByText(`${chamber.name} · ${chamber.address}`)).toBeVisible();
  // A new account has no phone number on its identity: the field starts empty.
  await expect(page.getByLabel(texts.phone)).toHaveValue('');
  // Typed in local form with a hyphen. The request must carry +8801712345678: the hyphen goes and
  // the leading 0 gives way to +880.
  await page.getByLabel(texts.phone).fill('01712-345678');
  // The blanks at both ends are deliberate input: the request is expected to hold the reason
  // trimmed.
  await page.getByLabel(texts.reason).fill('  Chest pain for two days ');
  await step(page, testInfo, '09-review');
  await page.getByRole('button', { name: texts.book }).click();

  await expect(page.getByText(texts.sent)).toBeVisible();
  await expect(shown(page, doctorName)).toBeVisible();
  await expect(page.getByText(`${texts.reference}1`)).toBeVisible();
  await step(page, testInfo, '10-confirmation');

  const account = await standIn.profile(newCustomerEmail);
  expect(account).toMatchObject({ fullName: 'Sadia Islam' });
  const state = await standIn.state();
  // The state is untyped JSON, so each level is checked before use; an unexpected shape ends in an
  // empty list and a failure at the id check.
  const accounts =
    isJsonObject(state.data) && Array.isArray(state.data.accounts) ? state.data.accounts : [];
  const own = accounts.filter(isJsonObject).find((entry) => entry.email === newCustomerEmail);
  // Must come before the body comparison: `JSON.stringify` drops undefined values, so a missing id
  // would otherwise show up only as a missing key.
  expect(own?.id, 'the new account').toEqual(expect.any(String));
  const bookings = await standIn.requests({ method: 'POST', path: bookingPath });
  // Compares the whole list, so a second request from the same press would fail here as surely as
  // a wrong status.
  expect(bookings.map((request) => [request.status, request.headers['content-type']])).toEqual([
    [201, 'application/json'],
  ]);
  // Compares the raw text, which fixes the order of the keys and rules out extra ones, as an
  // object match would not.
  expect(bookings[0].bodyText).toBe(
    JSON.stringify({
      availabilitySlotId: slot.id,
      patientName: 'Sadia Islam',
      patientIdentityUserId: own?.id,
      patientRelationship: 'self',
      contactNumber: '+8801712345678',
      bookingReason: 'Chest pain for two days',
    }),
  );
  // The outer array is compared in full, so there must be exactly one appointment, while its entry
  // may have further fields.
  expect(await appointmentsOf(standIn, page)).toEqual([
    expect.objectContaining({
      availabilitySlotId: slot.id,
      status: 'requested',
      providerName: doctorName,
      startsAt: slot.startsAt,
      serialNumber: 1,
      patientName: 'Sadia Islam',
      contactNumber: '+8801712345678',
    }),
  ]);

  // The list opens right above the shell: its back arrow leads home, not to the booking steps.
  await page.getByRole('button', { name: texts.myAppointments }).click();
  await expect(page.getByText(texts.sent)).toBeHidden();
  await step(page, testInfo, '11-appointments');
  await page.getByRole('button', { name: texts.back }).click();
  await expect(page.getByRole('tab', { name: texts.homeTab, exact: true })).toBeVisible();
});

// Three presses of the same button meet three answers: a 503 from an injected fault, a 409 because
// the slot is gone, and success with another time.
test('a refused booking shows why and keeps the form; another time then goes through', async ({
  page,
  standIn,
}, testInfo) => {
  const session = await standIn.signIn();
  // Has to precede `goto`, since the app looks for a stored session when it starts; this one opens
  // straight into the shell.
  await storeRefreshToken(page, session.refreshToken);
  const slot = await firstChamberSlot(page);
  await page.goto('/');
  await openFirstSlotReview(page, testInfo);
  await page.getByLabel(texts.reason).fill('Follow-up');

  // The service is down for a moment.
  await standIn.injectFault({ method: 'POST', path: bookingPath, status: 503, times: 1 });
  // Uses up the single injected fault, so the next booking request reaches the service itself.
  await page.getByRole('button', { name: texts.book }).click();
  await expect(page.getByText(texts.serviceDown)).toBeVisible();

  // Someone else takes the time meanwhile: the service itself refuses it.
  const other = await standIn.signIn('dev-google:someone.else@halvorin.test');
  const taken = await page.request.post(bookingPath, {
    headers: { Authorization: `Bearer ${other.accessToken}` },
    data: {
      availabilitySlotId: slot.id,
      patientName: 'Someone Else',
      patientRelationship: 'self',
      contactNumber: '+8801811111111',
      bookingReason: null,
    },
  });
  // The rival booking must succeed, or the slot would still be free and the next press would not
  // be refused.
  expect(taken.status()).toBe(201);
  await page.getByRole('button', { name: texts.book }).click();
  await expect(page.getByText(texts.slotTaken)).toBeVisible();
  await expect(page.getByLabel(texts.reason)).toHaveValue('Follow-up');
  await step(page, testInfo, '09-refused');

  // The rival's request went to the same path but has no reason, so filtering by the typed reason
  // leaves the app's own two attempts, in order.
  const statuses = (await standIn.requests({ method: 'POST', path: bookingPath }))
    .filter((request) => request.bodyText.includes('Follow-up'))
    .map((request) => request.status);
  expect(statuses).toEqual([503, 409]);

  // Back to the times: the taken one was the first day's first; a time on the last day is free.
  await page.getByRole('button', { name: texts.back }).click();
  // Matches day buttons made of a word, a one- or two-digit number and another word, such as "Sat
  // 12 Jul".
  await page
    .getByRole('button', { name: /^\S+ \d{1,2} \S+$/ })
    .last()
    .click();
  await page
    .getByRole('button', { name: /\d\d:\d\d/ })
    .first()
    .click();
  await page.getByRole('button', { name: texts.book }).click();
  await expect(page.getByText(texts.sent)).toBeVisible();
  await step(page, testInfo, '10-confirmation');
});

test('the demo customer books for a linked parent, under the parent identity', async ({
  page,
  standIn,
}, testInfo) => {
  const father = seedMemberPeople().find((person) => person.memberNumber === 'HL-20240001');
  // Fails with a plain message if the seed changes, and narrows the type for the lines below.
  if (father === undefined) throw new Error('the seeded father is missing');
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');
  await openFirstSlotReview(page, testInfo);

  await page.getByRole('button', { name: texts.choosePatient }).click();
  await page.getByRole('button', { name: father.displayName }).click();
  await expect(shown(page, father.displayName)).toBeVisible();
  await expect(
    page.getByText(`Halvorin member · ${father.memberNumber} · ${texts.parentLabel}`),
  ).toBeVisible();
  // The button that opened the choice is now worded differently, which shows that the form regards
  // a member as chosen.
  await expect(page.getByRole('button', { name: texts.changeMember })).toBeVisible();
  await step(page, testInfo, '09-review-member');
  await page.getByRole('button', { name: texts.book }).click();
  await expect(page.getByText(texts.sent)).toBeVisible();

  const [booking] = await standIn.requests({ method: 'POST', path: bookingPath });
  expect(booking.status).toBe(201);
  // No number is typed in this test, so the contact number is the one the form already held. The
  // patient's id must be the father's, not that of the signed-in customer.
  expect(booking.bodyJson).toMatchObject({
    patientName: father.displayName,
    patientIdentityUserId: father.identityUserId,
    patientRelationship: 'parent',
    contactNumber: '+8801700000001',
  });
});

test('from the members screen the customer links a family member by number', async ({
  page,
  standIn,
}, testInfo) => {
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');
  await openFirstSlotReview(page, testInfo);

  // The members page is reached through the patient choice on the review form, so the booking walk
  // is only the way in here.
  await page.getByRole('button', { name: texts.choosePatient }).click();
  await page.getByLabel('Halvorin Member Number').fill('HL-20240005');
  await page.getByRole('button', { name: 'Link request পাঠান' }).click();
  // Text matching does not look at what is typed into a field, so the number has to be rendered on
  // the page itself.
  await expect(
    page.getByText('HL-20240005', { exact: false }).filter({ visible: true }).first(),
  ).toBeVisible();
  await step(page, testInfo, '09-members-linked');

  const [request] = await standIn.requests({
    method: 'POST',
    path: '/identity/api/v1/auth/customer-members',
  });
  // Any success status will do. If no request was recorded, the optional access yields undefined
  // and the assertion fails.
  expect(request?.status).toBeLessThan(300);
  expect(request?.bodyJson).toMatchObject({ memberNumber: 'HL-20240005' });
});
