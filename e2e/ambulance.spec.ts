import { ambulanceTexts as texts } from '../src/care/ambulance/ambulanceTexts';
import { expect, openAppSignedIn, shootPhoneSizes as shot, test } from './support';
import { expectAccessibleThroughout as expectAccessible } from './support/accessibility';

const requestPath = '/care-request/api/v1/ambulance/requests';
// Tejgaon, Dhaka, as the browser's geolocation reports it.
const dhaka = { latitude: 23.7806, longitude: 90.4074, accuracy: 12.5 };

test.describe('with the browser location granted in Dhaka', () => {
  // Both settings are needed: the coordinates supply the position, and the permission lets the
  // page read it without a prompt.
  test.use({ geolocation: dhaka, permissions: ['geolocation'] });

  test('the customer finds an AC ambulance nearby and sends a pickup request', async ({
    page,
    standIn,
  }, testInfo) => {
    await openAppSignedIn(page, standIn);
    await page.getByRole('button', { name: 'অ্যাম্বুলেন্স' }).first().click();
    await expect(page.getByText(texts.emergency)).toBeVisible();
    await expect(page.getByText('Ambulance · completed')).toBeVisible();
    await shot(page, testInfo, '01-ambulance-start');
    await expectAccessible(page, 'ambulance-start');
    // The button's accessible name joins the label with the current choice, so this lookup also
    // proves that the form starts on Basic. Choosing AC is what later gives vehicleClass 'ac'.
    await page
      .getByRole('button', { name: `${texts.vehicleClassLabel}: Basic`, exact: true })
      .click();
    await expectAccessible(page, 'ambulance-vehicle-menu');
    await page.getByRole('menuitem', { name: 'AC', exact: true }).click();
    await page.getByRole('button', { name: texts.search }).click();
    await expect(page.getByText(texts.pickupHeading)).toBeVisible();
    await expect(page.getByText('Lifeline Ambulance Service')).toBeVisible();
    await expect(page.getByText('Uttara Rapid Response')).toBeVisible();
    await expect(page.getByLabel(texts.districtLabel)).toHaveValue('ঢাকা');

    const send = page.getByRole('button', { name: texts.request });
    // Sending is blocked at first and must be possible once the landmark, the district and the
    // consent are in place.
    await expect(send).toBeDisabled();
    await page.getByLabel(texts.landmarkLabel).fill('বাড়ি ৭, রোড ৩, তেজগাঁও');
    // The trailing space is deliberate: the posted district must come out without it.
    await page.getByLabel(texts.districtLabel).fill('ঢাকা ');
    await page.getByRole('checkbox', { name: texts.consent }).click();
    await shot(page, testInfo, '02-ambulance-pickup');
    await shot(page, testInfo, '03-ambulance-cards', send);
    await expectAccessible(page, 'ambulance-pickup');
    await expect(send).toBeEnabled();
    await send.click();

    // Waiting for the form to close and the new status to show ensures that the request has been
    // answered before the log is read.
    await expect(page.getByText(texts.pickupHeading)).toHaveCount(0);
    await expect(page.getByText('Ambulance · requested')).toBeVisible();
    await shot(page, testInfo, '04-ambulance-sent');
    await expectAccessible(page, 'ambulance-sent');

    const posts = await standIn.requests({ method: 'POST', path: requestPath });
    expect(posts).toHaveLength(1);
    // toEqual compares the whole body, so an extra or absent field fails. The accuracy is sent in
    // whole metres, 12.5 becoming 13, while the coordinates stay unrounded. The passenger count of
    // 1 is the form's own value, as the test never sets it.
    expect(posts[0].bodyJson).toEqual({
      pickupLatitude: dhaka.latitude,
      pickupLongitude: dhaka.longitude,
      locationAccuracyMeters: 13,
      locationConsentAccepted: true,
      locationConsentVersion: 'ambulance-location-v1',
      pickupAddress: 'বাড়ি ৭, রোড ৩, তেজগাঁও',
      district: 'ঢাকা',
      vehicleClass: 'ac',
      passengerCount: 1,
    });
    const stored = (await standIn.state()).data as { ambulanceRequests: unknown[] };
    expect(stored.ambulanceRequests).toContainEqual(
      expect.objectContaining({ status: 'requested', vehicleClass: 'ac', district: 'ঢাকা' }),
    );
  });
});
