/*
 * Walks the booking steps of a diagnostic test, first one screen at a time and then as one flow
 * from the hub. The single-step cases push a screen over an empty host page and look at the value
 * it closes with, since that value is how a step hands its choice on. Requests go to a scripted
 * transport, and a fake platform supplies the date and clock format where they matter. The last
 * case checks that the steps fit together and that a sent booking leads to a fresh list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { controlShowing } from '../../../test/controls';
import { installFakePlatform } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport, type ScriptedAnswer } from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import { DiagnosticBookingReviewScreen } from './DiagnosticBookingReviewScreen';
import { diagnosticBookingsPath, reviewTexts } from './diagnosticBookingRequest';
import type { DiagnosticCollectionMode } from './diagnosticBookingSteps';
import { DiagnosticCentreSelectionScreen } from './DiagnosticCentreSelectionScreen';
import { diagnosticOfferingsPath, myDiagnosticBookingsPath } from './diagnosticOfferings';
import { DiagnosticSlotPickerScreen } from './DiagnosticSlotPickerScreen';
import { DiagnosticsHubScreen } from './DiagnosticsHubScreen';

const token = 'tok-2';
const cbc = { id: 't1', name: 'CBC', category: 'Hematology' };
const withHome = {
  name: 'Home Lab',
  upazila: 'Savar',
  district: 'Dhaka',
  homeCollectionAvailable: true,
};
/**
 * Has neither the home collection flag nor an upazila, so it covers both the disabled home card
 * and the incomplete area line.
 */
const withoutHome = { name: 'Walk-in Lab', district: 'Dhaka' };
/**
 * The three prices probe rounding to whole taka: 12350 paisa is 123.5 and shows as 124, 12349
 * falls just short and shows as 123, and 50 paisa shows as 1.
 */
const a = { id: 'o1', test: cbc, center: withHome, pricePaisa: 12350 };
const b = { id: 'o2', test: cbc, center: withoutHome, pricePaisa: 12349 };
const c = { id: 'o3', test: cbc, center: { ...withHome, name: 'Second Home Lab' }, pricePaisa: 50 };

/** Pushes a screen over a host page and answers what it closes with. */
async function pushOver<T>(element: ReactElement) {
  const rendered = renderScreen(<></>);
  // The marker 'open' separates a screen that has not closed from one closed without a value,
  // which would give undefined.
  let result: T | undefined | 'open' = 'open';
  await act(async () => {
    // Not awaited, because this promise settles only when the pushed screen closes; waiting here
    // would block the test.
    void rendered.navigator.push<T>(element).then((value) => (result = value));
  });
  // Handed out as a function so that callers read the value at the time they ask, not the one held
  // when the screen was pushed.
  return { ...rendered, result: () => result };
}

/**
 * Comparing with true makes a control without any selected state count as not selected.
 */
const selected = (name: string) => controlShowing(name).props.accessibilityState?.selected === true;

describe('the centre step', () => {
  test('lists the centres in order with the starting one chosen and the mode at the centre', async () => {
    const step = await pushOver<JsonMap>(
      <DiagnosticCentreSelectionScreen
        accessToken={token}
        test={cbc}
        offerings={[a, b, c]}
        initialOffering={b}
      />,
    );
    // All centre names end in Lab, so the pattern collects just the names, in the order they are
    // drawn.
    expect(screen.getAllByText(/Lab$/).map((n) => n.props.children)).toEqual([
      'Home Lab',
      'Walk-in Lab',
      'Second Home Lab',
    ]);
    expect(screen.getByText('৳124')).toBeTruthy();
    expect(screen.getByText('৳123')).toBeTruthy();
    expect(screen.getByText('৳1')).toBeTruthy();
    // The missing upazila leaves its place empty, and the comma stays.
    expect(screen.getByText(', Dhaka')).toBeTruthy();
    expect(selected('Walk-in Lab')).toBe(true);
    expect(selected('কেন্দ্রে, সরাসরি')).toBe(true);
    // No home collection at this centre: the home card is greyed and does nothing.
    expect(screen.getByText('এই center-এ বাসায় sample collection পাওয়া যায় না।')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('বাসায়, Sample collection'));
    expect(selected('বাসায়, Sample collection')).toBe(false);
    fireEvent.press(screen.getByText('তারিখ ও সময় বাছাই করুন →'));
    await act(async () => {});
    // The step answers with the whole offering plus the chosen mode under _selectedMode, so the
    // next step needs no second lookup.
    expect(step.result()).toEqual({ ...b, _selectedMode: 'center' });
  });

  // Both rows start at a centre with home collection and choose home before switching, so the
  // outcome depends only on what the new centre offers.
  test.each([
    ['a centre without home collection turns the mode back to centre', 'Walk-in Lab', 'center'],
    ['another centre with home collection keeps home', 'Second Home Lab', 'home'],
  ])('%s', async (_, next, mode) => {
    const step = await pushOver<JsonMap>(
      <DiagnosticCentreSelectionScreen
        accessToken={token}
        test={cbc}
        offerings={[a, b, c]}
        initialOffering={a}
      />,
    );
    fireEvent.press(screen.getByLabelText('বাসায়, Sample collection'));
    expect(selected('বাসায়, Sample collection')).toBe(true);
    fireEvent.press(screen.getByText(next));
    fireEvent.press(screen.getByText('তারিখ ও সময় বাছাই করুন →'));
    await act(async () => {});
    expect(step.result()).toMatchObject({ _selectedMode: mode });
  });
});

