import type { Page } from '@playwright/test';

import { homeCareUnitOptions } from '../src/care/homeCare/homeCareRecords';
import { homeCareTexts as texts } from '../src/care/homeCare/homeCareTexts';
import { homeCareStatusLabel } from '../src/care/homeCare/homeCareTracking';
import { homeCareTrackingTexts as tracking } from '../src/care/homeCare/homeCareTrackingTexts';
import { homeQuickServices } from '../src/home/homeDashboardContent';
import { chooseFromMenu, expect, openAppSignedIn, shootPhoneSizes as shot, test } from './support';
import { expectAccessibleThroughout as expectAccessible } from './support/accessibility';

const requestPath = '/homecare/api/v1/home-care/requests';
/**
 * Looked up by the screen it leads to, so the tile's label can change without touching the test.
 */
const homeCareTile =
  homeQuickServices.find((tile) => tile.target === 'HomeCareScreen')?.label ?? '';
/**
 * Taken by position: the first option must be the 45-minute session and the second the 60-minute
 * one. Reordering the app's options would swap the two names here.
 */
const [fortyFiveMinutes, sixtyMinutes] = homeCareUnitOptions({ code: 'physiotherapy_session' }).map(
  (option) => option.label,
);

/** The button of the page with this exact name (the home page names many things alike). */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test('the customer books a 60-minute physiotherapy session at home, follows it and cancels it', async ({
  page,
  standIn,
}, testInfo) => {
  await openAppSignedIn(page, standIn);
  await button(page, homeCareTile).first().click();
  await expect(page.getByText(texts.catalogueTitle)).toBeVisible();
  await shot(page, testInfo, '01-home-care-catalogue');
  await expectAccessible(page, 'home-care-catalogue');

  // The chip of the same name comes first; the service card, named by its name and description,
  // after it.
  await page.getByRole('button', { name: texts.chipPhysio }).last().click();
  await expect(page.getByText(texts.included)).toBeVisible();
  await shot(page, testInfo, '02-home-care-detail');
  await expectAccessible(page, 'home-care-detail');
  await button(page, texts.seeProviders).click();

  await expect(page.getByText(texts.providersTitle)).toBeVisible();
  await page.getByRole('radio', { name: 'Nasrin Sultana' }).click();
  await shot(page, testInfo, '03-home-care-providers');
  await expectAccessible(page, 'home-care-providers');
  await button(page, texts.toForm).click();

  await expect(page.getByText(texts.formTitle)).toBeVisible();
  // The menu is addressed by its label together with the choice it currently shows, so this step
  // also relies on 45 minutes being the preselected option. Choosing 60 makes the booking differ
  // from that default, which the checks on the sent body can then tell apart.
  await chooseFromMenu(page, `${texts.unitLabel}: ${fortyFiveMinutes}`, sixtyMinutes);
  await page.getByLabel(texts.addressLabel).fill('বাড়ি ৭, রোড ৩, আশুলিয়া');
  await page.getByLabel(texts.noteLabel).fill('হাঁটুর ব্যথা, সিঁড়ি ভাঙতে কষ্ট');
  await shot(page, testInfo, '04-home-care-form');
  await expectAccessible(page, 'home-care-form');
  await button(page, texts.toReview).click();

  await expect(page.getByText(texts.reviewTitle)).toBeVisible();
  const send = button(page, texts.send);
  // Checked before the consent box is ticked. The later click on `send` waits for the button to
  // become enabled, so it passes only once the consent has taken effect.
  await expect(send).toBeDisabled();
  await page.getByRole('checkbox', { name: texts.consent }).click();
  await shot(page, testInfo, '05-home-care-review');
  await expectAccessible(page, 'home-care-review');
  await send.click();

  await expect(page.getByText(texts.myRequestsTitle)).toBeVisible();
  const sent = page.getByTestId('home-care-request-HC-2001');
  await expect(sent).toContainText(homeCareStatusLabel('requested'));
  await shot(page, testInfo, '06-home-care-requests');
  await expectAccessible(page, 'home-care-requests');

  // The timeline of the new request, then its cancellation.
  await sent.getByRole('button', { name: tracking.timeline }).click();
  // The sheet slides in from the bottom edge.
  await expect(page.getByText(tracking.timelineTitle)).toBeInViewport({ ratio: 1 });
  await shot(page, testInfo, '07-home-care-timeline');
  await expectAccessible(page, 'home-care-timeline');
  // A click lands on the centre of an element by default, where the sheet may cover the scrim. The
  // point near the top left corner stays clear of a sheet that rises from the bottom.
  await page.getByTestId('modal-scrim').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText(tracking.timelineTitle)).toHaveCount(0);

  await sent.getByRole('button', { name: tracking.cancel }).click();
  await page.getByLabel(tracking.reasonLabel).fill('অন্য সময়ে নেব');
  await shot(page, testInfo, '08-home-care-cancel');
  await expectAccessible(page, 'home-care-cancel');
  await button(page, tracking.confirmCancel).click();
  await expect(page.getByText(tracking.cancelled)).toBeVisible();
  await expect(sent).toContainText(homeCareStatusLabel('cancelled'));
  // A cancelled request must no longer offer its cancel button; the check stays inside this card
  // because others may still have one.
  await expect(sent.getByRole('button', { name: tracking.cancel })).toHaveCount(0);
  const [cancel] = await standIn.requests({
    method: 'PATCH',
    path: `${requestPath}/HC-2001/cancel`,
  });
  // Compared whole, so the body may hold the typed reason and no other field.
  expect(cancel.bodyJson).toEqual({ reason: 'অন্য সময়ে নেব' });
  await shot(page, testInfo, '09-home-care-cancelled');
  await expectAccessible(page, 'home-care-cancelled');

  // The booking was sent much earlier, but the log has not been cleared since, so it can still be
  // read here.
  const [post] = await standIn.requests({ method: 'POST', path: requestPath });
  expect(post.status).toBe(201);
  // A partial match: the start and end times depend on when the test runs, so they are left out
  // here and checked below.
  expect(post.bodyJson).toMatchObject({
    serviceCode: 'physiotherapy_session',
    patientName: 'নুসরাত জাহান',
    patientRelationship: 'নিজের জন্য',
    district: 'ঢাকা',
    upazila: 'সাভার',
    addressLine: 'বাড়ি ৭, রোড ৩, আশুলিয়া',
    latitude: 23.8583,
    longitude: 90.2667,
    locationAccuracyMeters: 25,
    preferredProviderApplicationId: 'hcp-nasrin-physio',
    unitCode: 'session_60_min',
    consentVersion: 'home-care-customer-consent-v1',
    triageSummary: 'হাঁটুর ব্যথা, সিঁড়ি ভাঙতে কষ্ট',
  });
  const body = post.bodyJson as { preferredStartsAt: string; preferredEndsAt: string };
  // 60 * 60_000 is 3,600,000 ms, one hour. Had the choice of 60 minutes been lost and the end been
  // set for 45, the difference would be 2,700,000 and the test would fail.
  expect(Date.parse(body.preferredEndsAt) - Date.parse(body.preferredStartsAt)).toBe(60 * 60_000);
  // `Date.parse` also accepts a time with an offset, so the UTC form with milliseconds needs a
  // check of its own.
  expect(body.preferredStartsAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
});
