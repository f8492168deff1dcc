/*
 * These tests render the services screen against scripted HTTP answers and check the text it
 * shows, the requests it sends and the screens it opens. Before each test the sources all get an
 * empty list, so a test scripts just the services it cares about; a later script for the same
 * method and path replaces the earlier one. `open` mounts the screen at a fixed time, which starts
 * the first load. An empty awaited `act` then lets the answers settle before anything is looked
 * up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestDestinations } from '../../test/destinations';
import { installFakePlatform } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import type { RouteContent } from '../core/navigation';
import { MyServicesScreen } from './MyServicesScreen';
import { serviceRequestSources } from './serviceRequests';

/**
 * Maps a hub name to its request path, so a test can pick a service by its screen while the paths
 * themselves stay defined in `serviceRequestSources`.
 */
const paths = Object.fromEntries(serviceRequestSources.map((s) => [s.hub, s.path]));

let net: ScriptedTransport;
beforeEach(() => {
  installTestDestinations();
  net = installScriptedTransport();
  // Without this default, a service the test did not script could add rows or failures of its own,
  // and exact counts such as `সব (1)` would not hold.
  for (const source of serviceRequestSources) net.on('GET', source.path, { json: [] });
});

function open() {
  const platform = installFakePlatform();
  // The loader receives the platform clock, so the time must be set before rendering: the load
  // starts on mount. With a fixed time the results do not depend on the day the tests run.
  platform.clock.current = new Date('2027-03-09T12:00:00Z');
  // The arrow function below refers to `rendered` before it is assigned. That works because the
  // screen calls it only from press handlers, after `renderScreen` has returned.
  const rendered = renderScreen(
    <MyServicesScreen
      accessToken="tok"
      pushFeatureScreen={<T,>(element: RouteContent<T>) => rendered.navigator.push(element)}
    />,
    { platform },
  );
  return rendered;
}

const chip = (label: string) => screen.getByText(label);

// The chips overlap: `confirmed` and `price_offered` both count as running (2), and
// `price_offered` counts again as waiting for the customer (1). Running, completed and cancelled
// add up to the total: 2 + 1 + 0 = 3.
test('the rows of every service, newest first, with the chip counts', async () => {
  net.on('GET', paths.AppointmentsScreen, {
    json: [{ status: 'confirmed', providerName: 'ডা. তানভীর', startsAt: '2027-03-10T04:30:00Z' }],
  });
  // This answer wraps its list in `items`, while the other two are bare arrays, so both shapes are
  // covered. The order also has no date, yet it is expected between the rows of 10 March and 2
  // January; the clock stands at 9 March.
  net.on('GET', paths.MedicineOrderScreen, {
    json: { items: [{ status: 'price_offered', items: [{ medicine: { name: 'Napa' } }] }] },
  });
  net.on('GET', paths.AmbulanceHelpScreen, {
    json: [{ status: 'completed', vehicleClass: 'ICU', createdAt: '2027-01-02T10:00:00Z' }],
  });
  open();
  await act(async () => {});
  expect(chip('সব (3)')).toBeTruthy();
  expect(chip('চলমান (2)')).toBeTruthy();
  expect(chip('আমার করণীয় (1)')).toBeTruthy();
  expect(chip('সম্পন্ন (1)')).toBeTruthy();
  expect(chip('বাতিল (0)')).toBeTruthy();
  // Matches come back in the order they are rendered, so comparing the whole array checks the
  // sorting as well as the presence of the titles.
  const titles = screen.getAllByText(/^(ডা\. তানভীর|Napa|ICU)$/).map((node) => node.props.children);
  expect(titles).toEqual(['ডা. তানভীর', 'Napa', 'ICU']);
  expect(screen.getByText('ডাক্তার  •  নিশ্চিত  •  10/03/2027')).toBeTruthy();
  for (const request of net.requests) expect(request.headers.Authorization).toBe('Bearer tok');

  // Three requests are loaded but none is cancelled, so the text about the filter must appear and
  // not the one for having no requests at all. No source failed, hence no retry button.
  fireEvent.press(chip('বাতিল (0)'));
  expect(screen.getByText('এই filter-এ কোনো request নেই।')).toBeTruthy();
  expect(screen.queryByText('আবার চেষ্টা করুন')).toBeNull();
  fireEvent.press(chip('আমার করণীয় (1)'));
  expect(screen.getByText('Napa')).toBeTruthy();
  expect(screen.queryByText('ICU')).toBeNull();
});

test('a failing source is named in the banner while the others show, and a retry is offered', async () => {
  // With only a status given, the row falls back to the generic title `Appointment`, which is
  // looked up below.
  net.on('GET', paths.AppointmentsScreen, { json: [{ status: 'cancelled' }] });
  net.on('GET', paths.HospitalAdmissionScreen, { status: 503 });
  open();
  await act(async () => {});
  expect(
    screen.getByText('কিছু সেবার তথ্য এখন পাওয়া যায়নি: হাসপাতাল। অন্য সেবার request-গুলো দেখানো হচ্ছে।'),
  ).toBeTruthy();
  expect(screen.getByText('Appointment')).toBeTruthy();
  // The retry button belongs to the list's empty view, so it exists only while no row is shown.
  // Choosing a chip with a count of 0 hides the cancelled appointment and brings the button out.
  fireEvent.press(chip('সম্পন্ন (0)'));
  net.on('GET', paths.HospitalAdmissionScreen, { json: [{ status: 'admission_confirmed' }] });
  fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
  await act(async () => {});
  expect(screen.queryByText(/কিছু সেবার তথ্য/)).toBeNull();
  // The filter stays as it was.
  expect(screen.getByText('এই filter-এ কোনো request নেই।')).toBeTruthy();
});

