import type { Page } from '@playwright/test';

import { allSeedDoctors } from '../fake-services/seedDoctors';
import { expect, openAppSignedIn, shootPhoneSizes, test } from './support';
import { expectAccessible } from './support/accessibility';

// The list pages themselves are not audited: their tab chip and status badges keep the teal,
// green, amber and slate the design fixes, which axe measures below 4.5:1. Their dialogs are.

// The customer's appointments after a booking: find it under its tab, cancel it with a reason, pay
// a confirmed one through the payments page, and review a completed one.

const texts = {
  doctors: 'ডাক্তার',
  book: 'Book Appointment',
  chamberMode: 'চেম্বার সরাসরি',
  reviewHeading: 'বুকিংয়ের তথ্য দেখে নিন',
  sent: 'অ্যাপয়েন্টমেন্টের রিকোয়েস্ট পাঠানো হয়েছে',
  myAppointments: 'আমার appointment দেখুন',
  heading: 'আমার অ্যাপয়েন্টমেন্ট',
  waiting: 'Provider-এর নিশ্চিতকরণের অপেক্ষায়',
  cancel: 'বাতিল',
  reason: 'সময় নিয়ে সমস্যা হয়েছে',
  cancelled: 'Appointment বাতিল করা হয়েছে।',
  pay: 'পেমেন্ট করুন',
  sandboxPay: 'Sandbox pay',
  back: 'ফিরে যান',
  verified: 'পেমেন্ট নিশ্চিত হয়েছে। এখন Appointment নেওয়া যাবে।',
  paid: 'ফি ৳600 · পেমেন্ট নিশ্চিত',
  review: 'Review দিন',
  comment: 'মন্তব্য (ঐচ্ছিক)',
  submit: 'Submit',
  reviewSent: 'ধন্যবাদ। আপনার review moderation-এর জন্য পাঠানো হয়েছে।',
  history: 'বিস্তারিত',
  historyTitle: 'Appointment history',
  close: 'বন্ধ করুন',
} as const;

/**
 * The doctor and chamber names are read from the seed data, so the lookups follow any change made
 * there.
 */
const doctor = allSeedDoctors()[0];
const doctorName = String(doctor.record.displayName);
const chamber = doctor.chambers[0];

/**
 * A tab's name ends with its count, as in 'অপেক্ষমাণ (2)'. Matching any number keeps the lookup
 * valid when the count changes. The label goes into the pattern unescaped, so it must not contain
 * characters special to regular expressions.
 */
function chip(page: Page, label: string) {
  return page.getByRole('tab', { name: new RegExp(`^${label} \\(\\d+\\)$`) });
}

