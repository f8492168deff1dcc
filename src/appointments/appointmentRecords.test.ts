/*
 * Pins the pure functions that turn loose appointment records into what the appointments list
 * shows and sends: tab membership, labels, time range, card rows, action buttons, history lines
 * and request bodies. Most groups are tables whose rows pair an input with its exact expected
 * result, so a changed rule surfaces as a named row. Records are plain object literals, often with
 * fields missing or of the wrong type, because the functions must settle on a fallback for those.
 * The tab rule gets a fixed clock passed in as an argument, which keeps its boundary rows stable
 * whenever the tests run.
 */
import {
  appointmentActions,
  appointmentChamberText,
  appointmentDoctorName,
  appointmentFeeText,
  appointmentInTab,
  appointmentReferenceText,
  appointmentStatusLabel,
  appointmentSubtitle,
  appointmentTimeRangeText,
  appointmentsForTab,
  auditActionLabel,
  auditLine,
  auditMomentText,
  cancellationBody,
  countAppointmentsInTab,
  reviewBody,
} from './appointmentRecords';

// 10:00 in Dhaka on 21 December 2026 (the tests run at UTC+6).
const now = new Date('2026-12-21T10:00:00+06:00');

describe('the tab rule', () => {
  // Each row holds a name, a record and the one tab expected to claim it; null means no tab does.
  // The clock matters only to confirmed records: the start must be strictly later than now, so
  // 10:00 against a 10:00 clock is already out, while a missing or unreadable start stays in tab
  // 0. A proposed start stands in when there is no fixed one, which is why the row with a past
  // proposal lands nowhere.
  const cases: [string, Record<string, unknown>, number | null][] = [
    [
      'confirmed, starting tomorrow',
      { status: 'confirmed', startsAt: '2026-12-22T10:00:00+06:00' },
      0,
    ],
    [
      'confirmed, started a minute ago',
      { status: 'confirmed', startsAt: '2026-12-21T09:59:00+06:00' },
      null,
    ],
    [
      'confirmed, starting now',
      { status: 'confirmed', startsAt: '2026-12-21T10:00:00+06:00' },
      null,
    ],
    ['confirmed, no start', { status: 'confirmed' }, 0],
    ['confirmed, a start that does not parse', { status: 'confirmed', startsAt: 'soon' }, 0],
    [
      'confirmed, only a proposed start in the past',
      { status: 'confirmed', proposedStartsAt: '2026-12-20T10:00:00Z' },
      null,
    ],
    ['requested, in the past', { status: 'requested', startsAt: '2026-01-01T10:00:00Z' }, 1],
    ['requested, no start', { status: 'requested' }, 1],
    ['completed', { status: 'completed', startsAt: '2026-12-01T10:00:00Z' }, 2],
    ['no_show', { status: 'no_show' }, 2],
    ['cancelled, in the future', { status: 'cancelled', startsAt: '2027-01-01T10:00:00Z' }, 3],
    ['expired', { status: 'expired' }, 3],
    ['an unknown status', { status: 'rescheduled', startsAt: '2027-01-01T10:00:00Z' }, null],
    ['no status', { startsAt: '2027-01-01T10:00:00Z' }, null],
    ['a status that is no text', { status: 3 }, null],
  ];
  // Asking all four tabs about every record proves exclusivity as well as membership: a record
  // claimed by two tabs would fail here even if one of them were right.
  test.each(cases)('%s', (_, record, tab) => {
    const tabs = [0, 1, 2, 3].filter((t) => appointmentInTab(record, t, now));
    expect(tabs).toEqual(tab === null ? [] : [tab]);
  });

  test('counts are over the whole list and tabs keep list order', () => {
    // The row's name is copied into its record so the filtered result can be identified by name.
    // Of the 15 rows, 3 + 2 + 2 + 2 = 9 are counted and the other 6 belong to no tab, so the
    // counts need not add up to the list's length. Adding a row above changes these numbers.
    const list = cases.map(([name, record]) => ({ ...record, name }));
    expect([0, 1, 2, 3].map((t) => countAppointmentsInTab(list, t, now))).toEqual([3, 2, 2, 2]);
    expect(appointmentsForTab(list, 0, now).map((r) => r.name)).toEqual([
      'confirmed, starting tomorrow',
      'confirmed, no start',
      'confirmed, a start that does not parse',
    ]);
  });
});

