/*
 * Renders the whole hospital hub over a scripted transport and checks it from outside, by the
 * texts on screen, the requests sent and the calls made to the test platform. Each test scripts
 * its answers first and mounts the screen second, because loading starts on mounting. A test that
 * needs a failure replaces one answer between those two steps. The records at the top are shared
 * by the tests and deliberately uneven, so that sorting, filtering and missing values each show a
 * different result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestDestinations } from '../../../test/destinations';
import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import { HospitalAdmissionScreen } from './HospitalAdmissionScreen';
import { hospitalTexts as t } from './hospitalTexts';

const profilePath = '/customer/api/v1/customers/me';
const minePath = '/hospital/api/v1/admissions/me';
const nearbyPath = '/hospital/api/v1/hospitals/nearby';
/**
 * The :id segment matches whichever hospital is opened, so every detail request gets the same
 * answer; the recorded request still holds the real path, such as the one ending in h-1.
 */
const detailPath = '/hospital/api/v1/hospitals/:id';
const postPath = '/hospital/api/v1/admissions';

/**
 * Passes the emergency, child and heart filters and is the nearer of the two. Its check time,
 * 04:00 UTC, falls on 18 December in Dhaka as well as in UTC, which gives the expected 18/12/2026.
 */
const enam = {
  id: 'h-1',
  name: 'Enam Hospital',
  district: 'ঢাকা',
  upazila: 'সাভার',
  distanceKm: 1.8,
  departments: ['মেডিসিন', 'শিশু', 'গাইনি', 'হৃদরোগ'],
  emergencyAvailable: true,
  lastVerifiedAt: '2026-12-18T04:00:00Z',
  contactPhone: '+8801711000101',
};
/**
 * Lacks upazila, lastVerifiedAt and contactPhone, so its card shows the fallbacks: the district
 * twice in the place line, and the "no date" text. With no emergency service and a single
 * department, it drops out under the emergency and heart filters.
 */
const ashulia = {
  id: 'h-2',
  name: 'Ashulia Clinic',
  district: 'ঢাকা',
  distanceKm: 6,
  departments: ['গাইনি'],
  emergencyAvailable: false,
};
/**
 * The price is in paisa: 150000 / 100 gives the 1500 taka expected on the package page and in the
 * review. The name and the serviceName differ so that the tests can tell which one is shown and
 * which is sent.
 */
const cardiac = {
  id: 'p-1',
  name: 'হৃদরোগ চেক-আপ',
  serviceName: 'Cardiac check-up',
  partnerPricePaisa: 150000,
  description: 'বিশেষজ্ঞ পরামর্শ',
  includes: ['ECG', 'Echo'],
};
/**
 * One request for each status under test. HA-1, HA-2 and HA-5 belong to the ongoing tab, HA-3 to
 * the done tab and HA-4 to the cancelled one. HA-3 also has a null hospital and an unreadable
 * date, and HA-5 has neither field, to exercise the fallbacks.
 */
const requests = [
  {
    id: 'HA-1',
    status: 'requested',
    hospital: { name: 'Enam Hospital' },
    requestedService: 'X',
    events: [{ action: 'requested', createdAt: '2026-12-01T04:00:00Z' }],
  },
  { id: 'HA-2', status: 'paid', hospital: { name: 'Enam Hospital' }, requestedService: 'Y' },
  { id: 'HA-3', status: 'rejected', hospital: null, requestedService: 'Z', createdAt: 'soon' },
  { id: 'HA-4', status: 'cancelled', hospital: { name: 'Ashulia Clinic' }, requestedService: 'W' },
  { id: 'HA-5', status: 'refund_pending', requestedService: 'V' },
];

/**
 * The argument replaces the default position as a whole, so network({}) describes a customer
 * without coordinates, just as a null latitude does. Answers set on the returned transport before
 * open() take the place of these.
 */