describe('the slot step', () => {
  test('five days from tomorrow across the year end; another day clears the slot', async () => {
    const platform = installFakePlatform();
    // Months count from zero, so this is 31 December 2026 at 22:00, and the first day on offer
    // falls in the next year.
    platform.clock.current = new Date(2026, 11, 31, 22, 0);
    const rendered = renderScreen(<></>, { platform });
    let result: Date | undefined;
    await act(async () => {
      void rendered.navigator
        .push<Date>(<DiagnosticSlotPickerScreen accessToken={token} offering={a} mode="home" />)
        .then((value) => (result = value));
    });
    expect(screen.getByText('বাসায় sample collection')).toBeTruthy();
    for (const day of ['1 জানু', '2 জানু', '3 জানু', '4 জানু', '5 জানু']) {
      expect(screen.getByText(day)).toBeTruthy();
    }
    // Looks the button up anew on each call, because its disabled state changes between the
    // checks.
    const next = () => screen.getByRole('button', { name: 'পরবর্তী ধাপ →' });
    expect(next().props.accessibilityState?.disabled).toBe(true);
    // No day has been pressed yet: the first day is already chosen, so picking a time is enough to
    // enable the button.
    fireEvent.press(screen.getByLabelText('12:30 PM'));
    expect(next().props.accessibilityState?.disabled).toBe(false);
    // The time picked for 1 January must not carry over to 2 January, so the button is disabled
    // again until a new time is chosen.
    fireEvent.press(screen.getByLabelText('শনি 2 জানু'));
    expect(next().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('01:30 PM'));
    fireEvent.press(next());
    await act(async () => {});
    // The day and time are joined into one local date: 2 January with 01:30 PM gives 13:30.
    expect(result).toEqual(new Date(2027, 0, 2, 13, 30));
  });
});

