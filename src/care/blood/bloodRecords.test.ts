/*
 * Checks the pure functions that turn profiles, offers and requests into screen text, form values
 * and request bodies, with no network or React involved. The cases follow the hub's flow: the
 * group choice after a load, the donor profile and its offers, the nearby search, the request from
 * form to draft to body, and the list of own requests. Expected labels come from the shared texts,
 * so rewording one there doesn't break a test, while group signs, dates and body values are
 * written out. Nothing is shared between tests except constant fixtures, so they can run in any
 * order.
 */
import {
  bloodGroupChoices,
  bloodGroupText,
  bloodRequestBody,
  bloodRequestLines,
  bloodRequestTabMatches,
  buildBloodRequestDraft,
  donorLines,
  donorMatchesBloodGroup,
  donorOfferLines,
  donorProfileBody,
  donorStatusRows,
  loadedBloodGroup,
  type RequestFormFields,
  requestFormStart,
} from './bloodRecords';
import { bloodTexts as t } from './bloodTexts';

test('the blood group choices list the nine keys in order, minus signs U+2212', () => {
  expect(bloodGroupChoices.map((c) => c.text)).toEqual([
    t.chooseGroup,
    'A+',
    'A\u2212',
    'B+',
    'B\u2212',
    'AB+',
    'AB\u2212',
    'O+',
    'O\u2212',
  ]);
  // The negative O group is last, at index 8 of nine; its key is what the state and the service
  // bodies carry.
  expect(bloodGroupChoices[8].key).toBe('o_negative');
  expect(bloodGroupText('o_negative')).toBe('O−');
  // A group the map lacks is never shown as a real one.
  expect(bloodGroupText('x_positive')).toBe(t.unknownGroup);
  expect(bloodGroupText(null)).toBe(t.unknownGroup);
});

// The donor profile's group wins, and a missing or null one falls back to the profile. An
// unrecognised one such as 'zz' gives null without trying the profile, and on null `loadBloodHub`
// leaves the current choice alone.
test.each([
  [{ bloodGroup: 'a_positive' }, { bloodGroup: 'b_negative' }, 'a_positive'],
  [null, { bloodGroup: 'b_negative' }, 'b_negative'],
  [{ bloodGroup: null }, { bloodGroup: 'b_negative' }, 'b_negative'],
  [{ bloodGroup: 'zz' }, { bloodGroup: 'b_negative' }, null],
  [null, {}, null],
])('after a load, donor %p and profile %p select %p', (donor, profile, group) => {
  expect(loadedBloodGroup(donor, profile)).toBe(group);
});

describe('the donor profile page', () => {
  // Without a donor profile the group shown is the current choice; with one, its own group wins
  // even when it is unreadable. The area goes from the donor's district to the profile's, then to
  // a general text. The status is shown as the service sends it.
  test.each([
    [null, {}, 'b_negative', ['B−', t.unregistered, t.yourArea]],
    [null, { district: 'ঢাকা' }, 'unknown', [t.chooseGroup, t.unregistered, 'ঢাকা']],
    [
      { bloodGroup: 'o_positive', status: 'available', district: 'Gazipur' },
      { district: 'ঢাকা' },
      'a_positive',
      ['O+', 'available', 'Gazipur'],
    ],
    [
      { bloodGroup: 'weird', status: 'paused' },
      {},
      'a_positive',
      [t.unknownGroup, 'paused', t.yourArea],
    ],
  ])('donor %p with profile %p and choice %p shows %p', (donor, profile, selected, rows) => {
    const shown = donorStatusRows(donor, profile, selected);
    expect([shown.bloodGroup, shown.availability, shown.serviceArea]).toEqual(rows);
  });

  // Only 'offered' can be accepted. An expired offer shares its subtitle, so the button depends on
  // the status and not on the text.
  test.each([
    ['offered', t.offerHidden, true],
    ['accepted', t.offerAccepted, false],
    ['expired', t.offerHidden, false],
  ])('an offer %p reads %p, acceptable %p', (status, subtitle, canAccept) => {
    // The numeric id 12 must come out as '12', because `acceptDonorOffer` takes a string for its
    // path.
    const lines = donorOfferLines({
      id: 12,
      status,
      request: { bloodGroup: 'ab_negative', hospitalName: 'DMCH' },
    });
    expect(lines).toEqual({ title: 'AB− · DMCH', subtitle, id: '12', canAccept });
  });

  test('the donor body carries the keys in order, with fallbacks for a bare profile', () => {
    const fix = { latitude: 23.81, longitude: 90.41 };
    const body = donorProfileBody('unknown', {}, fix);
    // The order is checked on its own because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'bloodGroup',
      'displayName',
      'district',
      'upazila',
      'latitude',
      'longitude',
      'coverageRadiusKm',
      'donorConsentAccepted',
      'contactShareConsentAccepted',
      'consentVersion',
    ]);
    // Both consents are true in the body whatever the form holds, since the function isn't given
    // them. That is why `createDonorProfile` must check both before it builds this body. A bare
    // profile gives an empty district but a null upazila.
    expect(body).toEqual({
      bloodGroup: 'unknown',
      displayName: 'Halvorin Customer',
      district: '',
      upazila: null,
      latitude: 23.81,
      longitude: 90.41,
      coverageRadiusKm: 15,
      donorConsentAccepted: true,
      contactShareConsentAccepted: true,
      consentVersion: 'blood-donor-opt-in-v1',
    });
  });
});

