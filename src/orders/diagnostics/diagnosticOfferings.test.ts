/*
 * Pins down how offering records are reduced, labelled and loaded. The first groups call pure
 * functions on small hand-made records: identity and duplicates, the category filter, tile texts
 * and the search query. The last group runs fetchDiagnosticCatalogue against a scripted transport,
 * where each test installs its own, scripts the answers by method and path, calls the load and
 * then inspects the result or the requests sent. Answers have to be scripted before the call.
 */
import type { JsonMap } from '../../core/json/readers';
import { installScriptedTransport } from '../../../test/scriptedTransport';
import {
  centreTileAreaText,
  centreTileDistanceText,
  diagnosticCategoryLabel,
  diagnosticOfferingsPath,
  diagnosticOfferingsQuery,
  distinctDiagnosticCentres,
  distinctDiagnosticTests,
  fetchDiagnosticCatalogue,
  filteredDiagnosticTests,
  myDiagnosticBookingsPath,
  offeringsOfSameTest,
  offeringTileTexts,
  offeringTileValues,
  turnaroundText,
} from './diagnosticOfferings';

/**
 * The fields are unknown rather than JsonMap so that tests can pass null, a text or a number as a
 * malformed record. extra is spread last and lands beside test and center, where price and
 * distance belong.
 */
function offering(testFields: unknown, centreFields: unknown, extra: JsonMap = {}): JsonMap {
  return { test: testFields, center: centreFields, ...extra };
}

describe('distinct tests and centres', () => {
  test('three offerings of one test at three centres: one test, three centres', () => {
    // The prices differ, so the expectation below also shows which record survives: the first one,
    // at 100 paisa.
    const list = [1, 2, 3].map((c) =>
      offering({ id: 't1', name: 'CBC' }, { id: `c${c}` }, { pricePaisa: c * 100 }),
    );
    expect(distinctDiagnosticTests(list)).toEqual([list[0]]);
    expect(distinctDiagnosticCentres(list)).toEqual(list);
  });

  test('two tests at one centre: two tests, one centre', () => {
    const list = [offering({ id: 't1' }, { id: 'c1' }), offering({ id: 't2' }, { id: 'c1' })];
    expect(distinctDiagnosticTests(list)).toHaveLength(2);
    expect(distinctDiagnosticCentres(list)).toEqual([list[0]]);
  });

  test('a test is known by its id, else its code, else its name; a number id matches its text', () => {
    // The keys come out as 7, 7, CBC, CBC, Lipid, Lipid and twice the shared key for no identity,
    // so the entries at 0, 2, 4 and 6 are kept. In the first pair the id decides although the
    // codes differ.
    const list = [
      offering({ id: 7, code: 'A' }, {}),
      offering({ id: '7', code: 'B' }, {}),
      offering({ code: 'CBC', name: 'x' }, {}),
      offering({ code: 'CBC', name: 'y' }, {}),
      offering({ name: 'Lipid' }, {}),
      offering({ name: 'Lipid' }, {}),
      offering({}, {}),
      offering({}, {}),
    ];
    expect(distinctDiagnosticTests(list)).toEqual([list[0], list[2], list[4], list[6]]);
  });

  test('centres without an id share one key; a missing or odd record reads as empty', () => {
    // null, a text and an empty object all read as a centre without an id, hence one shared key.
    // The test value 3 is no object either, so it gets the key for no identity, which differs from
    // "1" and "2".
    const list = [offering({ id: 1 }, null), offering({ id: 2 }, 'centre'), offering(3, {})];
    expect(distinctDiagnosticCentres(list)).toEqual([list[0]]);
    expect(distinctDiagnosticTests(list)).toEqual([list[0], list[1], list[2]]);
  });

  test('the centres of a test are its offerings by the same identity, without an id too', () => {
    const a = offering({ code: 'CBC' }, { id: 'c1' });
    const b = offering({ code: 'LFT' }, { id: 'c1' });
    const c = offering({ code: 'CBC' }, { id: 'c2' });
    expect(offeringsOfSameTest([a, b, c], c)).toEqual([a, c]);
    // Its code is not in the list, so the filter finds nothing and the offering itself is
    // returned; a caller thus has at least one entry.
    const stray = offering({ code: 'X' }, {});
    expect(offeringsOfSameTest([a, b], stray)).toEqual([stray]);
  });
});