test('a source that does not answer in 10 seconds fails alone', async () => {
  // Fake timers go in before the screen mounts, so that the time limit started by the load is one
  // the test can advance.
  jest.useFakeTimers();
  try {
    net.on('GET', paths.BloodDonationScreen, { hang: true });
    net.on('GET', paths.HomeCareScreen, { json: [{ status: 'en_route' }] });
    open();
    await act(async () => {});
    // The home-care answer has already arrived, but rows are stored only once the whole load has
    // finished, so nothing shows until the hanging source times out.
    expect(screen.queryByText('Home-care request')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.getByText('Home-care request')).toBeTruthy();
    expect(
      screen.getByText('কিছু সেবার তথ্য এখন পাওয়া যায়নি: রক্ত। অন্য সেবার request-গুলো দেখানো হচ্ছে।'),
    ).toBeTruthy();
  } finally {
    // Restored in `finally`, since a failed expectation would otherwise leave fake timers on for
    // the tests that follow.
    jest.useRealTimers();
  }
});

test('every source failing names all seven and offers the retry', async () => {
  for (const source of serviceRequestSources) net.on('GET', source.path, { networkError: true });
  open();
  await act(async () => {});
  expect(screen.getByText('এখনও কোনো booking বা request নেই।')).toBeTruthy();
  expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy();
  // The banner's children are three strings (prefix, joined titles, suffix), so they are joined
  // before the part between `: ` and `।` is cut out. Both sides are sorted because the titles come
  // in order of failure.
  const banner = screen.getByText(/^কিছু সেবার তথ্য/).props.children as string[];
  expect(banner.join('').split(': ')[1].split('।')[0].split(' • ').sort()).toEqual(
    serviceRequestSources.map((s) => s.serviceTitle).sort(),
  );
});

test('a refresh while a load runs keeps only the later load’s rows', async () => {
  // Collects the resolver of each appointments request, letting the test answer the two loads in
  // whatever order it likes.
  const answers: ((value: { json: unknown }) => void)[] = [];
  net.on('GET', paths.AppointmentsScreen, () => new Promise((done) => answers.push(done)));
  open();
  await act(async () => {});
  const refresh = screen.getByLabelText('Refresh');
  expect(refresh.props.accessibilityState?.disabled).toBe(true);
  // A pull starts a second load while the first is still waiting.
  await act(async () => {
    // The button is disabled during a load, so the second one has to come from the pull control.
    // It is found by `refreshing: false`, because the first load was not started by a pull.
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
  expect(answers).toHaveLength(2);
  // The newer load is answered first and the older one after it. If the late answer were stored,
  // it would replace the newer row.
  await act(async () => answers[1]({ json: [{ providerName: 'পরের' }] }));
  await act(async () => answers[0]({ json: [{ providerName: 'আগের' }] }));
  expect(screen.getByText('পরের')).toBeTruthy();
  expect(screen.queryByText('আগের')).toBeNull();
  expect(chip('সব (1)')).toBeTruthy();
});

// Each case gives the hub to script, the fallback title of its row and the text of the destination
// that opens. A diagnostics row opens the details of its own booking, while the other six open the
// service's screen, two of them with an extra flag.
test.each([
  ['AppointmentsScreen', 'Appointment', 'AppointmentsScreen {"accessToken":"tok"}'],
  ['MedicineOrderScreen', 'Medicine order', 'MedicineOrderScreen {"accessToken":"tok"}'],
  ['HospitalAdmissionScreen', 'Hospital request', 'HospitalAdmissionScreen {"accessToken":"tok"}'],
  [
    'BloodDonationScreen',
    'Blood request',
    'BloodDonationScreen {"accessToken":"tok","flag":false}',
  ],
  ['AmbulanceHelpScreen', 'Ambulance request', 'AmbulanceHelpScreen {"accessToken":"tok"}'],
  ['HomeCareScreen', 'Home-care request', 'HomeCareScreen {"accessToken":"tok","flag":false}'],
  [
    'DiagnosticsHubScreen',
    'Diagnostic test',
    'DiagnosticBookingDetailsScreen {"accessToken":"tok","booking":{"id":"b1"}}',
  ],
])('a row of %s opens its screen', async (hub, title, opened) => {
  net.on('GET', paths[hub], { json: [{ id: 'b1' }] });
  open();
  await act(async () => {});
  fireEvent.press(screen.getByText(title));
  await act(async () => {});
  expect(screen.getByText(opened)).toBeTruthy();
});

test('the menu rows open the health records, the payments and the notifications', async () => {
  open();
  await act(async () => {});
  fireEvent.press(screen.getByText('Health Records'));
  await act(async () => {});
  expect(screen.getByText('HealthRecordsScreen {"accessToken":"tok"}')).toBeTruthy();
});

test.each([
  ['Payments', 'PaymentsScreen {"accessToken":"tok"}'],
  ['Notifications', 'NotificationsScreen {"accessToken":"tok"}'],
])('%s opens its page', async (label, opened) => {
  open();
  await act(async () => {});
  // Payments is a tile with visible text, but Notifications is an icon button that can be found
  // only by its accessibility label.
  fireEvent.press(label === 'Payments' ? screen.getByText(label) : screen.getByLabelText(label));
  await act(async () => {});
  expect(screen.getByText(opened)).toBeTruthy();
});