describe('nearby donors', () => {
  // 'unknown' means no filter here and lets every group through, whereas `searchNearbyDonors`
  // refuses to search with it.
  test.each([
    ['unknown', 'a_positive', true],
    ['a_positive', 'a_positive', true],
    ['b_positive', 'a_positive', false],
  ])('choice %p shows a %p donor: %p', (selected, group, shown) => {
    expect(donorMatchesBloodGroup({ bloodGroup: group }, selected)).toBe(shown);
  });

  test('a card shows its lines, with fallbacks', () => {
    expect(
      donorLines({
        bloodGroup: 'o_negative',
        status: 'available',
        district: 'ঢাকা',
        distanceKm: 3.4,
        lastVerifiedAt: '2 দিন আগে',
      }),
    ).toEqual({
      group: 'O−',
      pill: t.available,
      distance: '3.4 কিমি',
      place: 'ঢাকা  ·  3.4 কিমি',
      lastVerified: '2 দিন আগে',
    });
    // A status other than 'available', here 'pending', gives the verifying pill, and a missing
    // check time reads as recent.
    expect(donorLines({ bloodGroup: 'q', status: 'pending', district: 'ঢাকা' })).toMatchObject({
      group: t.unknownGroup,
      pill: t.verifying,
      lastVerified: t.recent,
    });
  });
});

describe('the request form', () => {
  // A valid form that the cases below vary one field at a time. The hospital has outer spaces to
  // prove trimming, and the name is empty because a request for oneself doesn't need it. Months
  // count from 0 in `Date.UTC`, so 11 is December.
  const fields: RequestFormFields = {
    patientName: '',
    hospital: ' ঢাকা মেডিকেল কলেজ হাসপাতাল ',
    area: 'ধানমন্ডি, ঢাকা',
    note: '',
    selectedBloodGroup: 'o_negative',
    relationshipChoice: t.relSelf,
    unitsChoice: t.unit3,
    neededBy: new Date(Date.UTC(2026, 11, 22, 4, 5, 6, 789)),
  };
  const profile = { fullName: 'নুসরাত জাহান', district: 'ঢাকা', bloodGroup: 'b_positive' };

  // The upazila is preferred to the district for the area, and a chosen group is kept over the
  // profile's. Only these three fields come back, so `openBloodRequestForm` leaves the hospital,
  // note and units as they were.
  test('opens with the profile’s name and area; a group only when it is a real one', () => {
    expect(requestFormStart(profile, 'unknown')).toEqual({
      patientName: 'নুসরাত জাহান',
      area: 'ঢাকা',
      selectedBloodGroup: 'b_positive',
    });
    expect(requestFormStart({ upazila: 'Savar', district: 'ঢাকা' }, 'a_negative')).toEqual({
      patientName: '',
      area: 'Savar',
      selectedBloodGroup: 'a_negative',
    });
    expect(requestFormStart({ bloodGroup: 'zz' }, 'unknown')).toEqual({
      patientName: '',
      area: t.defaultArea,
      selectedBloodGroup: 'unknown',
    });
  });

  // The one area field fills both the hospital address and the district. The time is stored as ISO
  // text in UTC with its milliseconds.
  test('a draft for oneself names the profile and ignores the name field', () => {
    expect(buildBloodRequestDraft(fields, profile)).toEqual({
      patientName: 'নুসরাত জাহান',
      relationship: t.relSelf,
      hospitalName: 'ঢাকা মেডিকেল কলেজ হাসপাতাল',
      hospitalAddress: 'ধানমন্ডি, ঢাকা',
      district: 'ধানমন্ডি, ঢাকা',
      bloodGroup: 'o_negative',
      neededBy: '2026-12-22T04:05:06.789Z',
      units: t.unit3,
      note: '',
    });
  });

  // Lengths count after trimming: ' H ' and ' R ' are one letter each and fail. The name is
  // checked here for a family member, while the same empty field passes above for oneself.
  test.each<[string, Partial<RequestFormFields>]>([
    ['the group unknown', { selectedBloodGroup: 'unknown' }],
    ['a hospital of one letter', { hospital: ' H ' }],
    ['an area of one letter', { area: 'D' }],
    ['a family member without name', { relationshipChoice: t.relFamily, patientName: ' R ' }],
  ])('%s fails the check', (_, change) => {
    expect(buildBloodRequestDraft({ ...fields, ...change }, profile)).toBeNull();
  });

  test('the body starts its note with the relationship and counts the units', () => {
    const draft = buildBloodRequestDraft(
      { ...fields, relationshipChoice: t.relFamily, patientName: ' রহিম ', note: ' O− দরকার ' },
      profile,
    );
    // Narrows the type for the lines below and stops with a clear message if the form was refused.
    if (draft === null) throw new Error('no draft');
    const body = bloodRequestBody(draft, t.unit3, { latitude: 23.8, longitude: 90.4 });
    expect(Object.keys(body)).toEqual([
      'patientName',
      'hospitalName',
      'hospitalAddress',
      'district',
      'bloodGroup',
      'neededBy',
      'note',
      'latitude',
      'longitude',
      'shareLocationConsent',
      'consentVersion',
      'donorsNeeded',
    ]);
    expect(body).toMatchObject({
      patientName: 'রহিম',
      note: `${t.relFamily} · O− দরকার`,
      latitude: 23.8,
      longitude: 90.4,
      shareLocationConsent: true,
      consentVersion: 'blood-request-location-v1',
      donorsNeeded: 3,
    });
    const plain = buildBloodRequestDraft(fields, profile);
    if (plain === null) throw new Error('no draft');
    // The draft holds three units, yet the body asks for one donor: the count comes from the
    // argument, which `submitBloodRequest` takes from the form's state. An empty note leaves the
    // relationship alone, without a separator.
    expect(bloodRequestBody(plain, t.unit1, { latitude: 1, longitude: 2 })).toMatchObject({
      note: t.relSelf,
      donorsNeeded: 1,
    });
  });
});

