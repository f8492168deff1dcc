import { isJsonObject } from '../fake-services/core/json';
import { banglaMonthNames } from '../src/core/format/banglaNames';
import { homeTexts } from '../src/home/homeDashboardContent';
import { expect, storeRefreshToken, test } from './support';

test('after sign-in the home tab shows the area and the next appointment from the services', async ({
  page,
  standIn,
}, testInfo) => {
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  // The seeded profile names all four levels; the row shows the finest three.
  const profile = await standIn.profile();
  const area = [profile?.unionOrWard, profile?.upazila, profile?.district].join(', ');
  const upcoming = seededUpcoming((await standIn.state()).data);

  await page.goto('/');

  await expect(page.getByText(homeTexts.areaTitle)).toBeVisible();
  await expect(page.getByText(area, { exact: true })).toBeVisible();
  await expect(page.getByText(upcoming.providerName, { exact: true })).toBeVisible();
  await expect(page.getByText(upcoming.timeText, { exact: true })).toBeVisible();
  await expect(page.getByText(homeTexts.appointmentLoading)).toHaveCount(0);

  const sent = await standIn.requests({
    method: 'GET',
    path: '/appointment/api/v1/appointments/me',
  });
  expect(sent.map((request) => [request.auth, request.status])).toEqual([['valid', 200]]);

  const top = testInfo.outputPath('home-412x915.png');
  await page.screenshot({ path: top });
  await testInfo.attach('home at phone size', { path: top, contentType: 'image/png' });
  // The tab bar's centre button stands over the bottom of the page: bring the card to the middle.
  await page
    .getByText(upcoming.timeText, { exact: true })
    .evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const card = testInfo.outputPath('home-412x915-appointment.png');
  await page.screenshot({ path: card });
  await testInfo.attach('home at phone size, at the appointment', {
    path: card,
    contentType: 'image/png',
  });
});

/** The confirmed appointment the seed puts on a coming day, and its time as the card writes it. */
function seededUpcoming(data: unknown): { providerName: string; timeText: string } {
  const list = isJsonObject(data) ? data.appointments : undefined;
  const found = Array.isArray(list)
    ? list.filter(isJsonObject).find((appointment) => appointment.status === 'confirmed')
    : undefined;
  const startsAt = typeof found?.startsAt === 'string' ? found.startsAt : '';
  const providerName = typeof found?.providerName === 'string' ? found.providerName : '';
  // The seed writes Dhaka time with its offset, which is the page's time zone too.
  const parts = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2}):00\+06:00$/.exec(startsAt);
  if (!parts || providerName === '')
    throw new Error(`no seeded appointment in ${JSON.stringify(list)}`);
  const [, year, month, day, clock] = parts;
  return {
    providerName,
    timeText: `${Number(day)} ${banglaMonthNames[Number(month) - 1]} ${year} • ${clock}`,
  };
}
