/*
 * Plays three customer journeys in the browser and answers each as a record from step name to
 * number. An exported journey goes through one wrapper, which posts a reset to the server, opens a
 * new page and closes it again even after a failure. Inside, untimed taps bring the app to the
 * right screen, and each timed step hands an action and its probes to the page's time method.
 * Probes and locators both look for the visible texts kept here, so a wording change in the app
 * has to be repeated here.
 */
import type { Browser, Page } from '@playwright/test';

import type { JourneyPage, Probe } from './browser';
import { openJourney } from './browser';

// The app's journeys the bench times, step by step, each as a customer would tap or type.

export const texts = {
  welcomeHeadline: 'আপনার এলাকার স্বাস্থ্যসেবা',
  start: 'Google দিয়ে শুরু করুন',
  signIn: 'Google দিয়ে চালিয়ে যান',
  nameHint: 'আপনার পুরো নাম লিখুন',
  profileSubmit: 'চালিয়ে যান',
  locationTitle: 'আপনার অবস্থান শেয়ার',
  byHand: 'এখন নয়, জেলা/উপজেলা বেছে নিন',
  pickerTitle: 'আপনার এলাকার তথ্য',
  division: 'বিভাগ',
  district: 'জেলা',
  upazila: 'উপজেলা',
  union: 'ইউনিয়ন',
  homeTab: 'হোম',
  doctors: 'ডাক্তার',
  countSuffix: ' জন যাচাইকৃত ডাক্তার · ১৫ কিমির মধ্যে',
  generalMedicine: 'জেনারেল মেডিসিন',
  specialtyTitle: 'Set Appointment',
  searchHint: 'বিশেষজ্ঞের নাম দিয়ে খুঁজুন',
  book: 'Book Appointment',
  placeHeading: 'কোথায় ডাক্তার দেখাবেন?',
  chamberSubtitle: 'সরাসরি',
  chamberMode: 'চেম্বার সরাসরি',
  slotsHeading: 'দিন ও সময় বেছে নিন',
  reviewHeading: 'বুকিংয়ের তথ্য দেখে নিন',
  selfSubtitle: 'Halvorin account · নিজের জন্য',
  accountLoading: 'আপনার account লোড হচ্ছে…',
} as const;

/** Savar, Dhaka, down to a union, as the picker names it. */
const savar: [string, string, string][] = [
  ['division', texts.division, 'ঢাকা'],
  ['district', texts.district, 'ঢাকা'],
  ['upazila', texts.upazila, 'সাভার'],
  ['union', texts.union, 'আশুলিয়া'],
];

/** The name the directory is filtered by: the first seeded doctor's first name. */
export const filterName = 'ফারহানা';

/**
 * The keys become row labels in the report. Values are ms, except under names starting with
 * "doctors ", which hold counts.
 */
export type StepTimes = Record<string, number>;

/**
 * Puts a backslash before the characters a regular expression treats specially, so the text is
 * matched as written.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at both ends, so the number and its suffix have to sit in one text node with nothing
 * around them. It stays a string because probes travel to the page as JSON.
 */
const countPattern = `^\\d+${escape(texts.countSuffix)}$`;

/**
 * Filters out hidden matches, so a copy of the text on a covered or inactive screen is neither
 * waited for nor tapped if it is not visible.
 */
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}

/** The stand-in's control routes and sign-in, as the browser tests use them. */
async function post(baseUrl: string, path: string, data: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  // fetch resolves for a 4xx or 5xx answer too, so the status has to be checked here.
  if (!response.ok) throw new Error(`${path}: the stand-in answered ${response.status}`);
  return response.json();
}

