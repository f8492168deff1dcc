/*
 * Checks the forms and pages at two phone sizes, typing with real key presses and measuring what
 * is in view rather than only what exists. Each loop over the sizes declares one test per size,
 * and the legal pages have a single test at the default size. Tests about the review form share a
 * sign-in and walk that set the viewport before the app loads. The booking test also follows its
 * input to the recorded request, so the screen and the service are checked together.
 */
import type { Page, TestInfo } from '@playwright/test';

import { allSeedDoctors } from '../fake-services/seedDoctors';
import { expectAccessible } from './support/accessibility';
import { expect, storeRefreshToken, test } from './support';
import type { StandInControl } from './support';

// Where a customer typing with the keyboard used to stop: the form fields of the web build, Bangla
// digits, and the legal links of the demo. Screenshots at both phone widths stay with the results.

const texts = {
  doctors: 'ডাক্তার',
  book: 'Book Appointment',
  chamberMode: 'চেম্বার সরাসরি',
  slotsHeading: 'দিন ও সময় বেছে নিন',
  reviewHeading: 'বুকিংয়ের তথ্য দেখে নিন',
  phone: 'যোগাযোগের নম্বর *',
  start: 'Google দিয়ে শুরু করুন',
  signIn: 'Google দিয়ে চালিয়ে যান',
  profileHeadline: 'আপনাকে একটু চিনে নিই 👋',
  reason: 'ডাক্তার দেখানোর কারণ (ঐচ্ছিক)',
  invalidPhone: 'সঠিক বাংলাদেশি মোবাইল নম্বর লিখুন।',
  nameInvalid: 'আপনার পূর্ণ নাম লিখুন',
  genderMale: 'পুরুষ',
  profileSubmit: 'চালিয়ে যান',
  sent: 'অ্যাপয়েন্টমেন্টের রিকোয়েস্ট পাঠানো হয়েছে',
};

// The members page's texts; the refusal is written out as the app has it.
const memberTexts = {
  choosePatient: 'Family Member বদলান',
  memberNumber: 'Halvorin Member Number',
  sendLink: 'Link request পাঠান',
  invalidMember: 'সঠিক Halvorin Member Number লিখুন (HL-00000000)।',
  memberCode: '(HL-00000000)।',
};

const bookingPath = '/appointment/api/v1/appointments';
const doctor = allSeedDoctors()[0];
/**
 * Four loops run over these two sizes, so adding an entry adds four tests.
 */
const widths = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
];

/**
 * Expects the main shell with a signed-in customer, and ends on the review form before anything
 * has been typed or sent.
 */
async function openFirstSlotReview(page: Page) {
  await page.getByRole('button', { name: texts.doctors, exact: true }).click();
  await page.getByText(String(doctor.record.displayName)).first().click();
  await page.getByRole('button', { name: texts.book }).click();
  await page.getByRole('button', { name: texts.chamberMode }).first().click();
  await page.getByRole('button', { name: doctor.chambers[0].name }).click();
  await page.getByRole('button', { name: /→$/ }).click();
  await expect(page.getByText(texts.slotsHeading)).toBeVisible();
  // The first button whose name contains a time, such as 10:30, on the day the page opens with.
  await page
    .getByRole('button', { name: /\d\d:\d\d/ })
    .first()
    .click();
  await expect(page.getByText(texts.reviewHeading)).toBeVisible();
}

/** Signs in at the given size and opens the booking review of the first doctor's first slot. */
async function openReviewAt(
  page: Page,
  standIn: StandInControl,
  size: { width: number; height: number },
) {
  // Set before the page loads, so the first layout is already made for this size and nothing is
  // left over from a resize.
  await page.setViewportSize(size);
  const session = await standIn.signIn();
  // The app finds the stored token as it starts, so this must happen before `goto`; the shell then
  // opens without the sign-in pages.
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');
  await openFirstSlotReview(page);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // The size is read from the page, so both runs of a test get distinct names, such as
  // `welcome-360x740.png`. A page without a fixed viewport reports null and is named 0x0.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await page.screenshot({ path: testInfo.outputPath(`${name}-${width}x${height}.png`) });
}

