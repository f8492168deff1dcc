/*
 * Fixes the wording and the fallbacks of a booking's timeline: labels for status, actor and event,
 * the summary, the event rows and the loading of events. Much of it feeds in unknown, missing or
 * wrongly typed values and expects a readable text instead of an error. The loading tests are
 * stricter: a refusal, a wrong shape or a late answer must reject. Expected times such as 09:05
 * for 03:05 UTC need a UTC+6 time zone.
 */
import { installScriptedTransport } from '../../../test/scriptedTransport';
import {
  bookingOwnEvents,
  bookingSummaryTexts,
  diagnosticActorLabel,
  diagnosticEventLabel,
  diagnosticStatusLabel,
  eventRowTexts,
  fetchDiagnosticBookingEvents,
  loadableBookingId,
} from './diagnosticBookingTimeline';

// A status without its own label is shown with its underscores turned into spaces. 'toString'
// makes sure that a name inherited from `Object.prototype` is not mistaken for a known label.
test.each([
  ['requested', 'নিশ্চিতকরণের অপেক্ষায়'],
  ['payment_pending', 'Halvorin payment যাচাই করছে'],
  ['refund_pending', 'ফেরত প্রক্রিয়া পর্যালোচনায়'],
  ['on_hold', 'on hold'],
  ['a_b_c', 'a b c'],
  ['toString', 'toString'],
])('the status %p reads %p', (status, label) => {
  expect(diagnosticStatusLabel(status)).toBe(label);
});

test.each([
  ['customer', 'আপনি'],
  ['admin', 'Halvorin team'],
  ['provider', 'Diagnostic partner'],
  ['diagnostic_center', 'Diagnostic partner'],
  ['system', 'সিস্টেম'],
  ['courier', 'সেবা আপডেট'],
  [null, 'সেবা আপডেট'],
])('the actor %p reads %p', (role, label) => {
  expect(diagnosticActorLabel(role)).toBe(label);
});

// An unknown action is appended to a general text, with spaces for underscores; an empty one
// leaves just that text and its trailing space.
test.each([
  ['booking_requested', 'অনুরোধ Halvorin-এ জমা হয়েছে'],
  ['report_ready', 'রিপোর্ট আপনার জন্য প্রস্তুত'],
  ['booking_rejected', 'অনুরোধটি গ্রহণ করা যায়নি'],
  ['note_added', 'অনুরোধের অবস্থা হালনাগাদ: note added'],
  ['', 'অনুরোধের অবস্থা হালনাগাদ: '],
])('the event %p reads %p', (action, label) => {
  expect(diagnosticEventLabel(action)).toBe(label);
});

// Null means there are no events to ask for: the id is missing or, as with 'demo-1', belongs to a
// demo booking. Numbers become text for use in the path.
test.each([
  [{ id: 'b1' }, 'b1'],
  [{ id: 12 }, '12'],
  [{ id: 'demo-1' }, null],
  [{ id: null }, null],
  [{}, null],
])('the booking %p loads its events by %p', (booking, id) => {
  expect(loadableBookingId(booking)).toBe(id);
});

// Entries that are not objects are dropped and the rest keep their order; `events` that is not a
// list counts as empty.
test.each([
  [{ events: [{ action: 'a' }, 'text', null, { type: 'b' }] }, [{ action: 'a' }, { type: 'b' }]],
  [{ events: { action: 'a' } }, []],
  [{}, []],
])('the own events of %p', (booking, events) => {
  expect(bookingOwnEvents(booking)).toEqual(events);
});