/** Opens the app signed in as the stand-in's demo customer, on the home tab. */
async function openSignedIn(journey: JourneyPage, baseUrl: string): Promise<void> {
  // Signs in over HTTP instead of through the screens, which the area picker journey walks through
  // itself.
  const answer = await post(baseUrl, '/identity/api/v1/auth/google/customer', {
    idToken: 'dev-google-id-token',
    deviceDescription: 'Android customer app',
  });
  const refreshToken =
    typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'refreshToken') : null;
  if (typeof refreshToken !== 'string') throw new Error('the stand-in signed nobody in');
  const { page } = journey;
  // localStorage belongs to an origin, so a page of this origin has to be open before the token
  // can be stored. The app's own address comes after that, so it starts with the token in place.
  await page.goto(`${baseUrl}/__control/health`);
  await page.evaluate(
    `localStorage.setItem('halvorin.customer.refresh_token', ${JSON.stringify(refreshToken)})`,
  );
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: texts.homeTab, exact: true }).waitFor();
}

async function journey(
  browser: Browser,
  baseUrl: string,
  run: (page: JourneyPage) => Promise<StepTimes>,
): Promise<StepTimes> {
  // The reset comes before the page opens and goes to the whole server, so journeys on one server
  // have to run in turn.
  await post(baseUrl, '/__control/reset', {});
  const page = await openJourney(browser);
  try {
    return await run(page);
  } finally {
    await page.close();
  }
}

/** A new customer reaches the location step and picks Savar by hand, down to its union. */
export function areaPicker(browser: Browser, baseUrl: string, runIndex: number) {
  return journey(browser, baseUrl, async (journey) => {
    const { page } = journey;
    // Sent after the wrapper's reset and before the app opens. The run index makes the email
    // differ from run to run.
    await post(baseUrl, '/__control/google-account', { email: `bench-${runIndex}@halvorin.test` });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: texts.start }).click();
    await page.getByRole('button', { name: texts.signIn }).click();
    await page.getByPlaceholder(texts.nameHint).fill('Bench Customer');
    await page.getByRole('button', { name: texts.profileSubmit, exact: true }).click();
    // Everything up to here runs untimed at full CPU speed; this wait keeps the first timed tap
    // from starting on an earlier screen.
    await shown(page, texts.locationTitle).waitFor();

    const times: StepTimes = {};
    // A field is named by its label and the entry or hint it shows ("জেলা: ঢাকা").
    const field = (label: string) => page.getByRole('button', { name: new RegExp(`^${label}: `) });
    // One probe gives a one-element answer, which the brackets unpack. Title and division field
    // must show in the same frame, so a title drawn before its fields does not end the step.
    [times['open the picker']] = await journey.time(
      () => page.getByRole('button', { name: texts.byHand, exact: true }).click(),
      [{ all: [{ text: texts.pickerTitle }, { selector: `[aria-label^="${texts.division}: "]` }] }],
    );
    for (const [level, label, entry] of savar) {
      // Waits for the field to be enabled before the timer is armed, so time spent disabled counts
      // in neither step.
      await field(label).and(page.locator(':not([aria-disabled="true"])')).waitFor();
      [times[`${level}: open the list`]] = await journey.time(
        () => field(label).click(),
        [{ selector: '[role="menuitem"]' }],
      );
      // The list has to be gone and the field has to name the entry. For the district that is the
      // label "জেলা: ঢাকা"; the division has the same entry, and only the label tells them apart.
      const chosen: Probe = {
        all: [
          { noSelector: '[role="menuitem"]' },
          { selector: `[aria-label="${label}: ${entry}"]` },
        ],
      };
      // The level in the key keeps the two ঢাকা steps from overwriting each other. The exact name
      // avoids matching longer entries, as Playwright refuses a click on several matches.
      [times[`${level}: choose ${entry}`]] = await journey.time(
        () => page.getByRole('menuitem', { name: entry, exact: true }).click(),
        [chosen],
      );
    }
    return times;
  });
}

/**
 * The demo customer opens the doctor directory and general medicine's list (the one a larger seed
 * fills), filters it by a name, then clears the filter.
 */