describe('my blood requests', () => {
  // A null tab means the request appears under none of the three, as with 'expired'. Its pill
  // still falls back to the ongoing text, but it can't be cancelled.
  test.each([
    ['open', 0, t.pillOngoing, true],
    ['matched', 0, t.pillMatched, true],
    ['fulfilled', 1, t.tabFulfilled, false],
    ['cancelled', 2, t.tabCancelled, false],
    ['expired', null, t.pillOngoing, false],
  ])('%p is under tab %p with the pill %p, cancellable %p', (status, tab, pill, canCancel) => {
    // Tries every tab, so a status that showed up under two of them would fail too.
    for (const index of [0, 1, 2]) {
      expect(bloodRequestTabMatches({ status }, index)).toBe(index === tab);
    }
    const lines = bloodRequestLines({ id: 4, status }, true);
    expect(lines.pill).toBe(pill);
    expect(lines.canCancel).toBe(canCancel);
  });

  // The demo pill replaces the status pill only; the donor line and the cancel button still follow
  // 'open'. The time 04:05 UTC is shown as 10:05, six hours ahead.
  test('a card shows its lines; a demo request reads Demo', () => {
    expect(
      bloodRequestLines(
        {
          id: 'BR-1',
          status: 'open',
          demo: true,
          bloodGroup: 'o_negative',
          donorsNeeded: 2,
          donorsAccepted: 1,
          hospitalName: 'DMCH',
          district: 'ঢাকা',
          neededBy: '2026-12-22T04:05:00Z',
        },
        true,
      ),
    ).toEqual({
      id: '#BR-1',
      pill: t.pillDemo,
      group: 'O−  ·  2 ইউনিট',
      place: 'DMCH · ঢাকা',
      neededBy: `${t.neededPrefix}22/12 · 10:05`,
      donorLine: t.stepSearching,
      donorReached: true,
      canCancel: true,
    });
    // A missing unit count reads as 1, and a time that can't be parsed gives null instead of a
    // broken date. A matched request has reached a donor even with the second argument false; an
    // open one without accepted donors has not.
    expect(bloodRequestLines({ id: 5, status: 'matched', neededBy: 'soon' }, false)).toMatchObject({
      group: `${t.unknownGroup}  ·  1 ইউনিট`,
      neededBy: null,
      donorLine: t.stepMatched,
      donorReached: true,
    });
    expect(bloodRequestLines({ status: 'open' }, false).donorReached).toBe(false);
  });
});