describe('the summary', () => {
  test('a full booking', () => {
    expect(
      bookingSummaryTexts({
        status: 'sample_collected',
        test: { name: 'CBC' },
        center: { name: 'Popular', upazila: 'Savar', district: 'Dhaka' },
        preferredAt: '2025-03-07T03:05:00Z',
        collectionMode: 'home',
        receiptNumber: 'R-1',
        partnerConfirmationRef: 'P-9',
        reportFileName: 'cbc.pdf',
      }),
    ).toEqual({
      title: 'CBC',
      status: 'বর্তমান অবস্থা: নমুনা সংগ্রহ হয়েছে',
      centre: 'Popular · Savar, Dhaka',
      time: '2025-03-07 09:05',
      mode: 'বাসা থেকে নমুনা সংগ্রহ',
      extras: ['Reference: R-1', 'Partner confirmation: P-9', 'রিপোর্ট: cbc.pdf'],
    });
  });

  // Each row lists only what differs from the full set of fallbacks, spread last so that it wins.
  // A test given as text, a centre given as a list and an unreadable date are treated like missing
  // ones, and `collectionEtaAt` supplies the time when `preferredAt` is absent.
  test.each([
    [{}, {}],
    [{ test: 'CBC', center: [1], preferredAt: 'tomorrow' }, {}],
    [{ collectionEtaAt: '2025-03-07T03:05:00Z' }, { time: '2025-03-07 09:05' }],
  ])('the fallbacks of %p', (booking, changed) => {
    expect(bookingSummaryTexts(booking)).toEqual({
      title: 'Diagnostic test',
      status: 'বর্তমান অবস্থা: নিশ্চিতকরণের অপেক্ষায়',
      centre: 'Center নিশ্চিত হয়নি · ',
      time: 'সময় জানানো হয়নি',
      mode: 'Center-এ নমুনা/পরীক্ষা',
      extras: [],
      ...changed,
    });
  });
});

// The second row uses the other pair of keys, `type` and `occurredAt`. With an unreadable date,
// the separator disappears along with the time.
test.each([
  [
    { action: 'payment_verified', actorRole: 'admin', createdAt: '2025-03-07T03:05:00Z' },
    'Halvorin payment যাচাই করেছে',
    'Halvorin team · 07/03/2025 09:05',
  ],
  [
    { type: 'sample_collected', occurredAt: '2025-03-07T03:05:00Z' },
    'নমুনা সংগ্রহ সম্পন্ন হয়েছে',
    'সেবা আপডেট · 07/03/2025 09:05',
  ],
  [{ actorRole: 'robot', createdAt: 'yesterday' }, 'অনুরোধের অবস্থা হালনাগাদ: ', 'সেবা আপডেট'],
])('the event row of %p', (event, title, subtitle) => {
  expect(eventRowTexts(event)).toEqual({ title, subtitle });
});

describe('fetchDiagnosticBookingEvents', () => {
  const path = '/care-request/api/v1/diagnostics/bookings/:id/events';

  test('the objects of the list, asked with the bearer', async () => {
    const net = installScriptedTransport();
    net.on('GET', path, { json: [{ action: 'a' }, 'x'] });
    await expect(fetchDiagnosticBookingEvents('tok', 'b1')).resolves.toEqual([{ action: 'a' }]);
    expect(net.last('GET')).toMatchObject({
      path: '/care-request/api/v1/diagnostics/bookings/b1/events',
      headers: { Authorization: 'Bearer tok' },
    });
  });

  test.each([
    ['a refused answer', { status: 500 }],
    ['an answer that is no list', { json: { events: [] } }],
  ])('%s fails', async (_, answer) => {
    installScriptedTransport().on('GET', path, answer);
    await expect(fetchDiagnosticBookingEvents('tok', 'b1')).rejects.toThrow();
  });

  // Checks both sides of the limit: still pending at 9,999 ms, rejected at 10,000. The fake clock
  // must be in place before the request starts, or its timer would run in real time.
  test('no answer within 10 seconds fails', async () => {
    jest.useFakeTimers();
    try {
      installScriptedTransport().on('GET', path, { hang: true });
      const load = fetchDiagnosticBookingEvents('tok', 'b1');
      // Attaching both handlers at once turns the later rejection into a plain value, so it cannot
      // surface as an unhandled rejection while the clock is advanced.
      const outcome = load.then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? error.name : 'other'),
      );
      await jest.advanceTimersByTimeAsync(9_999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the callback above a turn to run; without it the flag would still be false even if
      // the request had already settled.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('TimeoutException');
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