function network(
  profile: Record<string, unknown> = { latitude: 23.85, longitude: 90.26 },
): ScriptedTransport {
  const net = installScriptedTransport();
  net.on('GET', profilePath, {
    json: { fullName: 'নুসরাত জাহান', phoneNumber: '+8801700000001', ...profile },
  });
  net.on('GET', minePath, { json: requests });
  // The farther hospital comes first in the answer, so the order seen on screen must come from the
  // hub's own sorting.
  net.on('GET', nearbyPath, { json: [ashulia, enam] });
  net.on('GET', detailPath, { json: { ...enam, packages: [cardiac] } });
  net.on('POST', postPath, { status: 201, json: { id: 'HA-9' } });
  return net;
}

/**
 * The empty act lets the promises of the first load settle, so a test starts from the loaded page
 * and not from the progress indicator.
 */
async function open() {
  installTestDestinations();
  const rendered = renderScreen(<HospitalAdmissionScreen accessToken="tok" />);
  await act(async () => {});
  return rendered;
}

describe('the search page', () => {
  afterEach(() => {
    // Runs after a failed test too, so the fake timers of the first test cannot leak into the next
    // one.
    jest.useRealTimers();
  });

  test('lists the nearby hospitals nearest first and narrows them as the customer types', async () => {
    // The fake clock must be in place before rendering, so that the chips' animations are
    // scheduled on it and can be run out at the end of the test.
    jest.useFakeTimers();
    network();
    await open();
    expect(screen.getByText(t.searchTitle)).toBeTruthy();
    // Matches come back in tree order, so the array shows the cards' order: 1.8 km before 6 km.
    const names = screen.getAllByText(/Enam Hospital|Ashulia Clinic/).map((n) => n.props.children);
    expect(names).toEqual(['Enam Hospital', 'Ashulia Clinic']);
    expect(screen.getByText('সাভার, ঢাকা')).toBeTruthy();
    expect(screen.getByText('ঢাকা, ঢাকা')).toBeTruthy();
    expect(screen.getByText(`${t.about}1.8${t.km}`)).toBeTruthy();
    expect(screen.getByText(t.emergencyYes)).toBeTruthy();
    expect(screen.getByText(`${t.lastVerified}18/12/2026`)).toBeTruthy();
    expect(screen.getByText(`${t.lastVerified}${t.noDate}`)).toBeTruthy();

    // The spaces and the capitals check that the search ignores both.
    fireEvent.changeText(screen.getByLabelText(t.searchHint), ' ASHULIA ');
    expect(screen.queryByText('Enam Hospital')).toBeNull();
    expect(screen.getByText('Ashulia Clinic')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText(t.searchHint), '');
    fireEvent.press(screen.getAllByText(t.filterEmergency)[0]);
    expect(screen.queryByText('Ashulia Clinic')).toBeNull();
    // The chip comes before the cards' department chips.
    fireEvent.press(screen.getAllByText(t.filterChild)[0]);
    // Choosing a second chip replaces the first, since the state holds a single quick filter.
    expect(screen.getByText('Enam Hospital')).toBeTruthy();
    fireEvent.press(screen.getAllByText(t.filterHeart)[0]);
    fireEvent.changeText(screen.getByLabelText(t.searchHint), 'ashulia');
    // The chip and the text must both match. Ashulia Clinic fits the text but has no heart
    // department, and Enam Hospital has the department but not the text, so nothing is left.
    expect(screen.getByText(t.emptyList)).toBeTruthy();
    fireEvent.press(screen.getByText(t.showAll));
    expect(screen.getByText('Ashulia Clinic')).toBeTruthy();
    // Showing all resets the chip alone; the typed text stays and still narrows the list.
    expect(screen.getByLabelText(t.searchHint).props.value).toBe('ashulia');
    // The chips' press animations end inside the test.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  });

  test('without a saved position it hints and asks the phone only on "দূরত্ব অনুযায়ী"', async () => {
    const net = network({ latitude: null });
    const { platform } = await open();
    expect(screen.getByText(t.noPosition)).toBeTruthy();
    expect(screen.getByText(t.emptyList)).toBeTruthy();
    expect(net.requestsTo('GET', nearbyPath)).toHaveLength(0);
    // Opening the hub must not reach for the phone's position; only the press below may do so.
    expect(platform.geolocation.calls).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText(t.byDistance)));
    // The profile held no usable position, so these coordinates come from the test platform's
    // geolocation. They are compared as strings because they travel in the query.
    expect(net.last('GET', nearbyPath).query).toEqual({
      latitude: '23.8103',
      longitude: '90.4125',
      radiusKm: '15',
    });
    expect(screen.queryByText(t.noPosition)).toBeNull();
    expect(screen.getByText('Enam Hospital')).toBeTruthy();
  });

  test('a refused permission shows its text and searches nothing', async () => {
    const net = network({});
    const { platform } = await open();
    // Setting the permission after opening is early enough, because the phone is first asked on
    // the press.
    platform.geolocation.permission = 'deniedForever';
    await act(async () => fireEvent.press(screen.getByText(t.byDistance)));
    expect(screen.getByText(t.permission)).toBeTruthy();
    expect(net.requestsTo('GET', nearbyPath)).toHaveLength(0);
  });

  test('a failed load shows its notice; the bottom bar keeps the customer in the hub', async () => {
    const net = network();
    // Only the customer's own requests fail here; the profile and the nearby search still answer.
    net.on('GET', minePath, { status: 500 });
    await open();
    expect(screen.getByText(t.loadError)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t.barMyServices));
    expect(screen.getByText(t.requestsTitle)).toBeTruthy();
    expect(screen.getByText(t.noRequests)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t.barProfile));
    // The profile button of the bar leads back to the search step, not out of the hub.
    expect(screen.getByText(t.searchTitle)).toBeTruthy();
  });
});

