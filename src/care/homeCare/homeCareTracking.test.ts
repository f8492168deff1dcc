/*
 * Pins how a home-care request's record becomes what the customer reads: status and stage,
 * buttons, card lines, arrival code, provider location and timeline rows. Each function gets a
 * plain record or status and its result is compared directly, with no shared state between the
 * tests. Expected clock times are six hours ahead of the UTC input, so they hold only where the
 * formatter works at UTC+6. Incomplete or malformed records are part of the contract: they must
 * yield a fallback text, not an error.
 */
import { homeCareUnitLabel } from './homeCareRecords';
import { homeCareTrackingTexts as texts } from './homeCareTrackingTexts';
import {
  homeCareArrivalOtpLine,
  homeCareRequestButtons,
  homeCareRequestLines,
  homeCareRequestServiceName,
  homeCareStageNumber,
  homeCareStatusLabel,
  homeCareTimelineRowTexts,
  providerLocationText,
} from './homeCareTracking';

test.each<[string, string, number | null, [boolean, boolean, boolean]]>([
  ['requested', 'অনুরোধ পাঠানো হয়েছে', 0, [true, false, true]],
  ['payment_pending', 'Halvorin-কে payment বাকি', null, [true, false, true]],
  ['offered', 'সেবাদাতার কাছে পাঠানো হয়েছে', 1, [true, false, true]],
  ['accepted', 'গ্রহণ করা হয়েছে', 2, [true, true, false]],
  ['en_route', 'সেবাদাতা পথে আছেন', 3, [true, true, false]],
  ['arrived', 'সেবাদাতা পৌঁছেছেন', 4, [true, true, false]],
  ['in_progress', 'সেবা চলছে', 5, [true, true, false]],
  ['completed', 'সম্পন্ন', 6, [true, false, false]],
  ['declined', 'গ্রহণ করা হয়নি', null, [true, false, false]],
  ['cancelled', 'বাতিল', null, [true, false, false]],
  ['escalated', 'অন্য সহায়তা প্রয়োজন', null, [true, false, false]],
  ['provider_no_show', 'provider_no_show', null, [true, false, false]],
])('%s: label, stage and buttons', (status, label, stage, [timeline, eta, cancel]) => {
  // A status without a label of its own, such as provider_no_show, is shown as its raw code.
  expect(homeCareStatusLabel(status)).toBe(label);
  // Stage 0 is a real stage, that of "requested", while null means the status has no place among
  // the stages. Callers must therefore test for null, not for a falsy value.
  expect(homeCareStageNumber(status)).toBe(stage);
  // In these rows the timeline is offered for every status, cancelling only up to "offered", and
  // the arrival estimate from "accepted" through "in_progress", so the last two never appear
  // together.
  expect(homeCareRequestButtons(status)).toEqual({ timeline, eta, cancel });
});

test.each([
  [{ serviceDefinition: { publicName: 'বাসায় ফিজিও' }, serviceCode: 'bp_check' }, 'বাসায় ফিজিও'],
  [{ serviceDefinition: null, serviceCode: 'caregiver_support' }, 'কেয়ারগিভার'],
  [{ serviceCode: 'physiotherapy_session' }, 'ফিজিওথেরাপি'],
  [{ serviceCode: 'bp_check' }, 'BP Check'],
  [{ serviceCode: 'blood_sugar_check' }, 'Blood Sugar Check'],
  [{ serviceCode: 'wound_dressing' }, 'wound_dressing'],
  [{ serviceDefinition: {}, serviceCode: 'wound_dressing' }, 'wound_dressing'],
])('the request %p is titled %p', (request, name) => {
  // The definition's public name wins even where the service code says otherwise, as in the first
  // row. Next comes the name known for the code, then the code itself; an empty definition counts
  // as having no name.
  expect(homeCareRequestServiceName(request)).toBe(name);
});

test.each([
  [
    { unitCode: 'shift_8h', district: 'গাজীপুর', preferredStartsAt: '2026-12-22T04:00:00Z' },
    [`${homeCareUnitLabel('shift_8h')} · গাজীপুর`, 'Request: 22/12/2026, 10:00'],
  ],
  [{ preferredStartsAt: 'tomorrow' }, ['একবারের সেবা · আপনার এলাকা', 'Request: ']],
  [{ preferredStartsAt: null }, ['একবারের সেবা · আপনার এলাকা', 'Request: ']],
])('the card lines of %p', (request, lines) => {
  // 04:00 UTC reads as 10:00. A time that cannot be parsed leaves the text after "Request: "
  // empty.
  expect(homeCareRequestLines(request)).toEqual(lines);
});

test.each([
  [{ arrivalOtp: '4821' }, 'Provider পৌঁছালে arrival OTP দিন: 4821'],
  [{ arrivalOtp: '4821', demo: false }, 'Provider পৌঁছালে arrival OTP দিন: 4821'],
  [{ arrivalOtp: 4821, demo: 'true' }, 'Provider পৌঁছালে arrival OTP দিন: 4821'],
  [{ arrivalOtp: '4821', demo: true }, null],
  [{ arrivalOtp: null }, null],
  [{}, null],
])('the arrival code line of %p', (request, line) => {
  // Only the boolean true in demo hides the code; the text "true" does not. A numeric code reads
  // the same as a textual one.
  expect(homeCareArrivalOtpLine(request)).toBe(line);
});

describe('the location dialog text', () => {
  test('a shared location: distance, arrival time, last update and the scope', () => {
    expect(
      providerLocationText({
        available: true,
        distanceKm: 2.4,
        etaMinutes: 12,
        updatedAt: '2026-12-21T04:58:00Z',
      }),
    ).toBe(
      `${texts.locationAway[0]}2.4${texts.locationAway[1]}\n${texts.locationEta[0]}12${texts.locationEta[1]}\n\n` +
        `Last update: 21/12/2026, 10:58\n\n${texts.locationScope}`,
    );
  });

  test.each([{ available: false, distanceKm: 1 }, {}, { available: 'true' }])(
    '%p is not shared',
    (location) => {
      // Here too only the boolean true counts as shared, and a distance sent along with false is
      // ignored.
      expect(providerLocationText(location)).toBe(
        'Provider এখনও এই visit-এর জন্য location share করেননি, অথবা location update পুরোনো হয়ে গেছে।',
      );
    },
  );

  test('a shared location missing its values shows dashes, never an error', () => {
    // An unreadable update time becomes a dash here, unlike the empty text on the request card.
    expect(providerLocationText({ available: true, updatedAt: 'soon' })).toContain(
      'Last update: —',
    );
  });
});

test.each([
  [
    {
      type: 'completed',
      actorRole: 'provider',
      occurredAt: '2026-12-20T05:00:00Z',
      metadata: { completionNote: 'BP 120/80', followUpNote: 'এক মাস পর' },
    },
    {
      title: 'সম্পন্ন',
      subtitle: 'provider • 20/12/2026, 11:00\nসেবা: BP 120/80\nFollow-up: এক মাস পর',
    },
  ],
  [
    {
      type: 'note_added',
      actorRole: 'operations',
      occurredAt: 'bad',
      metadata: { completionNote: 5 },
    },
    { title: 'note_added', subtitle: 'operations • ' },
  ],
  [{ metadata: null }, { title: '', subtitle: ' • ' }],
])('the timeline row of %p', (event, row) => {
  // Each note adds its own line, completion before follow-up. A completion note that is not text,
  // such as 5, is dropped, and an event without type or role keeps just the bullet.
  expect(homeCareTimelineRowTexts(event)).toEqual(row);
});