export function directoryFilter(browser: Browser, baseUrl: string) {
  return journey(browser, baseUrl, async (journey) => {
    const { page } = journey;
    await openSignedIn(journey, baseUrl);
    const times: StepTimes = {};
    [times['open the directory']] = await journey.time(
      () => page.getByRole('button', { name: texts.doctors, exact: true }).click(),
      [{ pattern: countPattern }],
    );
    // The tiles sit below the virtualised grid, which can still move them while it renders;
    // a tap that lands elsewhere is tried again.
    for (let attempt = 0; ; attempt += 1) {
      try {
        // Each try arms a new measurement, so a failed one adds nothing to the time. The title is
        // needed in the probe because the directory already showed a count that fits the pattern.
        [times['open a specialty']] = await journey.time(
          () =>
            page
              .getByRole('button', { name: texts.generalMedicine, exact: true })
              .click({ timeout: 5000 }),
          [{ all: [{ text: texts.specialtyTitle }, { pattern: countPattern }] }],
        );
        break;
      } catch (error) {
        // Attempts run from 0 to 3, so the fourth failure is thrown. If the specialty's title is
        // on show the tap did land, and tapping again would not help.
        if (attempt >= 3 || (await shown(page, texts.specialtyTitle).count()) > 0) throw error;
      }
    }
    const all = await countText(page);
    const search = page.getByLabel(texts.searchHint);
    // fill sends an input event and no click, so the timer must listen for input. The step ends on
    // a count that differs from the old one, so the name has to match fewer doctors than the full
    // list holds, or the wait times out.
    [times['filter by a name']] = await journey.time(
      () => search.fill(filterName),
      [{ pattern: countPattern, unlike: all }],
      ['input'],
    );
    const filtered = await countText(page);
    [times['clear the filter']] = await journey.time(
      () => search.fill(''),
      [{ pattern: countPattern, unlike: filtered }],
      ['input'],
    );
    // Takes the leading digits, so a count text starting with 503 gives 503.
    times['doctors in the list'] = Number(/^\d+/.exec(all)?.[0] ?? NaN);
    times['doctors after the filter'] = Number(/^\d+/.exec(filtered)?.[0] ?? NaN);
    return times;
  });
}

/**
 * Reads the count with the same in-page search the pattern probes use, so both look at the same
 * text node.
 */
async function countText(page: Page): Promise<string> {
  const text: unknown = await page.evaluate(
    `window.__bench.matchingText(${JSON.stringify(countPattern)})`,
  );
  if (typeof text !== 'string') throw new Error('the directory shows no count');
  return text;
}

/** The demo customer books the first doctor's first chamber up to the review, step by step. */
export function bookingReview(
  browser: Browser,
  baseUrl: string,
  doctorName: string,
  chamber: string,
) {
  return journey(browser, baseUrl, async (journey) => {
    const { page } = journey;
    await openSignedIn(journey, baseUrl);
    const times: StepTimes = {};
    await page.getByRole('button', { name: texts.doctors, exact: true }).click();
    await shown(page, doctorName).first().waitFor();
    [times['doctor profile shown']] = await journey.time(
      () => shown(page, doctorName).first().click(),
      [{ all: [{ text: 'About me' }, { pattern: '^\\d+ Reviews$' }] }],
    );
    [times['consultation place shown']] = await journey.time(
      () => page.getByRole('button', { name: texts.book }).click(),
      [{ all: [{ text: texts.placeHeading }, { text: texts.chamberSubtitle }] }],
    );
    // The mode and chamber taps only lead to the next step and are not timed.
    await page.getByRole('button', { name: texts.chamberMode }).first().click();
    await page.getByRole('button', { name: chamber }).click();
    [times['slots shown']] = await journey.time(
      () => page.getByRole('button', { name: /→$/ }).click(),
      [{ all: [{ text: texts.slotsHeading }, { pattern: '\\d\\d:\\d\\d' }] }],
    );
    // Both times run from the same tap, so the second includes the first: 120 and 300 mean the
    // account came 180 ms after the heading.
    [times['review shown'], times['review loaded']] = await journey.time(
      () =>
        page
          .getByRole('button', { name: /\d\d:\d\d/ })
          .first()
          .click(),
      [
        { text: texts.reviewHeading },
        { all: [{ text: texts.selfSubtitle }, { noText: texts.accountLoading }] },
      ],
    );
    return times;
  });
}
