/*
 * Checks the booking details screen against a scripted transport, with no real network. Most cases
 * go through openDetails, which scripts the events answer, draws the screen and lets the first
 * load settle, while refresh stands in for a pull. The shared net variable is replaced for each
 * case, so request counts start from zero. The cases cover where the events come from, what is
 * shown when there are none, and which load wins when several overlap or fail.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import {
  installScriptedTransport,
  type ScriptedAnswer,
  type ScriptedTransport,
} from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import { DiagnosticBookingDetailsScreen } from './DiagnosticBookingDetailsScreen';
import { timelineTexts } from './diagnosticBookingTimeline';

const token = 'tok-4';
const eventsPath = '/care-request/api/v1/diagnostics/bookings/:id/events';

const booking: JsonMap = {
  id: 'b1',
  status: 'sample_collected',
  test: { name: 'CBC' },
  center: { name: 'Savar Lab', upazila: 'Savar', district: 'Dhaka' },
  preferredAt: '2026-12-28T04:30:00Z',
  collectionMode: 'home',
  receiptNumber: 'R-1',
};

/**
 * The list mixes a full event, a plain string, and an event with type in place of action and an
 * unknown role, so one load also shows that malformed entries do not break the timeline.
 */
const events = [
  { action: 'booking_requested', actorRole: 'customer', createdAt: '2026-12-20T03:05:00Z' },
  'not an event',
  { type: 'sample_collected', actorRole: 'robot' },
];

let net: ScriptedTransport;

/**
 * The answer must be scripted before the screen is drawn, because the screen asks for its events
 * as soon as it mounts. The empty act then lets that request and its state changes finish.
 */
async function openDetails(record: JsonMap, answer: ScriptedAnswer = { json: events }) {
  net = installScriptedTransport();
  net.on('GET', eventsPath, answer);
  const rendered = renderScreen(
    <DiagnosticBookingDetailsScreen accessToken={token} booking={record} />,
  );
  await act(async () => {});
  return rendered;
}

/**
 * Calls the list's onRefresh handler directly, since no pull gesture is simulated here.
 */
const refresh = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};

test('the summary and the timeline loaded with the bearer', async () => {
  await openDetails(booking);
  expect(net.last('GET', eventsPath)).toMatchObject({
    path: '/care-request/api/v1/diagnostics/bookings/b1/events',
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(screen.getByText(timelineTexts.title)).toBeTruthy();
  expect(screen.getByText('বর্তমান অবস্থা: নমুনা সংগ্রহ হয়েছে')).toBeTruthy();
  expect(screen.getByText('Savar Lab · Savar, Dhaka')).toBeTruthy();
  // Times are shown six hours ahead of UTC: 04:30Z becomes 10:30 here, and the event's 03:05Z
  // becomes 09:05 below.
  expect(screen.getByText('2026-12-28 10:30')).toBeTruthy();
  expect(screen.getByText('বাসা থেকে নমুনা সংগ্রহ')).toBeTruthy();
  expect(screen.getByText('Reference: R-1')).toBeTruthy();
  expect(screen.getByText('অনুরোধ Halvorin-এ জমা হয়েছে')).toBeTruthy();
  expect(screen.getByText('আপনি · 20/12/2026 09:05')).toBeTruthy();
  expect(screen.getByText('নমুনা সংগ্রহ সম্পন্ন হয়েছে')).toBeTruthy();
  expect(screen.getByText('সেবা আপডেট')).toBeTruthy();
  expect(screen.queryByText(timelineTexts.noEvents)).toBeNull();
});

// The demo booking does have an id, so this also shows that the id's form, not just its presence,
// decides whether the server is asked.
test.each([
  ['a demo booking', { ...booking, id: 'demo-7', events: [{ action: 'report_ready' }, 3] }],
  ['a booking without an id', { status: 'on_hold', events: [{ action: 'report_ready' }] }],
])('%s shows its own events and asks nothing, refresh included', async (_, record) => {
  await openDetails(record);
  expect(screen.getByText('রিপোর্ট আপনার জন্য প্রস্তুত')).toBeTruthy();
  await refresh();
  // Counts requests to every path, not just the events path.
  expect(net.requests).toHaveLength(0);
});

test.each([
  ['no events at all', { status: 'on_hold' }],
  ['events that are no list', { events: { action: 'x' } }],
])('%s: the empty-timeline card at once', async (_, record) => {
  await openDetails(record);
  expect(screen.getByText(timelineTexts.noEvents)).toBeTruthy();
  expect(net.requests).toHaveLength(0);
});

test('an empty answer shows the empty-timeline card; the summary keeps its fallbacks', async () => {
  // Each field is unusable in its own way: a test that is no map, a time that is no date, and a
  // status without a label, which is shown with its underscore turned into a space.
  await openDetails({ id: 'b2', status: 'on_hold', test: 'x', preferredAt: 'later' }, { json: [] });
  expect(screen.getByText(timelineTexts.noEvents)).toBeTruthy();
  expect(screen.getByText('বর্তমান অবস্থা: on hold')).toBeTruthy();
  expect(screen.getByText('Diagnostic test')).toBeTruthy();
  expect(screen.getByText(timelineTexts.noTime)).toBeTruthy();
});

test('a failed refresh keeps the earlier events under the history error', async () => {
  await openDetails(booking);
  // Scripting the same path again replaces the first answer, so only the refresh fails.
  net.on('GET', eventsPath, { status: 500 });
  await refresh();
  expect(screen.getByText(timelineTexts.historyFailed)).toBeTruthy();
  expect(screen.getByText('অনুরোধ Halvorin-এ জমা হয়েছে')).toBeTruthy();
});

test('no answer within 10 seconds: the history error above the empty-timeline card', async () => {
  // The fake clock has to be in place before the screen mounts; otherwise the request's time limit
  // would run on the real clock and advancing would not reach it.
  jest.useFakeTimers();
  try {
    await openDetails(booking, { hang: true });
    expect(screen.queryByText(timelineTexts.historyFailed)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.getByText(timelineTexts.historyFailed)).toBeTruthy();
    expect(screen.getByText(timelineTexts.noEvents)).toBeTruthy();
    expect(screen.getByText('CBC')).toBeTruthy();
  } finally {
    // Restored even when an expectation fails, so the later tests do not run on a stopped clock.
    jest.useRealTimers();
  }
});

test('an older answer arriving after a newer one changes nothing', async () => {
  // Holds one resolver per request in sending order, so the test can answer them in reverse.
  const answers: ((value: ScriptedAnswer) => void)[] = [];
  net = installScriptedTransport();
  net.on('GET', eventsPath, () => new Promise((done) => answers.push(done)));
  renderScreen(<DiagnosticBookingDetailsScreen accessToken={token} booking={booking} />);
  await act(async () => {});
  await refresh();
  expect(answers).toHaveLength(2);
  // The second request is answered first and fills the timeline. The first request's answer then
  // carries an outdated ticket, so its cancellation must not appear.
  await act(async () => answers[1]({ json: [{ action: 'report_ready' }] }));
  await act(async () => answers[0]({ json: [{ action: 'booking_cancelled' }] }));
  expect(screen.getByText('রিপোর্ট আপনার জন্য প্রস্তুত')).toBeTruthy();
  expect(screen.queryByText('অনুরোধ বাতিল হয়েছে')).toBeNull();
});