test('after booking, the customer finds, cancels, pays for and reviews appointments', async ({
  page,
  standIn,
}, testInfo) => {
  await openAppSignedIn(page, standIn);

  // Book the first free time in the first doctor's first chamber.
  await page.getByRole('button', { name: texts.doctors, exact: true }).click();
  await page.getByText(doctorName).first().click();
  await page.getByRole('button', { name: texts.book }).click();
  await page.getByRole('button', { name: texts.chamberMode }).first().click();
  await page.getByRole('button', { name: chamber.name }).click();
  await page.getByRole('button', { name: /→$/ }).click();
  // The time is matched by its shape and the first one is taken, because the free times on offer
  // can depend on when the test runs.
  await page
    .getByRole('button', { name: /\d\d:\d\d/ })
    .first()
    .click();
  // The same label opens the booking and confirms it, so the review heading must be showing before
  // that label is clicked again.
  await expect(page.getByText(texts.reviewHeading)).toBeVisible();
  await page.getByRole('button', { name: texts.book }).click();
  await expect(page.getByText(texts.sent)).toBeVisible();
  await page.getByRole('button', { name: texts.myAppointments }).click();

  // The new booking waits for the doctor, beside the seeded requested one.
  await expect(page.getByTestId('appointments-list').getByText(texts.heading)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'appointments-upcoming');
  await chip(page, 'অপেক্ষমাণ').click();
  await expect(chip(page, 'অপেক্ষমাণ')).toHaveText('অপেক্ষমাণ (2)');
  // Filtering by doctor and chamber separates the new booking from the seeded one under the same
  // tab. The locator is evaluated again at each use, so it still works after the history dialog
  // has closed.
  const booked = page
    .getByTestId(/^appointment-/)
    .filter({ hasText: doctorName })
    .filter({
      hasText: chamber.name,
    });
  await expect(booked).toHaveCount(1);
  await expect(booked.getByText(texts.waiting)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'appointments-waiting');

  await booked.getByRole('button', { name: texts.history }).click();
  await expect(page.getByText(texts.historyTitle)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'appointments-history');
  await expectAccessible(page, 'appointments-history');
  await page.getByRole('button', { name: texts.close }).click();

  await booked.getByRole('button', { name: texts.cancel }).click();
  await expect(page.getByText(texts.reason)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'appointments-cancel-reasons');
  await expectAccessible(page, 'appointments-cancel-reasons');
  // Picking a reason sends the cancellation at once, with no further confirmation. The Bengali
  // text shown is sent as the code 'schedule_conflict'.
  await page.getByText(texts.reason).click();
  await expect(page.getByText(texts.cancelled)).toBeVisible();
  await expect(chip(page, 'অপেক্ষমাণ')).toHaveText('অপেক্ষমাণ (1)');
  // No path is given, so this covers each PATCH made so far and proves that the cancellation was
  // the only one. The booking's id is not known here, which is why only the end of the path is
  // compared.
  const cancels = await standIn.requests({ method: 'PATCH' });
  expect(
    cancels.map((request) => [request.path.endsWith('/cancel'), request.bodyJson, request.status]),
  ).toEqual([[true, { reason: 'schedule_conflict' }, 200]]);

  // Pay the confirmed chamber visit in the sandbox and come back to the verification.
  await chip(page, 'আসন্ন').click();
  const upcoming = page.getByTestId('appointment-appt-demo-upcoming');
  await upcoming.getByRole('button', { name: texts.pay }).click();
  await page.getByRole('button', { name: texts.sandboxPay }).first().click();
  // More than one back button can be in the page when earlier screens stay mounted, so the filter
  // keeps to the one that can be seen.
  await page.getByRole('button', { name: texts.back }).filter({ visible: true }).click();
  await expect(page.getByText(texts.verified)).toBeVisible();
  await expect(upcoming.getByText(texts.paid)).toBeVisible();
  // Once the payment is verified the pay button must be gone, so the same visit cannot be paid
  // again from this card.
  await expect(upcoming.getByRole('button', { name: texts.pay })).toHaveCount(0);

  // Review the completed one with four stars.
  await chip(page, 'সম্পন্ন').click();
  const done = page.getByTestId('appointment-appt-demo-completed');
  await done.getByRole('button', { name: texts.review }).click();
  await page.getByRole('button', { name: '4 stars' }).click();
  // The spaces around the comment test trimming: the posted text must have none at either end.
  await page.getByLabel(texts.comment).fill('  ধৈর্য নিয়ে শুনেছেন ');
  await shootPhoneSizes(page, testInfo, 'appointments-review');
  await expectAccessible(page, 'appointments-review');
  await page.getByRole('button', { name: texts.submit }).click();
  await expect(page.getByText(texts.reviewSent)).toBeVisible();
  const reviews = await standIn.requests({
    method: 'POST',
    path: '/appointment/api/v1/appointments/appt-demo-completed/reviews',
  });
  // Four stars must arrive as the number 4, in a single review answered with 201.
  expect(reviews.map((request) => [request.bodyJson, request.status])).toEqual([
    [{ rating: 4, comment: 'ধৈর্য নিয়ে শুনেছেন' }, 201],
  ]);
  await shootPhoneSizes(page, testInfo, 'appointments-done');
});