describe('the review', () => {
  // The spaces around the name are there to show that it is trimmed both on screen and in the
  // request.
  const profile = {
    fullName: ' Rahim ',
    district: 'Dhaka',
    upazila: 'Savar',
    addressLine: 'Road 5, Savar',
  };
  // Built in local time. The request is expected to carry 02:00 UTC for this 8:00, so these tests
  // rely on a time zone six hours ahead of UTC.
  const slot = new Date(2026, 11, 17, 8, 0);
  // Round amounts that are easy to follow: 1500 taka for the test and 200 for home collection.
  const offering = { ...a, homeCollectionFeePaisa: 20000, pricePaisa: 150000 };

  // Scripts the answer before the screen is pushed and returns the transport along with the step,
  // so a case can check both what was sent and how the screen closed. An answer given as a
  // function lets a case decide when the request finishes.
  async function openReview(
    mode: DiagnosticCollectionMode,
    answer: ScriptedAnswer | (() => Promise<ScriptedAnswer>) = { status: 201 },
    overrides: { offering?: JsonMap; profile?: JsonMap } = {},
  ) {
    const net = installScriptedTransport();
    net.on('POST', diagnosticBookingsPath, answer);
    const step = await pushOver<boolean>(
      <DiagnosticBookingReviewScreen
        accessToken={token}
        offering={overrides.offering ?? offering}
        mode={mode}
        slot={slot}
        profile={overrides.profile ?? profile}
      />,
    );
    return { net, step };
  }

  const send = () => fireEvent.press(screen.getByLabelText('বুকিং রিকোয়েস্ট দিন'));

  test('home mode: fees, address and the request body; a sent request closes with true', async () => {
    const { net, step } = await openReview('home');
    expect(screen.getByText('৳1500')).toBeTruthy();
    expect(screen.getByText('৳200')).toBeTruthy();
    expect(screen.getByText('৳1700')).toBeTruthy();
    expect(screen.getByText('17/12/2026 · 8:00 AM')).toBeTruthy();
    expect(screen.getByText('Rahim')).toBeTruthy();
    send();
    await act(async () => {});
    const sent = net.last('POST', diagnosticBookingsPath);
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    });
    // Compares the entire body, so an added or missing field fails the test as well as a wrong
    // value.
    expect(JSON.parse(sent.body ?? '')).toEqual({
      offeringId: 'o1',
      patientName: 'Rahim',
      patientRelationship: 'self',
      collectionMode: 'home',
      preferredAt: '2026-12-17T02:00:00.000Z',
      addressLine: 'Road 5, Savar',
      district: 'Dhaka',
      upazila: 'Savar',
      consentVersion: 'diagnostic-booking-bn-v1',
      prescriptionDeclared: false,
    });
    expect(step.result()).toBe(true);
  });

  // The profile holds only a name, which shows that a centre visit needs no address. The upazila
  // is sent as null even though the centre has one, while the district is still filled in.
  test('centre mode: no address field, no home fee, JSON null for the address', async () => {
    const { net } = await openReview('center', { status: 201 }, { profile: { fullName: 'Rahim' } });
    expect(screen.queryByLabelText('Sample নেওয়ার ঠিকানা')).toBeNull();
    // The test fee and the total are the same amount here, which shows that the offering's home
    // fee of 200 was left out.
    expect(screen.getAllByText('৳1500')).toHaveLength(2);
    send();
    await act(async () => {});
    expect(JSON.parse(net.last('POST').body ?? '')).toMatchObject({
      addressLine: null,
      district: 'Dhaka',
      upazila: null,
    });
  });

  // Lengths count after trimming: ' R ' is one letter and ' Dhak ' is four. The empty profile
  // lacks both name and address in home mode, and the name is the one reported.
  test.each([
    ['a one-letter name', 'center', { fullName: ' R ' }, reviewTexts.nameMissing],
    ['no name at all', 'home', {}, reviewTexts.nameMissing],
    [
      'a four-letter address',
      'home',
      { fullName: 'Rahim', addressLine: ' Dhak ' },
      reviewTexts.addressMissing,
    ],
  ] as const)('%s sends nothing', async (_, mode, checked, text) => {
    const { net } = await openReview(mode, { status: 201 }, { profile: checked });
    send();
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(net.requestsTo('POST', diagnosticBookingsPath)).toHaveLength(0);
  });

  test('a demo offering shows the dialog and sends nothing', async () => {
    const { net, step } = await openReview(
      'center',
      { status: 201 },
      {
        offering: { ...offering, demoPreview: true },
      },
    );
    fireEvent.press(screen.getByLabelText('ডেমো বুকিং দেখুন'));
    await act(async () => {});
    expect(screen.getByText('ডেমো বুকিং সম্পন্ন')).toBeTruthy();
    fireEvent.press(screen.getByText('ঠিক আছে'));
    await act(async () => {});
    // Looks at requests of every kind, so nothing at all may leave the phone for a demo booking.
    expect(net.requests).toHaveLength(0);
    // Closing the dialog must leave the review itself open; a result of true would wrongly tell
    // the caller that a booking was made.
    expect(step.result()).toBe('open');
  });

  test('a refused request shows the failure line; a double tap sends once; a retry sends again', async () => {
    // Keeps the pending request's resolver, so the second tap falls while the first request is
    // still unanswered.
    let answer: ((value: ScriptedAnswer) => void) | undefined;
    const { net, step } = await openReview('home', () => new Promise((done) => (answer = done)));
    send();
    send();
    await act(async () => {});
    expect(net.requestsTo('POST', diagnosticBookingsPath)).toHaveLength(1);
    // Ends the first request with a refusal, which shows the error and makes the button usable
    // again.
    await act(async () => answer?.({ status: 409 }));
    expect(screen.getByText(reviewTexts.sendFailed)).toBeTruthy();
    expect(step.result()).toBe('open');
    // From here on the same path fails at network level, so the retry covers the other kind of
    // failure and must show the same line.
    net.on('POST', diagnosticBookingsPath, { networkError: true });
    send();
    await act(async () => {});
    expect(net.requestsTo('POST', diagnosticBookingsPath)).toHaveLength(2);
    // A retry repeats the first body exactly, so nothing was lost or altered by the failure.
    expect(net.requests[1].body).toBe(net.requests[0].body);
    expect(screen.getByText(reviewTexts.sendFailed)).toBeTruthy();
  });

  // The empty profile also shows the stand-by text used in place of a missing name; nothing is
  // submitted here.
  test('a 24-hour phone shows the time as 08:00', async () => {
    const platform = installFakePlatform();
    platform.clockFormat.twentyFourHour = true;
    installScriptedTransport();
    const rendered = renderScreen(<></>, { platform });
    await act(async () => {
      void rendered.navigator.push(
        <DiagnosticBookingReviewScreen
          accessToken={token}
          offering={a}
          mode="center"
          slot={slot}
          profile={{}}
        />,
      );
    });
    expect(screen.getByText('17/12/2026 · 08:00')).toBeTruthy();
    expect(screen.getByText('আপনার Halvorin account')).toBeTruthy();
  });
});