for (const size of widths) {
  test(`at ${size.width} px the phone number is typed in Bangla digits below the fold, and books`, async ({
    page,
    standIn,
  }, testInfo) => {
    await openReviewAt(page, standIn, size);

    // The field is cleared without scrolling; then the customer taps it (the page scrolls it
    // into view) and types key by key.
    const phone = page.getByLabel(texts.phone);
    // React puts its own `value` property on the input to track changes. Calling the prototype's
    // setter goes round it, so React sees the event below as a real edit; a plain assignment would
    // be taken as no change.
    await phone.evaluate((field) => {
      const input = field as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(input, '');
      // The event has to bubble because React listens at the root of the tree and not on the
      // input.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Resets every element and not just the window, since the form may scroll inside a container
    // of its own. The tap that follows then has to bring the field into view again.
    await page.evaluate(() =>
      document.querySelectorAll('*').forEach((node) => node.scrollTo(0, 0)),
    );
    // A number too short is refused; the refusal, at the end of the form, comes into view.
    await phone.click();
    // Only five of the eleven digits of a mobile number, so the form must refuse it.
    await page.keyboard.type('০১৭১২');
    await page.getByRole('button', { name: texts.book }).click();
    // Being visible would not be enough: an element below the fold counts as visible, while this
    // requires the app to have scrolled to it.
    await expect(page.getByText(texts.invalidPhone)).toBeInViewport();
    await shot(page, testInfo, 'review-refused-phone');
    await phone.click();
    // Empties the field by keyboard, so that the next number is not appended to the refused one.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Delete');
    await page.evaluate(() =>
      document.querySelectorAll('*').forEach((node) => node.scrollTo(0, 0)),
    );

    await phone.click();
    await page.keyboard.type('০১৭১২-৩৪৫৬৭৮');
    // The field keeps the digits and hyphen as typed; conversion shows only in the request, where
    // ০১৭১২-৩৪৫৬৭৮ becomes +8801712345678.
    await expect(phone).toHaveValue('০১৭১২-৩৪৫৬৭৮');
    // Focus could be lost if a key press made the form build the input anew, and later keys would
    // then go nowhere.
    await expect(phone).toBeFocused();
    await shot(page, testInfo, 'review-phone');

    // A long reason grows its box (up to a bound) instead of running under the label.
    const reason = page.getByLabel(texts.reason);
    const startHeight = await reason.evaluate((field) => field.getBoundingClientRect().height);
    await reason.click();
    await page.keyboard.type(Array.from({ length: 8 }, (_, n) => `line ${n + 1}`).join('\n'));
    await expect(reason).toBeFocused();
    // Polled because the box grows after the text is rendered. The 40 pixels of margin keep a
    // small shift from passing as growth.
    await expect
      .poll(() => reason.evaluate((field) => field.getBoundingClientRect().height))
      .toBeGreaterThan(startHeight + 40);
    const grown = await reason.evaluate((field) => field.getBoundingClientRect().height);
    // The upper bound of the growth: eight lines may fill the box but not push it past 200 pixels.
    expect(grown).toBeLessThanOrEqual(200);
    await shot(page, testInfo, 'review-reason');
    await expectAccessible(page, 'the booking review');

    await page.getByRole('button', { name: texts.book }).click();
    await expect(page.getByText(texts.sent)).toBeVisible();
    await shot(page, testInfo, 'confirmation');
    await expectAccessible(page, 'the booking confirmation');
    const [booking] = await standIn.requests({ method: 'POST', path: bookingPath });
    // The first recorded request already has the full number, so the short one refused earlier was
    // never sent.
    expect(booking.bodyJson).toMatchObject({ contactNumber: '+8801712345678' });
  });
}

for (const size of widths) {
  test(`at ${size.width} px the welcome and sign-in pages pass the accessibility audit`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await page.goto('/');
    const start = page.getByRole('button', { name: texts.start });
    // The audit looks at the page as it stands, so it must wait until the content has been
    // rendered.
    await expect(start).toBeVisible();
    await expectAccessible(page, 'the welcome page');
    await shot(page, testInfo, 'welcome');
    await start.click();
    await expect(page.getByRole('button', { name: texts.signIn })).toBeVisible();
    await expectAccessible(page, 'the sign-in page');
    await shot(page, testInfo, 'sign-in');
  });
}

for (const size of widths) {
  test(`at ${size.width} px the profile form opens at its top, with no field focused`, async ({
    page,
    standIn,
  }, testInfo) => {
    await page.setViewportSize(size);
    await standIn.useGoogleAccount(`top-${size.width}@halvorin.test`);
    await page.goto('/');
    await page.getByRole('button', { name: texts.start }).click();
    await page.getByRole('button', { name: texts.signIn }).click();
    const headline = page.getByText(texts.profileHeadline);
    await expect(headline).toBeInViewport();
    // With nothing focused the browser reports the body as active; a null active element is
    // counted the same way.
    expect(await page.evaluate(() => document.activeElement?.tagName ?? 'BODY')).toBe('BODY');
    await shot(page, testInfo, 'profile-form');
    // The gender chips, each in a row 48 high.
    const chip = page.getByRole('button', { name: texts.genderMale, exact: true });
    await chip.click();
    await chip.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await shot(page, testInfo, 'profile-gender');
    // Returns to the top after the chip was centred, so the save button has to be scrolled to from
    // there.
    await page.evaluate(() =>
      document.querySelectorAll('*').forEach((node) => node.scrollTo(0, 0)),
    );

    // Saved from the foot of the form without a name: the refusal by the name field comes into
    // view.
    const save = page.getByRole('button', { name: texts.profileSubmit, exact: true });
    await save.scrollIntoViewIfNeeded();
    await save.click();
    // The button was pressed at the foot and the name field is further up, so the refusal is in
    // view only if the form scrolls back to it.
    await expect(page.getByText(texts.nameInvalid)).toBeInViewport();
    await shot(page, testInfo, 'profile-name-refused');
  });
}

for (const size of widths) {
  test(`at ${size.width} px the refused member number keeps its pattern on one line`, async ({
    page,
    standIn,
  }, testInfo) => {
    await openReviewAt(page, standIn, size);
    await page.getByRole('button', { name: memberTexts.choosePatient }).click();
    // Has the right prefix but one digit where the pattern has eight, so it is refused.
    await page.getByLabel(memberTexts.memberNumber).fill('HL-1');
    await page.getByRole('button', { name: memberTexts.sendLink }).click();
    const refusal = page.getByRole('alert').filter({ hasText: memberTexts.invalidMember });
    await expect(refusal).toBeInViewport();

    // The lines the pattern's letters stand on, measured on the text itself.
    const lines = await refusal.evaluate((element, code) => {
      // A range needs a text node with offsets, so the search goes through the alert's text nodes
      // and not its elements.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const at = node.textContent?.indexOf(code) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + code.length);
        // Text that wraps gives one rectangle for each line it touches.
        const rects = Array.from(range.getClientRects());
        // Counts distinct bottom edges: a pattern kept whole gives 1, one broken after the hyphen
        // gives 2. Rounding keeps fractions of a pixel from counting as another line.
        return new Set(rects.map((rect) => Math.round(rect.bottom))).size;
      }
      // Reached when no single text node holds the whole pattern; 0 then fails the expectation of
      // 1 instead of passing unnoticed.
      return 0;
    }, memberTexts.memberCode);
    expect(lines).toBe(1);
    await shot(page, testInfo, 'member-number-refused');
  });
}

test('the legal pages of the demo are pages of their own', async ({ page }) => {
  for (const [path, heading] of [
    ['/privacy', 'Halvorin privacy policy'],
    ['/terms', 'Halvorin terms of use'],
  ]) {
    // Opened directly by address and without a session, so the pages must not depend on the app's
    // navigation or on signing in.
    await page.goto(path);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  }
});