describe('a hospital and its request', () => {
  test('the detail, a package, the form, the review and the send', async () => {
    const net = network();
    const { platform } = await open();
    await act(async () => fireEvent.press(screen.getByText('Enam Hospital')));
    expect(net.last('GET', detailPath).path).toBe('/hospital/api/v1/hospitals/h-1');
    expect(screen.getByText(t.inquiryTitle)).toBeTruthy();
    expect(screen.queryByText(t.noPackages)).toBeNull();
    fireEvent.press(screen.getByText('+8801711000101'));
    // Gives the clipboard's promise time to settle before the copied numbers are read.
    await act(async () => {});
    expect(platform.clipboard.copied).toEqual(['+8801711000101']);

    fireEvent.press(screen.getByText(t.seePackages));
    expect(screen.getByText(t.packagesTitle)).toBeTruthy();
    expect(screen.getByText('৳ 1500+')).toBeTruthy();
    expect(screen.getByText(`${t.includesPrefix}ECG, Echo`)).toBeTruthy();
    fireEvent.press(screen.getByText(t.choose));

    expect(screen.getByText(t.formTitle)).toBeTruthy();
    expect(screen.getByText('নুসরাত জাহান')).toBeTruthy();
    // No date has been picked yet: the form starts from a date worked out when the state is built
    // from the platform clock, so this day depends on the test's clock.
    expect(screen.getByText('22/12/2026')).toBeTruthy();
    expect(screen.getByRole('radio', { name: t.typeAdmission, checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText(t.typeCallback));
    expect(screen.getByRole('radio', { name: t.typeCallback, checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: t.typeAdmission, checked: false })).toBeTruthy();
    // The spaces around the note are there on purpose: the review shows the text as typed, while
    // the request sent further down carries it trimmed.
    fireEvent.changeText(screen.getByLabelText(t.noteSection), '  জ্বর  ');
    expect(screen.getByLabelText(t.noteSection).props.maxLength).toBe(300);
    fireEvent.press(screen.getByText(t.checkButton));
    // Without consent the check stays on the form and shows the notice; the second press, after
    // the box is ticked, moves on.
    expect(screen.getByText(t.consentMissing)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t.consentText));
    fireEvent.press(screen.getByText(t.checkButton));

    expect(screen.getByText(t.reviewTitle)).toBeTruthy();
    expect(screen.getByText(t.consentMissing)).toBeTruthy();
    expect(screen.getByText('হৃদরোগ চেক-আপ')).toBeTruthy();
    expect(screen.getByText(`${t.requestPrefix}Cardiac check-up`)).toBeTruthy();
    expect(screen.getByText(`${t.notePrefixReview}  জ্বর  `)).toBeTruthy();
    expect(screen.getByText('৳ 1500')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(t.sendButton)));

    // With a package chosen, the requested service is the package's serviceName, although the
    // callback type was picked. The note joins a prefix, the preferred date and the trimmed text.
    // The comparison covers the whole body, so an added field would fail it.
    expect(net.jsonBody(net.last('POST', postPath))).toEqual({
      hospitalId: 'h-1',
      packageId: 'p-1',
      patientName: 'নুসরাত জাহান',
      requestedService: 'Cardiac check-up',
      note: `${t.notePrefix}22/12/2026 · জ্বর`,
      hospitalContactConsent: true,
      consentVersion: 'hospital-admission-contact-v1',
    });
    expect(screen.getByText(t.requestsTitle)).toBeTruthy();
  });

  test('a failed detail opens the card’s record with the failure, not "no packages"; the notice stays on the form', async () => {
    const net = network();
    net.on('GET', detailPath, { status: 500 });
    await open();
    // The first such button belongs to Enam Hospital, the nearest card.
    await act(async () => fireEvent.press(screen.getAllByText(t.seeMore)[0]));
    expect(screen.getByText(t.profileError)).toBeTruthy();
    expect(screen.queryByText(t.noPackages)).toBeNull();
    fireEvent.press(screen.getByText(t.bedInquiryButton));
    // Opening the form changes the package and the step but leaves the notice text alone, which is
    // how the failure reaches this step.
    expect(screen.getByText(t.profileError)).toBeTruthy();
  });

  test('a refused send keeps the review with its notice', async () => {
    const net = network();
    net.on('POST', postPath, { status: 409 });
    await open();
    await act(async () => fireEvent.press(screen.getByText('Ashulia Clinic')));
    fireEvent.press(screen.getByText(t.callButton));
    fireEvent.press(screen.getByLabelText(t.consentText));
    fireEvent.press(screen.getByText(t.checkButton));
    // This path goes through the inquiry button, so there is no package: the request line falls
    // back to the label of the request type, and the price to the text that the hospital will
    // check.
    expect(screen.getByText(`${t.requestPrefix}${t.typeAdmission}`)).toBeTruthy();
    expect(screen.getByText(t.hospitalWillCheck)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(t.sendButton)));
    expect(screen.getByText(t.sendError)).toBeTruthy();
    // Staying on the review keeps the entered request in place for another try.
    expect(screen.getByText(t.reviewTitle)).toBeTruthy();
  });
});