test('the whole flow from the hub ends on my tests, reloaded', async () => {
  const platform = installFakePlatform();
  // With today set to 16 December, the first day offered by the slot step is the 17th.
  platform.clock.current = new Date(2026, 11, 16, 9, 0);
  const net = installScriptedTransport();
  net.on('GET', '/customer/api/v1/customers/me', {
    json: { fullName: 'Rahim', latitude: 23.8, longitude: 90.3, addressLine: 'Road 5, Savar' },
  });
  net.on('GET', diagnosticOfferingsPath, { json: [a, b].map((o) => ({ ...o, distanceKm: 1 })) });
  net.on('GET', myDiagnosticBookingsPath, { json: [] });
  net.on('POST', diagnosticBookingsPath, { status: 201 });
  renderScreen(<DiagnosticsHubScreen accessToken={token} />, { platform });
  await act(async () => {});
  fireEvent.press(screen.getByText('CBC'));
  await act(async () => {});
  fireEvent.press(screen.getByText('Center ও দাম দেখুন'));
  await act(async () => {});
  // The home card can be pressed straight away because the centre chosen at the start offers home
  // collection.
  fireEvent.press(screen.getByLabelText('বাসায়, Sample collection'));
  fireEvent.press(screen.getByText('তারিখ ও সময় বাছাই করুন →'));
  await act(async () => {});
  // Only a time is pressed, so the booking falls on the preselected first day, 17 December.
  fireEvent.press(screen.getByLabelText('09:00 AM'));
  fireEvent.press(screen.getByText('পরবর্তী ধাপ →'));
  await act(async () => {});
  expect(screen.getByText('17/12/2026 · 9:00 AM')).toBeTruthy();
  // Counted just before sending, because the hub has already loaded the customer's bookings by
  // itself.
  const loadsBefore = net.requestsTo('GET', myDiagnosticBookingsPath).length;
  // The list's answer is changed before the request goes out, so the new booking can appear only
  // if the list is loaded again afterwards.
  net.on('GET', myDiagnosticBookingsPath, {
    json: [{ id: 'new', status: 'requested', test: cbc, center: withHome }],
  });
  fireEvent.press(screen.getByLabelText('বুকিং রিকোয়েস্ট দিন'));
  await act(async () => {});
  expect(JSON.parse(net.last('POST').body ?? '')).toMatchObject({
    offeringId: 'o1',
    collectionMode: 'home',
    preferredAt: '2026-12-17T03:00:00.000Z',
  });
  // Exactly one more load is expected: none would leave the old empty list, and two would mean a
  // needless repeat.
  expect(net.requestsTo('GET', myDiagnosticBookingsPath).length).toBe(loadsBefore + 1);
  expect(screen.getByText('আমার টেস্ট')).toBeTruthy();
  expect(screen.getByText('নিশ্চিতকরণের অপেক্ষায়')).toBeTruthy();
});
