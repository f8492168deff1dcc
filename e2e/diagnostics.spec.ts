/*
 * Exercises lab tests from the hub's catalogue through booking, cancelling and the report,
 * checking both the visible screens and the requests they cause. Each test first opens the shell
 * with a stored session, then moves through the pages with helpers that ignore hidden routes.
 * Recorded requests are cleared just before some steps, so that the first match belongs to the
 * step under test. Where a booking is needed only as a starting point, it is posted directly to
 * the service with the session's access token.
 */
import type { Page } from '@playwright/test';

import { expect, storeRefreshToken, test } from './support';
import { audit } from './support/accessibility';
import type { SignedInSession, StandInControl } from './support';

// The demo customer's saved position is in Savar; the stand-in's lab centres lie around it.
const base = '/care-request/api/v1/diagnostics';

/**
 * Buttons and plain texts are matched whole, so these must agree with the app to the letter; cards
 * need only begin with theirs.
 */
const texts = {
  home: 'হোম',
  homeCard: 'পরীক্ষা বুক করুন',
  hubTitle: 'হোম ল্যাব টেস্ট',
  searchHint: 'পরীক্ষার নাম লিখুন (যেমন: CBC, Blood Sugar)',
  homeChip: 'বাসায় নমুনা সংগ্রহ',
  diabetesCategory: 'ডায়াবেটিস',
  categoryHeading: 'ডায়াবেটিস · পরীক্ষা',
  cbc: 'CBC (Complete Blood Count)',
  lipid: 'Lipid Profile',
  detailsButton: 'Center ও দাম দেখুন',
  missingLocation: '১৫ কিমির মধ্যে ল্যাব খুঁজতে আপনার সংরক্ষিত অবস্থান দরকার।',
  setLocation: 'সেট করুন',
  takePosition: 'বর্তমান অবস্থান নিন',
  back: 'ফিরে যান',
  centreStep: 'সেন্টার ও নমুনা দেওয়ার ধরন',
  homeMode: 'বাসায়, Sample collection',
  savarCentre: 'সাভার ডায়াগনস্টিক সেন্টার',
  toSlots: 'তারিখ ও সময় বাছাই করুন →',
  slotStep: 'দিন ও সময় বেছে নিন',
  toReview: 'পরবর্তী ধাপ →',
  reviewStep: 'বুকিংয়ের তথ্য দেখে নিন',
  send: 'বুকিং রিকোয়েস্ট দিন',
  myTests: 'আমার টেস্ট',
  requested: 'নিশ্চিতকরণের অপেক্ষায়',
  myServicesTab: 'আমার সেবা',
  cancel: 'বাতিল করুন',
  report: 'রিপোর্ট দেখুন',
  openPdf: 'PDF report খুলুন',
  detailsTitle: 'পরীক্ষার অনুরোধের বিস্তারিত',
  requestedEvent: 'অনুরোধ Halvorin-এ জমা হয়েছে',
};