describe('category filter', () => {
  // The filter searches category and name together, lower-cased. This record becomes "biochemistry
  // lipid profile", which holds both "lipid" and "biochem" and so appears under two of the cards
  // below.
  const lipid = offering({ id: 1, category: 'Biochemistry', name: 'Lipid Profile' }, {});
  const troponin = offering({ id: 2, category: 'Immunology', name: 'Troponin I' }, {});
  const xray = offering({ id: 3, category: 'Radiology', name: 'Chest X-Ray' }, {});
  const nameless = offering({ id: 4 }, {});
  const list = [lipid, troponin, xray, nameless];

  // null means no filter and is the one case that keeps the nameless test. A label outside the
  // category list matches nothing instead of everything.
  test.each([
    [null, [lipid, troponin, xray, nameless]],
    ['হৃদযন্ত্র', [lipid]],
    ['ডায়াবেটিস', [lipid]],
    ['ইমেজিং', [xray]],
    ['কিডনি', []],
    ['no such category', []],
  ])('%p keeps the matching tests', (category, kept) => {
    expect(filteredDiagnosticTests(list, category)).toEqual(kept);
  });
});

// Rules match parts of the lower-cased text: "microbiology" holds "bio" and "radiology" holds
// "radi". "Imaging" holds neither "image" nor "radi", so it comes back as given, as does "Blood
// Sugar"; only the empty text gets the general label.
test.each([
  ['Hematology', 'রক্ত পরীক্ষা'],
  ['Microbiology', 'ডায়াবেটিস / বায়োকেমিস্ট্রি'],
  ['Radiology', 'ইমেজিং'],
  ['Imaging', 'Imaging'],
  ['Thyroid Hormone', 'হরমোন পরীক্ষা'],
  ['Blood Sugar', 'Blood Sugar'],
  ['', 'স্বাস্থ্য পরীক্ষা'],
])('the category %p is labelled %p', (category, label) => {
  expect(diagnosticCategoryLabel(category)).toBe(label);
});

describe('tile texts', () => {
  // Prices are in paisa, 100 to the taka: 500 shows no decimals and 550 shows two. Home collection
  // counts only for the JSON value true, so the text "true" leaves the detail null.
  test.each([
    [{ pricePaisa: 500 }, { price: '৳5', detail: null, turnaround: null }],
    [
      { pricePaisa: 550, turnaroundHours: 6 },
      { price: '৳5.50', turnaround: '6 ঘণ্টা' },
    ],
    [{ distanceKm: 2.46 }, { detail: '2.5 কিমি', price: null }],
    [
      { distanceKm: 2.46, center: { homeCollectionAvailable: true } },
      { detail: '2.5 কিমি · বাসায় নমুনা' },
    ],
    [{ center: { homeCollectionAvailable: 'true' } }, { detail: null }],
    [{ center: { homeCollectionAvailable: true } }, { detail: 'বাসায় নমুনা' }],
  ])('%p shows %p', (record, shown) => {
    const texts = offeringTileTexts({}, offeringTileValues(record));
    // toMatchObject compares only the fields a row names, which lets each row leave out the texts
    // it is not about.
    expect(texts).toMatchObject(shown);
  });

  // 24 is the border between hours and days. From there on a started day counts in full: 30 / 24
  // is 1.25 and shows 2, 49 / 24 is just over 2 and shows 3.
  test.each([
    [6, '6 ঘণ্টা'],
    [23, '23 ঘণ্টা'],
    [24, '1 দিন'],
    [30, '2 দিন'],
    [49, '3 দিন'],
  ])('a turnaround of %p hours shows %p', (hours, text) => {
    expect(turnaroundText(hours)).toBe(text);
  });

  test('a test without a name or category, and centre lines', () => {
    expect(offeringTileTexts({ name: 3 }, offeringTileValues({}))).toMatchObject({
      name: 'স্বাস্থ্য পরীক্ষা',
      categoryLabel: 'স্বাস্থ্য পরীক্ষা',
    });
    // A blank upazila is left out together with its comma.
    expect(centreTileAreaText({ upazila: ' ', district: 'ঢাকা' })).toBe('ঢাকা');
    expect(centreTileAreaText({ upazila: 'সাভার', district: 'ঢাকা' })).toBe('সাভার, ঢাকা');
    // A tiny distance is still a known one: it rounds to 0.0 and is shown, while a missing
    // distance gives null.
    expect(centreTileDistanceText({ distanceKm: 0.04 })).toBe('0.0 কিমি দূরে');
    expect(centreTileDistanceText({})).toBeNull();
  });
});

