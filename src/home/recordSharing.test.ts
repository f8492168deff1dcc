/*
 * Checks the parts of record sharing that need no request: the body of a share, its state at a
 * given moment, the card texts, the doctor search and the access history sentences. Records are
 * plain objects and the clock is a fixed `now` that is handed in. The expected card time, 10:00
 * for 04:00Z, holds where local time is six hours ahead of UTC.
 */
import {
  accessEventLabel,
  matchesShareTarget,
  shareBody,
  shareCardSubtitle,
  shareCardTitle,
  shareConfirmationText,
  shareState,
  shareTargetName,
  shareTargetSubtitle,
} from './recordSharing';

const now = new Date('2026-12-21T04:00:00Z');

test('the share ends seven days after the confirmation, in UTC', () => {
  expect(shareBody({ providerUserId: 'u7' }, { id: 'r1' }, now)).toEqual({
    providerUserId: 'u7',
    recordIds: ['r1'],
    expiresAt: '2026-12-28T04:00:00.000Z',
  });
});

// The ends lie close around `now`: 04:00:01 is still active, while exactly 04:00:00 has already
// expired. The first row has an end in the future, so only `revokedAt` can make it revoked.
test.each([
  [
    'revoked, whatever its end',
    { revokedAt: '2026-12-20T00:00:00Z', expiresAt: '2027-01-01T00:00:00Z' },
    'revoked',
  ],
  ['active until its end', { revokedAt: null, expiresAt: '2026-12-21T04:00:01Z' }, 'active'],
  ['expired at its end', { revokedAt: null, expiresAt: '2026-12-21T04:00:00Z' }, 'expired'],
  ['expired without an end', {}, 'expired'],
  ['expired with an end that does not parse', { expiresAt: 'soon' }, 'expired'],
])('a share is %s', (_case, share, state) => {
  expect(shareState(share, now)).toBe(state);
});

test('the share card names its state, the number of records and the end', () => {
  expect(shareCardTitle('revoked')).toBe('যাচাইকৃত ডাক্তারের access · বন্ধ করা হয়েছে');
  expect(shareCardSubtitle({ recordIds: ['r1', 'r2'], expiresAt: '2026-12-28T04:00:00Z' })).toBe(
    '2টি record · শেষ হবে 28/12/2026, 10:00',
  );
  // Without an end the text stops at its last word, with no blank left behind it.
  expect(shareCardSubtitle({})).toBe('0টি record · শেষ হবে');
});

describe('the doctor picker', () => {
  const cardiologist = {
    displayName: 'ডা. সালমা',
    professionalTitle: 'MBBS, FCPS',
    specialty: 'cardiology',
    district: 'ঢাকা',
  };

  test.each([
    ['  CARDIO ', true],
    ['', true],
    ['fcps', true],
    ['ঢাকা', true],
    ['neuro', false],
  ])('the search %p matches: %p', (query, matches) => {
    expect(matchesShareTarget(query, cardiologist)).toBe(matches);
  });

  test('a doctor without a name is named so in the row and in the confirmation', () => {
    expect(shareTargetName({})).toBe('যাচাইকৃত ডাক্তার');
    expect(shareConfirmationText({})).toBe(
      'যাচাইকৃত ডাক্তার এই record ৭ দিন দেখতে পারবেন। চাইলে Health Records থেকে যেকোনো সময় access বন্ধ করতে পারবেন।',
    );
  });

  test('the subtitle leaves out what is missing', () => {
    expect(
      shareTargetSubtitle({ professionalTitle: 'MBBS', specialty: '', district: 'খুলনা' }),
    ).toBe('MBBS • খুলনা');
  });
});

// `toString` is a name that plain objects inherit; it must give the general sentence and not the
// inherited function.
test.each<[string | null, string]>([
  ['provider_access_granted', 'আপনি provider-কে record দেখার অনুমতি দিয়েছেন'],
  ['customer_record_deleted', 'আপনি নিজের যোগ করা record মুছেছেন'],
  ['toString', 'আপনার স্বাস্থ্যতথ্যে একটি অনুমোদিত কাজ হয়েছে'],
  [null, 'আপনার স্বাস্থ্যতথ্যে একটি অনুমোদিত কাজ হয়েছে'],
])('the access event %p reads %p', (action, sentence) => {
  expect(accessEventLabel(action)).toBe(sentence);
});