describe('my hospital requests', () => {
  test('the tabs sort the requests and count the ongoing ones', async () => {
    network();
    await open();
    fireEvent.press(screen.getByLabelText(t.barMyServices));
    // The count is 3 for HA-1, HA-2 and HA-5; the label's text is a prefix, the number and a
    // closing bracket.
    expect(screen.getByText(`${t.tabOngoingPrefix}3)`)).toBeTruthy();
    expect(screen.getByText('HA-1')).toBeTruthy();
    expect(screen.getByText('HA-2')).toBeTruthy();
    expect(screen.getByText('HA-5')).toBeTruthy();
    expect(screen.queryByText('HA-3')).toBeNull();
    expect(screen.getByText(`${t.statusRefundPending} · ${t.noDate}`)).toBeTruthy();
    // The event's action appears as recorded, and its day has no leading zero.
    expect(screen.getByText(`✓ requested · 1/12/2026`)).toBeTruthy();
    expect(screen.getAllByText(t.waiting)).toHaveLength(1);

    fireEvent.press(screen.getByText(t.tabDone));
    expect(screen.getByText('HA-3')).toBeTruthy();
    // The null hospital leaves an empty name in front of the separator, and "soon" cannot be read
    // as a date, so the status line below ends with the "no date" text.
    expect(screen.getByText(` · Z`)).toBeTruthy();
    expect(screen.getByText(`${t.statusRejected} · ${t.noDate}`)).toBeTruthy();
    fireEvent.press(screen.getByText(t.tabCancelled));
    expect(screen.getByText('HA-4')).toBeTruthy();
    // The count covers every request, so it stays at 3 while another tab is open.
    expect(screen.getByText(`${t.tabOngoingPrefix}3)`)).toBeTruthy();
  });
});
