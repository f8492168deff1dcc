import { isJsonObject } from '../fake-services/core/json';
import { banglaMonthNames } from '../src/core/format/banglaNames';
import type { Locator, Page } from '@playwright/test';

import { homeTexts } from '../src/home/homeDashboardContent';
import { expect, phoneSizes, shootPhoneSizes, storeRefreshToken, test } from './support';
import { expectAccessible, mainTabBar } from './support/accessibility';

/** Brings `target` to the middle of the page (the tab bar's centre button covers its bottom). */
async function toMiddle(target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

/**
 * Audits the dashboard at its top, at the appointment card and at its end: axe judges only what
 * stands in the view.
 */
async function auditHome(page: Page, size: string): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('*').forEach((node) => node.scrollTo(0, 0)));
  await expectAccessible(page, `home at ${size}`, { fixedColours: [mainTabBar] });
  await toMiddle(page.getByText(homeTexts.appointmentHeading));
  await expectAccessible(page, `home at ${size}, at the appointment`, {
    fixedColours: [mainTabBar],
  });
  await toMiddle(page.getByText(homeTexts.healthPackageTitle));
  await expectAccessible(page, `home at ${size}, at its end`, { fixedColours: [mainTabBar] });
}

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

  await shootPhoneSizes(page, testInfo, 'home');
  await shootPhoneSizes(
    page,
    testInfo,
    'home-appointment',
    page.getByText(upcoming.timeText, { exact: true }),
  );
  await shootPhoneSizes(
    page,
    testInfo,
    'home-end',
    page.getByText(homeTexts.healthPackageTitle, { exact: true }),
  );

  for (const size of phoneSizes) {
    await page.setViewportSize(size);
    await auditHome(page, `${size.width} px`);
  }
});

test('without an appointment the card says so whole at both phone sizes', async ({
  page,
  standIn,
}, testInfo) => {
  const session = await standIn.signIn();
  await standIn.injectFault({
    method: 'GET',
    path: '/appointment/api/v1/appointments/me',
    status: 200,
    body: [],
  });
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');

  const none = page.getByText(homeTexts.appointmentNone, { exact: true });
  await expect(none).toBeVisible();
  await expect(page.getByText(homeTexts.appointmentNoTime, { exact: true })).toBeVisible();
  for (const size of phoneSizes) {
    await page.setViewportSize(size);
    await toMiddle(none);
    // Nothing of the text is clipped: it takes no more room than its box shows.
    const room = await none.evaluate((element) => ({
      wide: element.scrollWidth - element.clientWidth,
      tall: element.scrollHeight - element.clientHeight,
    }));
    expect(room, `at ${size.width} px`).toEqual({ wide: 0, tall: 0 });
  }
  await shootPhoneSizes(page, testInfo, 'home-no-appointment', none);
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
