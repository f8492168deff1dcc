/*
 * Exercises the diagnostics hub through what it renders and the requests it sends, against a
 * scripted network. Each test calls serve before openHub, since serve installs a new transport in
 * the shared net variable, which the request helpers read. Tests that need a second load to differ
 * script a single route again after the hub has opened. The cases run from browsing and searching,
 * through a missing position and the bottom bar, to the details page and the centre step it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import {
  installScriptedTransport,
  type ScriptedAnswer,
  type ScriptedTransport,
} from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import { diagnosticOfferingsPath, myDiagnosticBookingsPath } from './diagnosticOfferings';
import { DiagnosticsHubScreen, hubTexts } from './DiagnosticsHubScreen';

const token = 'tok-1';
const profilePath = '/customer/api/v1/customers/me';

/**
 * The extra fields are spread last, so they override the price and turnaround given here. Passing
 * extra also replaces the default distance as a whole: an empty object yields an offering without
 * distanceKm, which the radius test relies on.
 */
function offering(
  id: string,
  test: JsonMap,
  center: JsonMap,
  extra: JsonMap = { distanceKm: 2.46 },
): JsonMap {
  return { id, test, center, pricePaisa: 50000, turnaroundHours: 6, ...extra };
}

/**
 * Savar has an area and no home collection flag; Ashulia is the reverse. The area line 'Savar,
 * Dhaka' can therefore come from one centre alone.
 */
const savar = { id: 'c1', name: 'Savar Lab', upazila: 'Savar', district: 'Dhaka' };
const ashulia = { id: 'c2', name: 'Ashulia Lab', homeCollectionAvailable: true };
const cbc = { id: 't1', name: 'CBC', category: 'Hematology' };
const lipid = { id: 't2', name: 'Lipid Profile', category: 'Biochemistry' };
const troponin = { id: 't3', name: 'Troponin I', category: 'Immunology' };

/**
 * CBC appears at two centres to show that the hub merges offerings into one tile per test. The
 * price 55000, the distance 1.2 and the turnaround 30 each occur once, so the texts made from them
 * can be found without ambiguity.
 */
const offerings = [
  offering('o1', cbc, savar, { distanceKm: 1.2, pricePaisa: 55000 }),
  offering('o2', cbc, ashulia),
  offering('o3', lipid, savar),
  offering('o4', troponin, ashulia, { distanceKm: 3, turnaroundHours: 30 }),
];
const bookings = [{ id: 'b1', status: 'requested', test: { name: 'CBC' }, center: savar }];
/**
 * Latitude is text and longitude a whole number on purpose: the hub has to accept both forms.
 */
const profile = { fullName: 'Rahim', district: 'Dhaka', latitude: '23.8103', longitude: 90 };

let net: ScriptedTransport;

/**
 * Scripts the three routes a load uses. Tests may replace the profile or the offerings answer; the
 * bookings start out the same everywhere.
 */
function serve(answers: { profile?: ScriptedAnswer; offerings?: ScriptedAnswer } = {}) {
  net = installScriptedTransport();
  net.on('GET', profilePath, answers.profile ?? { json: profile });
  net.on('GET', diagnosticOfferingsPath, answers.offerings ?? { json: offerings });
  net.on('GET', myDiagnosticBookingsPath, { json: bookings });
}

async function openHub() {
  const rendered = renderScreen(<DiagnosticsHubScreen accessToken={token} />);
  // The empty async act lets the pending answers arrive and the state settle. Without it the
  // assertions would run against a page that is still loading.
  await act(async () => {});
  return rendered;
}

/**
 * A function and not a constant, because net is replaced by each call of serve and its list of
 * requests grows during a test.
 */
const offeringsRequests = () => net.requestsTo('GET', diagnosticOfferingsPath);
/**
 * Gives undefined when no request was sent. The query is compared as raw text, so the order of its
 * parameters matters too.
 */
const lastQuery = () => offeringsRequests().at(-1)?.url.split('?')[1];

