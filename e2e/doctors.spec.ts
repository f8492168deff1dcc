import type { Page } from '@playwright/test';

import { expect, shootPhoneSizes, storeRefreshToken, test } from './support';
import type { StandInControl } from './support';
import { expectAccessible } from './support/accessibility';
import { allSeedDoctors } from '../fake-services/seedDoctors';

// The demo customer's saved position is in Savar; the stand-in's directory has doctors around it.
const directoryPath = '/provider/api/v1/doctor-directory';

const texts = {
  home: 'হোম',
  doctors: 'ডাক্তার',
  countSuffix: ' জন যাচাইকৃত ডাক্তার · ১৫ কিমির মধ্যে',
  cardiology: 'হৃদরোগ',
  searchHint: 'বিশেষজ্ঞের নাম দিয়ে খুঁজুন',
  loadError: 'ডাক্তারদের তথ্য পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
  generalMedicine: 'জেনারেল মেডিসিন',
  retry: 'আবার চেষ্টা করুন',
  specialtiesHeading: 'কোন বিশেষজ্ঞ ডাক্তার খুঁজছেন?',
  concernsTitle: 'সাধারণ স্বাস্থ্য সমস্যা',
  demoRefused: 'ডেমো প্রোফাইলে বাস্তব appointment করা যাবে না।',
  dayParts: ['রাত', 'সকাল', 'দুপুর', 'বিকেল'],
};

function seedName(index: number): string {
  const name = allSeedDoctors()[index].record.displayName;
  if (typeof name !== 'string') throw new Error('a seeded doctor without a name');
  return name;
}
// Two cardiologists near Savar; the first has three chambers, slots of every mode and 26 reviews.
const farhana = seedName(0);
const mahmudul = seedName(1);
const demoName = seedName(allSeedDoctors().length - 1);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Routes under the top one stay in the page, hidden; only what is shown counts. */
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}

async function openShellSignedIn(page: Page, standIn: StandInControl) {
  const session = await standIn.signIn();
  await storeRefreshToken(page, session.refreshToken);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: texts.home, exact: true })).toBeVisible();
}

test('the centre button opens the directory; a specialty, a name and a profile follow', async ({
  page,
  standIn,
}, testInfo) => {
  await openShellSignedIn(page, standIn);
  await standIn.clearRequests();

  await page.getByRole('button', { name: texts.doctors, exact: true }).click();
  await expect(shown(page, 'Specialist Doctor')).toBeVisible();
  await expect(shown(page, farhana)).toBeVisible();
  await expect(shown(page, new RegExp(`^\\d+${escape(texts.countSuffix)}$`))).toBeVisible();
  await expectAccessible(page, 'the directory');
  await shootPhoneSizes(page, testInfo, 'directory');
  // axe judges what stands in the view: the specialties and the rows below them too.
  for (const heading of [texts.specialtiesHeading, texts.concernsTitle]) {
    await shown(page, heading).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await expectAccessible(page, `the directory at "${heading}"`);
  }
  await shootPhoneSizes(page, testInfo, 'directory-end', shown(page, texts.concernsTitle));

  const [directory] = await standIn.requests({ method: 'GET', path: directoryPath });
  expect(Object.fromEntries(new URLSearchParams(directory.query))).toEqual({
    latitude: '23.8583',
    longitude: '90.2667',
    radiusKm: '15',
  });
  expect(directory.headers.authorization).toBeUndefined();
  expect(directory.auth).toBe('none');

  // The tiles sit below the virtualised doctor grid: scrolling there renders more cards and can
  // move the tile under the pointer, so the tap is tried again until the specialty list shows.
  await expect(async () => {
    if (await shown(page, 'Set Appointment').isVisible()) return;
    await page
      .getByRole('button', { name: texts.cardiology, exact: true })
      .click({ timeout: 2000 });
    await expect(shown(page, 'Set Appointment')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(shown(page, mahmudul)).toBeVisible();
  const requests = await standIn.requests({ method: 'GET', path: directoryPath });
  expect(new URLSearchParams(requests[requests.length - 1].query).get('specialty')).toBe(
    'cardiology',
  );

  await page.getByLabel(texts.searchHint).fill(`  ${farhana.split(' ')[0]} `);
  await expect(shown(page, mahmudul)).toHaveCount(0);
  await expect(shown(page, `1${texts.countSuffix}`)).toBeVisible();
  await expectAccessible(page, 'a specialty searched by name');
  await shootPhoneSizes(page, testInfo, 'specialty');

  await standIn.clearRequests();
  await shown(page, farhana).click();
  await expect(shown(page, 'Details')).toBeVisible();
  await expect(shown(page, 'About me')).toBeVisible();
  await expect(shown(page, '26 Reviews')).toBeVisible();
  // The next slots, each as day, Bangla month and 12-hour clock with the part of the day.
  const slotLabel = new RegExp(`^\\d{1,2} \\S+ · \\d{2}:\\d{2} (${texts.dayParts.join('|')})$`);
  await expect(shown(page, slotLabel)).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('profile.png'), fullPage: true });
  await expectAccessible(page, 'the doctor profile');

  const paths = (await standIn.requests()).map((r) => `${r.method} ${r.path} ${r.auth}`);
  expect(paths).toEqual([
    `GET ${directoryPath}/d0c7a000-0000-4000-8000-000000000001 none`,
    'GET /appointment/api/v1/provider-availability none',
    'GET /appointment/api/v1/provider-reviews/d0c7a000-0000-4000-8000-000000000001/summary none',
  ]);
});

test('a failed directory load offers a retry', async ({ page, standIn }) => {
  await openShellSignedIn(page, standIn);
  await standIn.injectFault({ method: 'GET', path: directoryPath, status: 503, times: 1 });

  await page.getByRole('button', { name: texts.doctors, exact: true }).click();
  await expect(shown(page, texts.loadError)).toBeVisible();
  await expectAccessible(page, 'the directory that could not load');
  await page.getByRole('button', { name: texts.retry }).click();
  await expect(shown(page, farhana)).toBeVisible();
});

test('the demonstration doctor cannot be booked', async ({ page, standIn }) => {
  await openShellSignedIn(page, standIn);
  await page.getByRole('button', { name: texts.doctors, exact: true }).click();
  // The demonstration record comes last; the specialty's own list is short enough to show it.
  await page.getByRole('button', { name: texts.generalMedicine, exact: true }).click();
  await expectAccessible(page, 'a specialty');
  await shown(page, demoName).click();
  await expect(shown(page, '13+ Years of Experience · Demo')).toBeVisible();

  await page.getByRole('button', { name: 'Book Appointment' }).click();
  await expect(shown(page, texts.demoRefused)).toBeVisible();
});