// The last row of each table is a key missing from the label map; it must come back unchanged, so
// a status or action the app does not know yet still shows something.
describe('labels', () => {
  test.each([
    ['requested', 'Provider-এর নিশ্চিতকরণের অপেক্ষায়'],
    ['no_show', 'অনুপস্থিত'],
    ['on_hold', 'on_hold'],
  ])('status %s', (key, label) => {
    expect(appointmentStatusLabel(key)).toBe(label);
  });

  test.each([
    ['appointment_reschedule_withdrawn', 'সময় পরিবর্তনের request প্রত্যাহার'],
    ['appointment_expired', 'Request expired'],
    ['something_new', 'something_new'],
  ])('audit action %s', (key, label) => {
    expect(auditActionLabel(key)).toBe(label);
  });
});

// Expected texts are local times, so 03:05Z reads 09:05 only at UTC+6. An end that does not parse
// counts as no end, but an end without a usable start gives the unknown-time text.
describe('appointmentTimeRangeText', () => {
  test.each([
    [
      { startsAt: '2026-03-07T09:05:00+06:00', endsAt: '2026-03-07T09:20:00+06:00' },
      '7/3/2026, 09:05 – 09:20',
    ],
    // The end's date is never shown.
    [
      { startsAt: '2026-03-07T23:30:00+06:00', endsAt: '2026-03-08T00:15:00+06:00' },
      '7/3/2026, 23:30 – 00:15',
    ],
    [
      { proposedStartsAt: '2026-03-07T03:05:00Z', proposedEndsAt: '2026-03-07T03:20:00Z' },
      '7/3/2026, 09:05 – 09:20',
    ],
    [{ startsAt: '2026-03-07T09:05:00+06:00' }, '7/3/2026, 09:05'],
    [{ startsAt: '2026-03-07T09:05:00+06:00', endsAt: 'later' }, '7/3/2026, 09:05'],
    [{ endsAt: '2026-03-07T09:20:00+06:00' }, 'সময় জানানো হয়নি'],
    [{ startsAt: 42 }, 'সময় জানানো হয়নি'],
  ])('%j', (record, text) => {
    expect(appointmentTimeRangeText(record)).toBe(text);
  });
});

describe('the card', () => {
  test('names, subtitle, chamber and reference', () => {
    expect(appointmentDoctorName({ providerName: 'ডা. রুমা', doctorName: 'x' })).toBe('ডা. রুমা');
    expect(appointmentDoctorName({ providerName: null, doctorName: 'ডা. করিম' })).toBe('ডা. করিম');
    expect(appointmentDoctorName({})).toBe('ডাক্তার');
    expect(appointmentSubtitle({ specialty: 'Cardiology', mode: 'telemedicine_video' })).toBe(
      'Cardiology · ভিডিও পরামর্শ',
    );
    expect(appointmentSubtitle({})).toBe('ডাক্তার consultation · চেম্বারে পরামর্শ');
    // The separator stays even without an address, whereas an address without a chamber name gives
    // no row at all.
    expect(appointmentChamberText({ chamberName: 'সাভার সেন্টার' })).toBe('সাভার সেন্টার · ');
    expect(appointmentChamberText({ chamberAddress: 'রোড ৫' })).toBeNull();
    expect(appointmentReferenceText({ serialNumber: 4 })).toBe('রেফারেন্স: 4');
    expect(appointmentReferenceText({ serialNumber: null })).toBeNull();
  });

  // The fee is in paisa and shown in whole taka: 15099 paisa is 150.99 taka and reads 151.
  // Fractions of a paisa are dropped before the zero check, so 0.9 becomes 0 and the row
  // disappears, as it does for a fee sent as text.
  test.each([
    [{ consultationFeePaisa: 15099, status: 'confirmed' }, 'ফি ৳151 · পেমেন্ট বাকি'],
    [
      { consultationFeePaisa: 60000, status: 'confirmed', paymentPaidAt: '2026-01-01T00:00:00Z' },
      'ফি ৳600 · পেমেন্ট নিশ্চিত',
    ],
    [{ consultationFeePaisa: 60000, status: 'completed' }, 'ফি ৳600 · সেবা শেষ · পেমেন্ট বাকি'],
    [{ consultationFeePaisa: 60000, status: 'requested' }, 'ফি ৳600 · ডাক্তার নিশ্চিত করলে পেমেন্ট'],
    [{ consultationFeePaisa: 0, status: 'confirmed' }, null],
    [{ consultationFeePaisa: 0.9, status: 'confirmed' }, null],
    [{ consultationFeePaisa: '600', status: 'confirmed' }, null],
    [{ status: 'confirmed' }, null],
  ])('fee row of %j', (record, text) => {
    expect(appointmentFeeText(record)).toBe(text);
  });

  const paid = '2026-12-20T10:00:00Z';
  // Order is part of the expectation, since the buttons appear in array order. Joining needs a
  // confirmed record whose mode is exactly audio or video, and either a payment or a zero fee; a
  // missing fee counts as zero, hence the free audio row. Mode telemedicine_video offers no join
  // even when paid.
  test.each([
    [
      'requested with a fee',
      { status: 'requested', consultationFeePaisa: 50000 },
      ['history', 'cancel'],
    ],
    [
      'confirmed chamber, unpaid, reschedulable',
      { status: 'confirmed', consultationFeePaisa: 50000, providerApplicationId: 'p1' },
      ['history', 'reschedule', 'cancel', 'pay'],
    ],
    [
      'confirmed without provider application',
      { status: 'confirmed', providerApplicationId: null },
      ['history', 'cancel'],
    ],
    ['confirmed free audio', { status: 'confirmed', mode: 'audio' }, ['history', 'cancel', 'join']],
    [
      'confirmed unpaid video',
      { status: 'confirmed', mode: 'video', consultationFeePaisa: 100 },
      ['history', 'cancel', 'pay'],
    ],
    [
      'confirmed paid video',
      { status: 'confirmed', mode: 'video', consultationFeePaisa: 100, paymentPaidAt: paid },
      ['history', 'cancel', 'join'],
    ],
    [
      'confirmed paid telemedicine_video',
      {
        status: 'confirmed',
        mode: 'telemedicine_video',
        consultationFeePaisa: 100,
        paymentPaidAt: paid,
      },
      ['history', 'cancel'],
    ],
    [
      'completed unpaid',
      { status: 'completed', consultationFeePaisa: 100, paymentPaidAt: null },
      ['history', 'pay', 'review'],
    ],
    [
      'completed paid',
      { status: 'completed', consultationFeePaisa: 100, paymentPaidAt: paid },
      ['history', 'review'],
    ],
    ['cancelled', { status: 'cancelled', consultationFeePaisa: 100 }, ['history']],
  ])('actions of %s', (_, record, actions) => {
    expect(appointmentActions(record)).toEqual(actions);
  });
});