describe('the browse page', () => {
  test('lists one tile per test, the centres and the note; the catalogue goes without a header', async () => {
    serve();
    await openHub();
    // The whole number 90 is sent as 90.0, while the latitude text goes out as it came.
    expect(lastQuery()).toBe('latitude=23.8103&longitude=90.0&radiusKm=15&district=Dhaka');
    // The catalogue request must carry no headers at all, while the bookings request below carries
    // the bearer token.
    expect(offeringsRequests()[0].headers).toEqual({});
    expect(net.last('GET', myDiagnosticBookingsPath).headers.Authorization).toBe(`Bearer ${token}`);
    expect(screen.getAllByText('CBC')).toHaveLength(1);
    // 55000 paisa divided by 100 is 550 taka.
    expect(screen.getByText('৳550')).toBeTruthy();
    expect(screen.getByText('1.2 কিমি')).toBeTruthy();
    // 30 hours is more than one day, so the tile rounds up to two.
    expect(screen.getByText('2 দিন')).toBeTruthy();
    expect(screen.getByText('Savar Lab')).toBeTruthy();
    expect(screen.getByText('Savar, Dhaka')).toBeTruthy();
    expect(screen.getByText('1.2 কিমি দূরে')).toBeTruthy();
    expect(screen.getByText(hubTexts.centresHeading)).toBeTruthy();
    expect(screen.getByText(hubTexts.priceNote)).toBeTruthy();
  });

  test('a category narrows the loaded tests without a request and is cleared three ways', async () => {
    serve();
    await openHub();
    const before = offeringsRequests().length;
    const heart = 'হৃদযন্ত্র';
    // The three ways are pressing the same category again, the show-all button and the
    // clear-filter button. Each round ends by checking that the full list is back, so the next one
    // starts unfiltered.
    for (const clear of [heart, hubTexts.showAll, hubTexts.clearFilter]) {
      fireEvent.press(screen.getByLabelText(heart));
      expect(screen.getByText(`${heart}${hubTexts.categoryHeadingSuffix}`)).toBeTruthy();
      expect(screen.getByText('Lipid Profile')).toBeTruthy();
      expect(screen.queryByText('Troponin I')).toBeNull();
      expect(screen.queryByText('CBC')).toBeNull();
      fireEvent.press(screen.getByLabelText(clear));
      expect(screen.getByText(hubTexts.testsHeading)).toBeTruthy();
      expect(screen.getByText('Troponin I')).toBeTruthy();
    }
    // No fixture belongs to this category, so the empty card must appear although tests are
    // loaded.
    fireEvent.press(screen.getByLabelText('কিডনি'));
    expect(screen.getByText(hubTexts.noTests)).toBeTruthy();
    expect(offeringsRequests()).toHaveLength(before);
  });

  test('the search goes out on submit and on the arrow, not while typing; the chip adds home collection', async () => {
    serve();
    await openHub();
    // The surrounding spaces must be gone from the query: ' CBC ' is sent as q=CBC.
    fireEvent.changeText(screen.getByLabelText(hubTexts.searchHint), ' CBC ');
    expect(offeringsRequests()).toHaveLength(1);
    fireEvent(screen.getByLabelText(hubTexts.searchHint), 'submitEditing');
    await act(async () => {});
    expect(lastQuery()).toBe('latitude=23.8103&longitude=90.0&radiusKm=15&district=Dhaka&q=CBC');
    fireEvent.press(screen.getByText(hubTexts.homeChip));
    await act(async () => {});
    expect(lastQuery()).toContain('&q=CBC&homeCollection=true');
    fireEvent.press(screen.getByLabelText(hubTexts.search));
    await act(async () => {});
    // Four in total: the first load, the submit, the chip and the arrow.
    expect(offeringsRequests()).toHaveLength(4);
  });

  test('an answer in which one offering lacks a distance is not shown at all', async () => {
    serve({ offerings: { json: [offering('o1', cbc, savar), offering('o2', lipid, savar, {})] } });
    await openHub();
    expect(screen.getByText(hubTexts.radiusUnsupported)).toBeTruthy();
    // The first offering does have a distance, yet it is dropped with the other: one gap rejects
    // the whole answer.
    expect(screen.getByText(hubTexts.noTests)).toBeTruthy();
    expect(screen.queryByText('CBC')).toBeNull();
    expect(screen.queryByText(hubTexts.centresHeading)).toBeNull();
    // The bookings arrive in the same load and must survive the rejected catalogue.
    fireEvent.press(screen.getByLabelText('আমার সেবা'));
    expect(screen.getByText('নিশ্চিতকরণের অপেক্ষায়')).toBeTruthy();
  });

  test('an empty catalogue: the empty card, no centres, no note', async () => {
    serve({ offerings: { json: [] } });
    await openHub();
    expect(screen.getByText(hubTexts.noTests)).toBeTruthy();
    expect(screen.queryByText(hubTexts.priceNote)).toBeNull();
    // An empty list has no offering without a distance, so it must not be reported as an
    // unsupported radius.
    expect(screen.queryByText(hubTexts.radiusUnsupported)).toBeNull();
  });

  test('a failed load empties the catalogue and keeps the bookings of the last good load', async () => {
    serve();
    await openHub();
    net.on('GET', diagnosticOfferingsPath, { status: 503 });
    // The bookings route now succeeds with an empty list. The old booking must still be shown
    // afterwards, which proves that a load with a failed part does not replace the bookings.
    net.on('GET', myDiagnosticBookingsPath, { json: [] });
    fireEvent.press(screen.getByLabelText(hubTexts.search));
    await act(async () => {});
    expect(screen.getByText(hubTexts.loadFailed)).toBeTruthy();
    expect(screen.getByText(hubTexts.noTests)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('আমার সেবা'));
    expect(screen.getByText('নিশ্চিতকরণের অপেক্ষায়')).toBeTruthy();
  });

  test('an older load that answers last never overwrites the newer one', async () => {
    serve();
    await openHub();
    const answers: ((answer: ScriptedAnswer) => void)[] = [];
    // Each request is left open and its resolver stored, so the test can answer in whatever order
    // it likes.
    net.on('GET', diagnosticOfferingsPath, () => new Promise((done) => answers.push(done)));
    fireEvent.press(screen.getByLabelText(hubTexts.search));
    fireEvent.press(screen.getByText(hubTexts.homeChip));
    await act(async () => {});
    expect(answers).toHaveLength(2);
    // Index 1 is the newer request, made by the home chip, and it is answered first.
    await act(async () => answers[1]({ json: [offering('o9', lipid, ashulia)] }));
    // The first load still runs: the progress circle stays.
    expect(screen.queryByText('Lipid Profile')).toBeNull();
    await act(async () => answers[0]({ json: offerings }));
    expect(screen.getByText('Lipid Profile')).toBeTruthy();
    // Lipid Profile is in both answers, so its presence proves little. CBC is in the older answer
    // alone, and its absence shows that this one was ignored.
    expect(screen.queryByText('CBC')).toBeNull();
  });
});