describe('the offerings query', () => {
  test('coordinates, radius, then district, q and homeCollection when they apply', () => {
    // The empty district and the blank search both trim to nothing, so neither may appear as a
    // key.
    const base = { latitude: 23.8103, longitude: 90, district: '', search: ' ' };
    expect(
      Object.entries(diagnosticOfferingsQuery({ ...base, homeCollectionOnly: false })),
    ).toEqual([
      ['latitude', '23.8103'],
      ['longitude', '90.0'],
      ['radiusKm', '15'],
    ]);
    expect(
      diagnosticOfferingsQuery({
        ...base,
        district: ' Dhaka ',
        search: ' CBC ',
        homeCollectionOnly: true,
      }),
    ).toEqual({
      latitude: '23.8103',
      longitude: '90.0',
      radiusKm: '15',
      district: 'Dhaka',
      q: 'CBC',
      homeCollection: 'true',
    });
  });
});

describe('fetchDiagnosticCatalogue', () => {
  const search = { district: 'Dhaka', search: 'CBC', homeCollectionOnly: true };
  const booking = { id: 'b1', status: 'requested' };

  test('with a position: both lists, the catalogue asked without any header', async () => {
    const net = installScriptedTransport();
    net.on('GET', diagnosticOfferingsPath, { json: [{ distanceKm: 1, test: {} }] });
    net.on('GET', myDiagnosticBookingsPath, { json: [booking, 'stray'] });
    // One coordinate is a text and the other a number; both must be accepted and end up in the
    // same query form.
    const profile = { latitude: '23.8103', longitude: 90 };
    await expect(fetchDiagnosticCatalogue('tok', profile, search)).resolves.toEqual({
      kind: 'loaded',
      offerings: [{ distanceKm: 1, test: {} }],
      bookings: [booking],
    });
    const sent = net.last('GET', diagnosticOfferingsPath);
    // Compares the raw query text, so order and number format count too: 90 has to go out as 90.0.
    expect(sent.url.split('?')[1]).toBe(
      'latitude=23.8103&longitude=90.0&radiusKm=15&district=Dhaka&q=CBC&homeCollection=true',
    );
    expect(sent.headers).toEqual({});
    expect(net.last('GET', myDiagnosticBookingsPath).headers.Authorization).toBe('Bearer tok');
  });

  // Only the bookings path is scripted here, and the count at the end proves that the catalogue
  // was not asked.
  test.each([
    ['no latitude', { longitude: 90 }],
    ['a latitude text and no longitude', { latitude: '23.7' }],
    ['a coordinate that is no number', { latitude: 'north', longitude: 90 }],
    ['no profile', null],
  ])('%s: the bookings alone, no catalogue request', async (_, profile) => {
    const net = installScriptedTransport();
    net.on('GET', myDiagnosticBookingsPath, { json: [booking] });
    await expect(fetchDiagnosticCatalogue('tok', profile, search)).resolves.toEqual({
      kind: 'missingLocation',
      bookings: [booking],
    });
    expect(net.requestsTo('GET', diagnosticOfferingsPath)).toHaveLength(0);
  });

  test('one offering without a numeric distance discards the whole answer', async () => {
    const net = installScriptedTransport();
    // The second distance is a text, which does not count as a number. That one entry voids the
    // whole list, yet the bookings are still returned.
    net.on('GET', diagnosticOfferingsPath, {
      json: [{ distanceKm: 2.4 }, { distanceKm: '3' }],
    });
    net.on('GET', myDiagnosticBookingsPath, { json: [booking] });
    await expect(
      fetchDiagnosticCatalogue('tok', { latitude: 1, longitude: 2 }, search),
    ).resolves.toEqual({ kind: 'radiusUnsupported', bookings: [booking] });
  });

  // Each row spoils one of the two answers and leaves the other good, so a failure on either side
  // must reject the whole load.
  test.each([
    ['a refused catalogue', { status: 500 }, { json: [] }],
    ['refused bookings', { json: [] }, { status: 401 }],
    ['a catalogue that is no array', { json: { items: [] } }, { json: [] }],
    ['bookings that are no JSON', { json: [] }, { body: '<html>' }],
    ['a dropped connection', { networkError: true }, { json: [] }],
  ])('%s fails the load', async (_, offeringsAnswer, bookingsAnswer) => {
    const net = installScriptedTransport();
    net.on('GET', diagnosticOfferingsPath, offeringsAnswer);
    net.on('GET', myDiagnosticBookingsPath, bookingsAnswer);
    // Scripted as refused so that a token refresh, should the 401 row lead to one, cannot rescue
    // the request.
    net.on('POST', '/identity/api/v1/auth/refresh', { status: 401 });
    await expect(
      fetchDiagnosticCatalogue('tok', { latitude: 1, longitude: 2 }, search),
    ).rejects.toThrow();
  });
});
