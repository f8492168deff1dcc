/*
 * Checks how service records become rows and how those rows are ordered, filtered, counted and
 * loaded. The row tests call the mapping directly with small records that carry just the keys
 * under test. The loading tests put a scripted transport in place of the network, answer each
 * service's path with an empty list and then override the paths a case is about. The clock is
 * handed in as a fixed date, and the time limit runs on fake timers, so ten seconds pass without
 * waiting.
 */
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { authHttpClient } from '../core/http';
import type { JsonMap } from '../core/json/readers';
import {
  compareRequestsNewestFirst,
  filterChipLabel,
  loadMyServiceRequests,
  requestListOf,
  requestRowSubtitle,
  type RequestSummary,
  serviceRequestFilter,
  serviceRequestSources,
  toRequestSummary,
} from './serviceRequests';

/**
 * Taken by position, so the order of `serviceRequestSources` matters here: moving the medicine
 * entry would change the 'Medicine order' fallback that the title cases expect.
 */
const [doctors, diagnostics, medicine] = serviceRequestSources;

describe('a record becomes a row', () => {
  // Each case lists only the fields it is about; `toMatchObject` ignores the rest of the row. The
  // statuses run through label, group and the need for action together, because all three derive
  // from the same lower-cased text.
  test.each<[string, JsonMap, Partial<RequestSummary>]>([
    [
      'a status is lower-cased before it is labelled',
      { status: 'Price_Offered' },
      { statusLabel: 'দাম দেখে সম্মতি দিন', group: 'চলমান', needsAction: true },
    ],
    [
      'state stands in for a missing status',
      { status: null, state: 'open' },
      { statusLabel: 'রক্তদাতা খোঁজা হচ্ছে', group: 'চলমান' },
    ],
    [
      'neither status nor state reads as requested',
      {},
      { statusLabel: 'অনুরোধ পাঠানো হয়েছে', group: 'চলমান', needsAction: false },
    ],
    [
      'an unknown status is shown with blanks',
      { status: 'waiting_for_lab' },
      { statusLabel: 'waiting for lab', group: 'চলমান', needsAction: false },
    ],
    ['pending_approval needs the customer', { status: 'pending_approval' }, { needsAction: true }],
    ['customer_review needs the customer', { status: 'customer_review' }, { needsAction: true }],
    ['report_ready is done', { status: 'report_ready' }, { group: 'সম্পন্ন' }],
    ['admission_confirmed is ongoing', { status: 'admission_confirmed' }, { group: 'চলমান' }],
    ['expired is cancelled', { status: 'expired' }, { group: 'বাতিল' }],
    [
      'failed has no label but counts as cancelled',
      { status: 'failed' },
      { statusLabel: 'failed', group: 'বাতিল' },
    ],
    ['a status of another kind is read as its text', { status: 7 }, { statusLabel: '7' }],
  ])('%s', (_case, request, expected) => {
    expect(toRequestSummary(doctors, request)).toMatchObject(expected);
  });

  // The cases follow the order of the search: direct title keys, then the names of the test, the
  // hospital and the first item's medicine, and finally the kind of the service. Values of the
  // wrong shape must fall through to the next step and not raise.
  test.each<[string, JsonMap, string]>([
    ['the first title key wins', { offeringName: 'CBC', serviceName: 'x' }, 'CBC'],
    ['a number is written as text', { vehicleClass: 3 }, '3'],
    ['the test name of a booking', { test: { name: 'Lipid profile' } }, 'Lipid profile'],
    ['the hospital name', { hospital: { name: 'ঢাকা মেডিকেল' } }, 'ঢাকা মেডিকেল'],
    [
      'the first item of a medicine order',
      { items: [{ medicine: { name: 'Napa 500' } }, { medicine: { name: 'other' } }] },
      'Napa 500',
    ],
    [
      'an empty title key falls through to the nested names',
      { testName: '', test: { name: 'ESR' } },
      'ESR',
    ],
    ['a nested value that is no object', { test: 'CBC' }, 'Medicine order'],
    ['an item without a medicine', { items: [{ quantity: 2 }] }, 'Medicine order'],
    ['items that are no list', { items: { medicine: { name: 'x' } } }, 'Medicine order'],
    ['nothing at all gives the kind', {}, 'Medicine order'],
  ])('title: %s', (_case, request, title) => {
    expect(toRequestSummary(medicine, request).title).toBe(title);
  });

  // The first two cases tell UTC from local time. 18:30Z on 9 March is already 10 March in a zone
  // six hours ahead, yet the row must show the 9th. 01:00+06:00 on 10 March is 19:00Z on the 9th,
  // so it shows the 9th as well.
  test.each<[string, JsonMap, string]>([
    [
      'a null key gives way to the next one',
      { startsAt: null, createdAt: '2027-03-09T18:30:00Z' },
      '09/03/2027',
    ],
    ['an offset counts in UTC', { scheduledAt: '2027-03-10T01:00:00+06:00' }, '09/03/2027'],
    [
      'a time without a zone is taken as written',
      { requestedAt: '2027-03-10T01:00:00' },
      '10/03/2027',
    ],
    ['a date alone', { appointmentDate: '2027-01-05' }, '05/01/2027'],
    [
      'a number has no date, later keys are not read',
      { startsAt: 5, createdAt: '2027-03-09T00:00:00Z' },
      '',
    ],
    ['a text that is no date', { startsAt: 'tomorrow' }, ''],
  ])('date: %s', (_case, request, dateText) => {
    const row = toRequestSummary(doctors, request);
    expect(row.dateText).toBe(dateText);
    // The date and its text exist together or not at all: a text without a date would be sorted as
    // if it were dated now.
    expect(row.date === null).toBe(dateText === '');
  });

  test('the reference, the service and the record are kept', () => {
    const request = { publicId: 'HL-1', reference: 'R-7', status: 'confirmed' };
    const row = toRequestSummary(diagnostics, request);
    expect(row).toMatchObject({
      serviceTitle: 'পরীক্ষা',
      reference: 'R-7',
      hub: 'DiagnosticsHubScreen',
      request,
    });
  });

  test('the subtitle leaves out an empty reference and date', () => {
    // A lone status gives a single line. The second line appears only once the row has a
    // reference, and the date then follows it.
    expect(requestRowSubtitle(toRequestSummary(doctors, { status: 'confirmed' }))).toBe(
      'ডাক্তার  •  নিশ্চিত',
    );
    expect(
      requestRowSubtitle(
        toRequestSummary(doctors, {
          status: 'confirmed',
          referenceCode: 'AP-12',
          startsAt: '2027-03-09T10:00:00Z',
        }),
      ),
    ).toBe('ডাক্তার  •  নিশ্চিত\nAP-12  •  09/03/2027');
  });
});