describe('without a saved position', () => {
  test.each([
    ['no latitude', { profile: { json: { district: 'Dhaka', longitude: 90 } } }],
    ['a latitude and no longitude', { profile: { json: { latitude: '23.7' } } }],
    ['a refused profile', { profile: { status: 500 } }],
  ])('%s: no catalogue request, the location card, the bookings', async (_, answers) => {
    // Half a position counts as none, and a refused profile is treated in the same way.
    serve(answers);
    await openHub();
    expect(offeringsRequests()).toHaveLength(0);
    // The bookings need no position, so they are still requested, once.
    expect(net.requestsTo('GET', myDiagnosticBookingsPath)).toHaveLength(1);
    expect(screen.getByText(hubTexts.missingLocation)).toBeTruthy();
    expect(screen.getByText(hubTexts.locationInfo)).toBeTruthy();
  });

  test('"সেট করুন" opens the location page; on its close the hub reloads and keeps the first district', async () => {
    serve({ profile: { json: { district: 'Dhaka' } } });
    const { navigator } = await openHub();
    fireEvent.press(screen.getByLabelText(hubTexts.setLocation));
    await act(async () => {});
    expect(screen.getByText(`MyLocationScreen {"accessToken":"${token}"}`)).toBeTruthy();
    // The new profile changes the district as well as the position. The query below must carry the
    // new coordinates but still say Dhaka, the district from the first load.
    net.on('GET', profilePath, { json: { district: 'Gazipur', latitude: 23.9, longitude: 90.3 } });
    await act(async () => navigator.pop());
    expect(lastQuery()).toBe('latitude=23.9&longitude=90.3&radiusKm=15&district=Dhaka');
    expect(screen.queryByText(hubTexts.missingLocation)).toBeNull();
    expect(screen.getByText('CBC')).toBeTruthy();
  });
});