describe('history', () => {
  // Fraction digits are padded to three (.25 becomes .250) and extended to six only when the last
  // three are not all zero. Text that does not parse makes the formatter throw, which is caught
  // and turned into null.
  test.each([
    ['2026-03-07T03:05:00Z', '2026-03-07 09:05:00.000'],
    ['2026-03-07T09:05:07.25+06:00', '2026-03-07 09:05:07.250'],
    ['2026-03-07T09:05:07.123456+06:00', '2026-03-07 09:05:07.123456'],
    ['2026-03-07T09:05:07.123000+06:00', '2026-03-07 09:05:07.123'],
    ['yesterday', null],
  ])('moment %s', (text, shown) => {
    expect(auditMomentText(text)).toBe(shown);
  });

  test('a line leaves out what the entry lacks', () => {
    expect(
      auditLine({
        action: 'appointment_confirmed',
        actorRole: 'provider',
        occurredAt: '2026-03-07T03:05:00Z',
      }),
    ).toEqual({
      title: 'Provider appointment নিশ্চিত করেছেন',
      subtitle: 'provider • 2026-03-07 09:05:00.000',
    });
    // With only one part present, the bullet separator must vanish too, because absent parts are
    // filtered out before joining.
    expect(auditLine({ action: 'x', occurredAt: '2026-03-07T03:05:00Z' }).subtitle).toBe(
      '2026-03-07 09:05:00.000',
    );
    expect(auditLine({ actorRole: 'customer' })).toEqual({ title: '', subtitle: 'customer' });
  });
});

test('bodies of the cancellation and the review', () => {
  expect(cancellationBody('schedule_conflict')).toEqual({ reason: 'schedule_conflict' });
  // Only the reason "other" carries a note, and its wording is fixed.
  expect(cancellationBody('other')).toEqual({
    reason: 'other',
    note: 'Customer selected another reason',
  });
  // A comment of nothing but spaces is sent as null; otherwise only the outer spaces go.
  expect(reviewBody(5, '   ')).toEqual({ rating: 5, comment: null });
  expect(reviewBody(3, ' ভালো ')).toEqual({ rating: 3, comment: 'ভালো' });
});