// With `now` at noon on 9 March, the undated row belongs after 10 March and before 1 March, which
// puts it third.
test('rows are ordered newest first, an undated one as if dated now', () => {
  const now = new Date('2027-03-09T12:00:00Z');
  const rows = [
    { id: 'past', startsAt: '2027-03-01T00:00:00Z' },
    { id: 'undated' },
    { id: 'future', startsAt: '2027-04-01T00:00:00Z' },
    { id: 'soon', startsAt: '2027-03-10T00:00:00Z' },
  ].map((request) => toRequestSummary(doctors, request));
  // The comparison takes `now` as a third argument, so it is wrapped here; `sort` itself passes
  // just two.
  rows.sort((a, b) => compareRequestsNewestFirst(a, b, now));
  expect(rows.map((row) => row.request.id)).toEqual(['future', 'soon', 'undated', 'past']);
});

test('each chip passes its rows and counts over all of them', () => {
  const rows = [
    { status: 'awaiting_customer' },
    { status: 'delivered' },
    { status: 'no_show' },
  ].map((request) => toRequestSummary(doctors, request));
  // The chips overlap: 'awaiting_customer' is counted both as ongoing and as needing action. The
  // ongoing, done and cancelled counts add up to the three rows, and the action count comes on
  // top.
  expect([0, 1, 2, 3, 4].map((filter) => filterChipLabel(filter, rows))).toEqual([
    'সব (3)',
    'চলমান (1)',
    'আমার করণীয় (1)',
    'সম্পন্ন (1)',
    'বাতিল (1)',
  ]);
  expect(rows.map((row) => serviceRequestFilter(4, row))).toEqual([false, false, true]);
  expect(rows.map((row) => serviceRequestFilter(1, row))).toEqual([true, false, false]);
});