test('the bottom bar switches pages and never leaves the hub', async () => {
  serve();
  await openHub();
  fireEvent.press(screen.getByLabelText('আমার সেবা'));
  expect(screen.getByText('আমার টেস্ট')).toBeTruthy();
  for (const item of ['হোম', 'প্রোফাইল', 'সেবা']) {
    // Going back to the bookings page first makes each round prove a real switch; otherwise the
    // browse page might simply have stayed open.
    fireEvent.press(screen.getByLabelText('আমার সেবা'));
    fireEvent.press(screen.getByLabelText(item));
    expect(screen.getByText(hubTexts.testsHeading)).toBeTruthy();
  }
});

describe('a test’s details', () => {
  test('shows the test and leads to the centre step over the hub', async () => {
    serve();
    const { navigator } = await openHub();
    fireEvent.press(screen.getByText('CBC'));
    await act(async () => {});
    expect(screen.getByText('6 ঘণ্টা')).toBeTruthy();
    expect(screen.getByText('রক্ত পরীক্ষা')).toBeTruthy();
    expect(screen.getByText('না (খালি পেটে লাগবে না)')).toBeTruthy();
    fireEvent.press(screen.getByText('Center ও দাম দেখুন'));
    await act(async () => {});
    expect(screen.getByText('সেন্টার ও নমুনা দেওয়ার ধরন')).toBeTruthy();
    // Both centres of the test, in the hub's order.
    expect(screen.getByText('Savar Lab')).toBeTruthy();
    // The single CBC tile stands for offerings at two centres, and the centre step has to list
    // both.
    expect(screen.getByText('Ashulia Lab')).toBeTruthy();
    // One pop is enough to reach the hub, which shows that the details page was closed before the
    // centre step opened.
    await act(async () => navigator.pop());
    expect(screen.getByText(hubTexts.testsHeading)).toBeTruthy();
  });

  test.each([
    [{ turnaroundHours: 72 }, { preparationNote: 'Fast 12 hours' }, '72 ঘণ্টা', 'Fast 12 hours'],
    [{ turnaroundHours: undefined }, { preparationNote: '' }, '24 ঘণ্টা', 'না (খালি পেটে লাগবে না)'],
  ])('turnaround %p and note %p', async (extra, testExtra, hours, note) => {
    // The extra values are spread over the fixture's default of 6 hours, so an explicit undefined
    // removes the turnaround and brings out the 24-hour fallback. The 72-hour row checks that the
    // details page keeps to hours.
    serve({
      offerings: {
        json: [
          offering('o1', { id: 't', name: 'X-Ray', ...testExtra }, savar, {
            distanceKm: 1,
            ...extra,
          }),
        ],
      },
    });
    await openHub();
    fireEvent.press(screen.getByText('X-Ray'));
    await act(async () => {});
    expect(screen.getByText(hours)).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    // A test without a category still has its two chips.
    expect(screen.getAllByText('স্বাস্থ্য পরীক্ষা').length).toBeGreaterThan(0);
    expect(screen.getByText('সাধারণ স্বাস্থ্য পরীক্ষা')).toBeTruthy();
  });
});