/** Routes under the top one stay in the page, hidden; only what is shown counts. */
function shown(page: Page, text: string | RegExp) {
  // A string has to match the whole text; a regular expression decides for itself how much it
  // covers.
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** A card, named by every word it shows, found by the first of them. */
function shownCard(page: Page, firstWords: string) {
  // The words are escaped because names such as "CBC (Complete Blood Count)" contain parentheses,
  // which would otherwise form a group and match a name without them.
  const start = new RegExp(`^${firstWords.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  return page.getByRole('button', { name: start }).filter({ visible: true });
}

function shownButton(page: Page, name: string) {
  // Exact, so that a card or longer button that merely contains the label is not taken for it.
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

async function openShellSignedIn(page: Page, standIn: StandInControl): Promise<SignedInSession> {
  const session = await standIn.signIn();
  // Stored before the page loads, because the app looks for its session at the start.
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: texts.home, exact: true })).toBeVisible();
  // Handed back for the tests that call the services directly and need its access token.
  return session;
}

async function openHub(page: Page) {
  await shownButton(page, texts.homeCard).first().click();
  await expect(shown(page, texts.hubTitle)).toBeVisible();
}

// The chosen sample mode's subtitle is white at 70 % over the accent, as the design draws it.
const fixedColours = ['[data-testid="sample-mode-subtitle"]'];

/**
 * Expects the page to be 412 wide on entry, since the first picture is named so without setting
 * the size. The page is audited at each width, as a narrower layout can bring faults of its own.
 */
async function screenshotBoth(page: Page, path: (name: string) => string, name: string) {
  await page.screenshot({ path: path(`${name}-412.png`) });
  await audit(page, `${name} at 412`, { fixedColours });
  await page.setViewportSize({ width: 360, height: 740 });
  await page.screenshot({ path: path(`${name}-360.png`) });
  await audit(page, `${name} at 360`, { fixedColours });
  // Puts the wider size back, which the next call and the steps in between rely on.
  await page.setViewportSize({ width: 412, height: 915 });
}

test('the hub: search, home collection, a category and a test’s details', async ({
  page,
  standIn,
}, testInfo) => {
  // Each shot audits its page from top to end at both sizes.
  test.slow();
  await openShellSignedIn(page, standIn);
  // Drops what the shell requested while opening, so the first catalogue request found below is
  // the hub's.
  await standIn.clearRequests();
  await openHub(page);
  await expect(shownCard(page, texts.cbc)).toBeVisible();
  await expect(shown(page, texts.savarCentre)).toBeVisible();
  const shot = (name: string) => testInfo.outputPath(name);
  await screenshotBoth(page, shot, 'hub');

  const [catalogue] = await standIn.requests({ method: 'GET', path: `${base}/offerings` });
  // Compared as raw text, so the order of the parameters counts too. The position and district
  // come from the customer's saved profile, with nothing entered on the page.
  expect(catalogue.query).toBe(
    `latitude=23.8583&longitude=90.2667&radiusKm=15&district=${encodeURIComponent('ঢাকা')}`,
  );
  // The catalogue is asked for without credentials even though a customer is signed in; both the
  // recorded kind of access and the missing header confirm it.
  expect(catalogue.auth).toBe('none');
  expect(catalogue.headers.authorization).toBeUndefined();

  await page.getByLabel(texts.searchHint).fill('Blood');
  await page.getByLabel(texts.searchHint).press('Enter');
  // Shows that the search has taken effect. CBC stays below because its full name, Complete Blood
  // Count, contains the searched word.
  await expect(shownCard(page, texts.lipid)).toHaveCount(0);
  await expect(shownCard(page, 'Blood Sugar (Fasting)')).toBeVisible();
  await expect(shownCard(page, texts.cbc)).toBeVisible();

  await shown(page, texts.homeChip).click();
  // Polled because the request follows the tap with some delay. The newest one must carry the
  // search word along with the filter, so the chip does not reset the search.
  await expect
    .poll(async () => (await standIn.requests({ path: `${base}/offerings` })).at(-1)?.query)
    .toContain('q=Blood&homeCollection=true');

  await shownButton(page, texts.diabetesCategory).click();
  await expect(shown(page, texts.categoryHeading)).toBeVisible();
  await expect(shownCard(page, 'Blood Sugar (Fasting)')).toBeVisible();
  // CBC was listed a moment ago, so its absence shows that the category narrows the list.
  await expect(shownCard(page, texts.cbc)).toHaveCount(0);
  await screenshotBoth(page, shot, 'hub-filtered');

  await shownCard(page, 'Blood Sugar (Fasting)').click();
  await expect(shown(page, texts.detailsButton)).toBeVisible();
  await expect(shown(page, '৮-১০ ঘণ্টা খালি পেটে থাকুন')).toBeVisible();
  await expect(shown(page, '4 ঘণ্টা')).toBeVisible();
  await screenshotBoth(page, shot, 'details');
});

test('without a saved position the hub leads to the location page and back to a loaded hub', async ({
  page,
  context,
  standIn,
}, testInfo) => {
  const session = await openShellSignedIn(page, standIn);
  // Clears both coordinates at the service after the shell has opened and before the hub is
  // visited, which is when the position is needed.
  const cleared = await page.request.put('/customer/api/v1/customers/me', {
    headers: { Authorization: `Bearer ${session.accessToken}` },
    data: { latitude: null, longitude: null },
  });
  // If the change had failed, the hub would load normally and the test would fail later for a less
  // obvious reason.
  expect(cleared.ok()).toBe(true);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.8583, longitude: 90.2667, accuracy: 12 });

  await openHub(page);
  await expect(shown(page, texts.missingLocation)).toBeVisible();
  // Without a position the hub must not ask for offerings at all, rather than send a request with
  // empty coordinates.
  expect(await standIn.requests({ path: `${base}/offerings` })).toHaveLength(0);
  await page.screenshot({ path: testInfo.outputPath('hub-no-location.png') });
  await audit(page, 'hub without a position');

  await shownButton(page, texts.setLocation).click();
  await shownButton(page, texts.takePosition).click();
  // Waits until the service holds the new position; going back sooner could show the hub before
  // there is anything to load with.
  await expect.poll(async () => (await standIn.profile())?.latitude).toBe(23.8583);
  await shownButton(page, texts.back).click();

  await expect(shownCard(page, texts.cbc)).toBeVisible();
  // The notice must be gone without a page reload, so the hub has to pick up the saved position on
  // return.
  await expect(shown(page, texts.missingLocation)).toHaveCount(0);
});

test('a lab test is booked with home collection and listed under my tests', async ({
  page,
  standIn,
}, testInfo) => {
  // Each shot audits its page from top to end at both sizes.
  test.slow();
  await openShellSignedIn(page, standIn);
  await openHub(page);
  const shot = (name: string) => testInfo.outputPath(name);

  await shownCard(page, texts.cbc).click();
  await shownButton(page, texts.detailsButton).click();
  await expect(shown(page, texts.centreStep)).toBeVisible();
  await shownCard(page, texts.savarCentre).click();
  await shownButton(page, texts.homeMode).click();
  await screenshotBoth(page, shot, 'centre-step');
  await shownButton(page, texts.toSlots).click();

  await expect(shown(page, texts.slotStep)).toBeVisible();
  // Day buttons read as a word, a number of one or two digits and another word, such as "Sun 13
  // Jul"; time buttons do not fit this.
  const days = page.getByRole('button', { name: /^\S+ \d{1,2} \S+$/ }).filter({ visible: true });
  await expect(days).toHaveCount(5);
  // The index starts at zero, so this is the second of the five days.
  await days.nth(1).click();
  await shownButton(page, '10:30 AM').click();
  await screenshotBoth(page, shot, 'slot-step');
  await shownButton(page, texts.toReview).click();

  await expect(shown(page, texts.reviewStep)).toBeVisible();
  await expect(shown(page, '৳400')).toBeVisible();
  await expect(shown(page, '৳600')).toBeVisible();
  await screenshotBoth(page, shot, 'review-step');
  // Only requests from the final press remain, so the first booking found below is the one sent
  // from this review.
  await standIn.clearRequests();
  await shownButton(page, texts.send).click();

  await expect(shown(page, texts.myTests)).toBeVisible();
  await expect(shown(page, texts.requested).first()).toBeVisible();
  await screenshotBoth(page, shot, 'my-tests');

  const profile = await standIn.profile();
  const [posted] = await standIn.requests({ method: 'POST', path: `${base}/bookings` });
  expect(posted.status).toBe(201);
  const body = posted.bodyJson;
  // The address line is compared with the saved profile because the test types none; the form must
  // have taken it from there.
  expect(body).toMatchObject({
    offeringId: 'do-cbc-savar',
    patientName: 'নুসরাত জাহান',
    patientRelationship: 'self',
    collectionMode: 'home',
    addressLine: profile?.addressLine,
    district: 'ঢাকা',
    upazila: 'সাভার',
    consentVersion: 'diagnostic-booking-bn-v1',
    prescriptionDeclared: false,
  });
  // `toMatchObject` would let additional fields through. This list of keys fails on any extra or
  // missing one, and on a changed order.
  expect(Object.keys(body as object)).toEqual([
    'offeringId',
    'patientName',
    'patientRelationship',
    'collectionMode',
    'preferredAt',
    'addressLine',
    'district',
    'upazila',
    'consentVersion',
    'prescriptionDeclared',
  ]);
  // 10:30 AM in Bangladesh, six hours ahead of UTC, is 04:30Z. The date is left open because it
  // depends on the day of the run.
  expect(String((body as { preferredAt: string }).preferredAt)).toMatch(
    /^\d{4}-\d{2}-\d{2}T04:30:00\.000Z$/,
  );
});

test('my tests: a new booking is cancelled; a ready report opens its sheet and downloads', async ({
  page,
  standIn,
}, testInfo) => {
  const session = await openShellSignedIn(page, standIn);
  // The booking of the main road, sent as the app sends it.
  const day = new Date(Date.now() + 2 * 24 * 60 * 60 * 1000);
  // Nine o'clock local time on the day two days ahead. Building it from the parts of an already
  // shifted date keeps the end of a month correct.
  const preferredAt = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 0);
  // A visit to the centre needs no address, so those three fields are null, unlike in the home
  // collection above.
  const booked = await page.request.post(`${base}/bookings`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
    data: {
      offeringId: 'do-fbs-savar',
      patientName: 'নুসরাত জাহান',
      patientRelationship: 'self',
      collectionMode: 'center',
      preferredAt: preferredAt.toISOString(),
      addressLine: null,
      district: null,
      upazila: null,
      consentVersion: 'diagnostic-booking-bn-v1',
      prescriptionDeclared: false,
    },
  });
  expect(booked.status()).toBe(201);
  // Kept to check that the cancellation names this very booking and not another one in the list.
  const { id } = (await booked.json()) as { id: string };

  await openHub(page);
  await page
    .getByRole('tab', { name: texts.myServicesTab, exact: true })
    .filter({ visible: true })
    .click();
  await expect(shown(page, texts.myTests)).toBeVisible();
  await expect(shown(page, texts.requested)).toBeVisible();
  // The booking was posted from here too; clearing leaves the cancellation as the first change to
  // be found.
  await standIn.clearRequests();
  await shownButton(page, texts.cancel).click();
  // The button goes once the booking can no longer be cancelled, so waiting for this also waits
  // for the answer before the request is read.
  await expect(shownButton(page, texts.cancel)).toHaveCount(0);
  const [cancel] = await standIn.requests({ method: 'PATCH' });
  expect(cancel.path).toBe(`${base}/bookings/${id}/cancel`);
  expect(cancel.bodyJson).toEqual({ reason: 'Customer demo cancellation' });
  await expect(shown(page, texts.requested)).toHaveCount(0);

  await shownButton(page, texts.report).click();
  await expect(shown(page, 'File: CBC report 2026.pdf')).toBeVisible();
  // A ratio of 1 asks for the whole button to be in view, so a sheet that cuts it off at the
  // bottom edge fails.
  await expect(shownButton(page, texts.openPdf)).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('report-sheet-412.png') });
  await audit(page, 'report sheet');
  // Starts listening before the press; a quick download could otherwise begin before anyone waits
  // for it.
  const download = page.waitForEvent('download');
  await shownButton(page, texts.openPdf).click();
  // The sheet shows the name with spaces, while the saved file has underscores: "CBC report
  // 2026.pdf" becomes `CBC_report_2026.pdf`.
  expect((await download).suggestedFilename()).toBe('CBC_report_2026.pdf');
  const [report] = await standIn.requests({ path: `${base}/bookings/dx-report-ready/report` });
  expect(report.status).toBe(200);
});

test('from my services a lab-test booking opens with its timeline', async ({
  page,
  standIn,
}, testInfo) => {
  await openShellSignedIn(page, standIn);
  await page.getByRole('tab', { name: texts.myServicesTab, exact: true }).click();
  // Lab tests are told apart from other services by the first word of the line, followed by a
  // bullet with two spaces on either side.
  await shown(page, /^পরীক্ষা {2}• {2}/)
    .first()
    .click();
  await expect(shown(page, texts.detailsTitle)).toBeVisible();
  await expect(shown(page, texts.requestedEvent)).toBeVisible();
  const loaded = await standIn.requests({ method: 'GET' });
  // The booking's id is not known here, so any single path segment is accepted in its place. What
  // matters is that the timeline was fetched from the service.
  expect(
    loaded.some((request) => /\/diagnostics\/bookings\/[^/]+\/events$/.test(request.path)),
  ).toBe(true);
  await screenshotBoth(page, (name) => testInfo.outputPath(name), 'booking-details');
});