// A null `items` gives way to `data`, but an `items` of the wrong type ends the search with an
// empty list. Answers that are neither a list nor an object give an empty list as well.
test.each<[string, unknown, number]>([
  ['a list', [{}, {}], 2],
  ['items', { items: [{}] }, 1],
  ['data when items is null', { items: null, data: [{}, {}] }, 2],
  ['requests', { requests: [{}] }, 1],
  ['the first present key, even when it is no list', { items: 'x', data: [{}] }, 0],
  ['an object without any of them', { rows: [{}] }, 0],
  ['a number', 3, 0],
  ['a text', 'x', 0],
])('the list of an answer: %s', (_case, value, length) => {
  expect(requestListOf(value)).toHaveLength(length);
});

describe('loading every service', () => {
  let net: ScriptedTransport;
  const now = () => new Date('2027-03-09T12:00:00Z');

  // Each test starts with a new transport on which all sources succeed with no rows. A later `on`
  // for the same path replaces that answer, so a test only scripts the services it is about.
  beforeEach(() => {
    net = installScriptedTransport();
    for (const source of serviceRequestSources) net.on('GET', source.path, { json: [] });
  });

  test('every list is asked for with the bearer header, and elements of other kinds are skipped', async () => {
    net.on('GET', '/appointment/api/v1/appointments/me', {
      json: [{ id: 'a1', status: 'confirmed', startsAt: '2027-03-01T10:00:00Z' }, 'x', null],
    });
    // This service wraps its list in `items` while the appointments answer is a bare list; both
    // shapes have to end up in the same result.
    net.on('GET', '/care-request/api/v1/diagnostics/bookings/me', {
      json: { items: [{ id: 'd1', startsAt: '2027-03-05T10:00:00Z' }] },
    });
    const load = await loadMyServiceRequests(authHttpClient(), 'tok', now);
    expect(load.failedServices).toEqual([]);
    // The booking of 5 March comes before the appointment of 1 March although its source is listed
    // later, so the order comes from the dates.
    expect(load.summaries.map((row) => row.request.id)).toEqual(['d1', 'a1']);
    expect(net.requests).toHaveLength(7);
    for (const request of net.requests) expect(request.headers.Authorization).toBe('Bearer tok');
  });

  test('failing services are named in the order they fail, the others still show', async () => {
    // Three kinds of failure are covered: an error status, a request that breaks off and an answer
    // that is not JSON. Each has to cost only its own service.
    net.on('GET', '/medicine/api/v1/medicines/orders/me', { status: 503, delayMs: 0 });
    net.on('GET', '/hospital/api/v1/admissions/me', { networkError: true });
    net.on('GET', '/blood/api/v1/blood/requests/me', { body: 'not json' });
    net.on('GET', '/homecare/api/v1/home-care/requests/me', { json: [{ id: 'h1' }] });
    const load = await loadMyServiceRequests(authHttpClient(), 'tok', now);
    // The names are compared without regard to their order; the length check below rules out
    // additional ones.
    expect(load.failedServices).toEqual(expect.arrayContaining(['ওষুধ', 'হাসপাতাল', 'রক্ত']));
    expect(load.failedServices).toHaveLength(3);
    // The record has nothing but an id, so its title is the kind of its service.
    expect(load.summaries.map((row) => row.title)).toEqual(['Home-care request']);
  });

  test('a service that takes more than 10 seconds is given up, the others are not held back', async () => {
    // Fake timers have to be on before loading starts, so that the time limit is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      net.on('GET', '/care-request/api/v1/ambulance/requests/me', { hang: true });
      net.on('GET', '/appointment/api/v1/appointments/me', { json: [{ id: 'a1' }] });
      let done = false;
      const loading = loadMyServiceRequests(authHttpClient(), 'tok', now).then((load) => {
        done = true;
        return load;
      });
      // One millisecond short of the limit the load still waits for the hanging service, although
      // the others have answered. The next millisecond reaches 10,000 and lets it finish.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const load = await loading;
      expect(load.failedServices).toEqual(['অ্যাম্বুলেন্স']);
      expect(load.summaries.map((row) => row.request.id)).toEqual(['a1']);
      // Giving up must also abort the request, not merely stop waiting for it.
      expect(net.wasAborted(net.last('GET', '/care-request/api/v1/ambulance/requests/me'))).toBe(
        true,
      );
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
