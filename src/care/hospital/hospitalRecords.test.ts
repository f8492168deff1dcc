/*
 * Checks the pure rules of the hospital hub without rendering or network access: plain records go
 * in, and display texts, ordered lists or a request body come out. Three hospital fixtures are
 * shared by the search and place-line tests, while the later groups build small records inline.
 * Expected labels are mostly taken from the same text table the code reads, so rewording a label
 * there does not break those rows. Many rows feed missing, null or wrongly typed values, because
 * the fallbacks are part of the behaviour being fixed.
 */
import {
  admissionRequestBody,
  formatHospitalDate,
  hospitalDistanceText,
  hospitalPlaceLine,
  hospitalRequestedServiceLabel,
  hospitalRequestLines,
  hospitalRequestStatusLabel,
  hospitalRequestTabMatches,
  isOngoingHospitalRequest,
  packagePriceText,
  reviewPriceText,
  reviewServiceTitle,
  visibleHospitals,
} from './hospitalRecords';
import { hospitalTexts as t } from './hospitalTexts';

/**
 * The flag here is the text 'yes', not the boolean true. hasEmergencyDepartment compares with ===
 * true, so this hospital stays out of the emergency filter. The lower-case district also differs
 * from the other fixture's 'Dhaka'.
 */
const dhamrai = {
  id: 1,
  name: 'Dhamrai Shishu Hospital',
  district: 'dhaka',
  upazila: 'Dhamrai',
  distanceKm: 12.5,
  departments: ['শিশু', 'মেডিসিন'],
  emergencyAvailable: 'yes',
};
const central = {
  id: 2,
  name: 'Central Hospital',
  district: 'Dhaka',
  distanceKm: 2,
  departments: ['হৃদরোগ'],
  emergencyAvailable: true,
};
/**
 * Has no distanceKm, no upazila and no emergency flag, so it exercises the fallbacks for absent
 * keys.
 */
const farAway = { id: 3, name: 'No Distance Clinic', district: 'Gazipur', departments: [] };
/**
 * Deliberately not in distance order, so the sorting test cannot pass on input order alone.
 * visibleHospitals filters into a new array before sorting, which leaves this shared list
 * unchanged between tests.
 */
const hospitals = [dhamrai, farAway, central];

const names = (list: Record<string, unknown>[]) => list.map((h) => h.name);

describe('the visible hospitals', () => {
  test('are sorted by distance, a missing distance counting as 999 km', () => {
    // The sort keys are 2, 12.5 and 999, the last standing in for the absent distance.
    expect(names(visibleHospitals(hospitals, t.filterAll, ''))).toEqual([
      'Central Hospital',
      'Dhamrai Shishu Hospital',
      'No Distance Clinic',
    ]);
  });

  // The emergency filter reads the flag, while the other quick filters look for their label in the
  // joined name, district, upazila and departments. The query is trimmed and lower-cased, so '
  // DHAKA ' finds both spellings of the district. Filter and query must both pass, which is why
  // the last row is empty.
  test.each([
    [t.filterEmergency, '', ['Central Hospital']],
    [t.filterChild, '', ['Dhamrai Shishu Hospital']],
    [t.filterHeart, '', ['Central Hospital']],
    [t.filterGynae, '', []],
    [t.filterAll, '  DHAKA ', ['Central Hospital', 'Dhamrai Shishu Hospital']],
    [t.filterAll, 'dhamrai', ['Dhamrai Shishu Hospital']],
    [t.filterAll, 'মেডিসিন', ['Dhamrai Shishu Hospital']],
    [t.filterEmergency, 'dhamrai', []],
  ])('filter %p with query %p', (filter, query, shown) => {
    expect(names(visibleHospitals(hospitals, filter, query))).toEqual(shown);
  });
});

describe('hospital texts', () => {
  test('the place line falls back to the district and the distance to a dash', () => {
    expect(hospitalPlaceLine(dhamrai)).toBe('Dhamrai, dhaka');
    expect(hospitalPlaceLine(central)).toBe('Dhaka, Dhaka');
    expect(hospitalDistanceText(dhamrai)).toBe('12.5');
    expect(hospitalDistanceText(farAway)).toBe('—');
  });

  // 18:30 UTC is already 00:30 on 6 March at UTC+6, so the first row expects the local day, not
  // the UTC one. Day and month carry no leading zero. Unreadable text, null, undefined and a bare
  // number all end in the same fallback.
  test.each([
    ['2026-03-05T18:30:00Z', '6/3/2026'],
    ['2026-03-05T10:00:00+06:00', '5/3/2026'],
    ['5 March', t.noDate],
    [null, t.noDate],
    [undefined, t.noDate],
    [42, t.noDate],
  ])('the date %p reads %p', (value, shown) => {
    expect(formatHospitalDate(value)).toBe(shown);
  });
});

describe('package prices', () => {
  // Amounts are in paisa, 100 to the taka: 150050 is 1500.5 taka and shows as 1501. The card tells
  // an explicit 0 from a missing price, which it counts as 0 and prints as '৳ 0+'; the review
  // treats both alike.
  test.each([
    [{ partnerPricePaisa: 150000 }, '৳ 1500+', '৳ 1500'],
    [{ partnerPricePaisa: 150050 }, '৳ 1501+', '৳ 1501'],
    [{ partnerPricePaisa: 0 }, t.priceByHospital, t.hospitalWillCheck],
    [{}, '৳ 0+', t.hospitalWillCheck],
    [{ partnerPricePaisa: null }, '৳ 0+', t.hospitalWillCheck],
  ])('%p shows %p on its card and %p on the review', (pkg, card, review) => {
    expect(packagePriceText(pkg)).toBe(card);
    expect(reviewPriceText(pkg)).toBe(review);
  });

  test('without a package the review leaves the price to the hospital', () => {
    expect(reviewPriceText(null)).toBe(t.hospitalWillCheck);
  });
});

describe('the requested service', () => {
  // An unknown type falls back to the admission label. A package that has a name but a null
  // serviceName does not lend its name; the type's label is used.
  test.each([
    [null, 'admission', t.typeAdmission],
    [null, 'bed', t.typeBed],
    [null, 'callback', t.typeCallback],
    [null, 'other', t.typeAdmission],
    [{ serviceName: 'Cardiac check-up' }, 'bed', 'Cardiac check-up'],
    [{ serviceName: null, name: 'Pack' }, 'callback', t.typeCallback],
  ])('package %p with type %p asks for %p', (pkg, type, label) => {
    expect(hospitalRequestedServiceLabel(pkg, type)).toBe(label);
  });

  test('the review names the package, else the service', () => {
    expect(reviewServiceTitle({ name: 'Pack', serviceName: 'Check' }, 'bed')).toBe('Pack');
    expect(reviewServiceTitle({ serviceName: 'Check' }, 'bed')).toBe('Check');
    expect(reviewServiceTitle(null, 'bed')).toBe(t.typeBed);
  });
});

describe('the admission request body', () => {
  // Months count from zero in the Date constructor, so 11 is December and the note reads
  // 22/12/2026.
  const preferredDate = new Date(2026, 11, 22, 10, 0);

  test('carries the keys in order, the package id only when there is one', () => {
    const body = admissionRequestBody({
      hospital: { id: 'h-7', name: 'X' },
      selectedPackage: { id: 11, serviceName: 'Cardiac check-up' },
      patientName: 'নুসরাত জাহান',
      requestType: 'bed',
      preferredDate,
      noteText: '  জ্বর আছে  ',
    });
    // toEqual ignores key order, so the order is checked separately on the list of keys.
    expect(Object.keys(body)).toEqual([
      'hospitalId',
      'packageId',
      'patientName',
      'requestedService',
      'note',
      'hospitalContactConsent',
      'consentVersion',
    ]);
    expect(body).toEqual({
      hospitalId: 'h-7',
      packageId: 11,
      patientName: 'নুসরাত জাহান',
      requestedService: 'Cardiac check-up',
      note: `${t.notePrefix}22/12/2026 · জ্বর আছে`,
      hospitalContactConsent: true,
      consentVersion: 'hospital-admission-contact-v1',
    });
  });

  test.each([null, { id: null, name: 'P' }])(
    'package %p sends no packageId; a blank note only the date',
    (selectedPackage) => {
      const body = admissionRequestBody({
        hospital: { id: 5 },
        selectedPackage,
        patientName: 'Rahim',
        requestType: 'admission',
        preferredDate,
        noteText: '   ',
      });
      // Tests for the key itself, because toEqual would also accept a packageId that is present
      // but undefined.
      expect('packageId' in body).toBe(false);
      expect(body.requestedService).toBe(t.typeAdmission);
      expect(body.note).toBe(`${t.notePrefix}22/12/2026`);
    },
  );
});

describe('my hospital requests', () => {
  // The last row is a status the label table lacks: it is shown unchanged and counts as ongoing,
  // since ongoing means neither done nor cancelled.
  test.each([
    ['requested', t.statusRequested, 0],
    ['payment_pending', t.statusPaymentPending, 0],
    ['paid', t.statusPaid, 0],
    ['refund_pending', t.statusRefundPending, 0],
    ['admission_confirmed', t.statusConfirmed, 1],
    ['rejected', t.statusRejected, 1],
    ['cancelled', t.statusCancelled, 2],
    ['on_hold_by_partner', 'on_hold_by_partner', 0],
  ])('%p reads %p under tab %p', (status, label, tab) => {
    expect(hospitalRequestStatusLabel(status)).toBe(label);
    // Trying all three tabs proves that a status appears under its own tab and not under a second
    // one.
    for (const index of [0, 1, 2]) {
      expect(hospitalRequestTabMatches({ status }, index)).toBe(index === tab);
    }
    expect(isOngoingHospitalRequest({ status })).toBe(tab === 0);
  });

  test('a missing or non-text status is ongoing; a tab index past 2 is the cancelled tab', () => {
    expect(isOngoingHospitalRequest({})).toBe(true);
    expect(isOngoingHospitalRequest({ status: 7 })).toBe(true);
    expect(hospitalRequestTabMatches({ status: 'cancelled' }, 9)).toBe(true);
  });

  test('a card shows its lines and events; odd values show their fallbacks', () => {
    expect(
      hospitalRequestLines({
        id: 'HA-1',
        hospital: { name: 'Central Hospital' },
        requestedService: t.typeBed,
        status: 'requested',
        createdAt: '2026-12-20T04:00:00Z',
        events: [
          { action: 'requested', createdAt: '2026-12-20T04:00:00Z' },
          { action: 'called', createdAt: 'soon' },
        ],
      }),
    ).toEqual({
      id: 'HA-1',
      service: `Central Hospital · ${t.typeBed}`,
      status: `${t.statusRequested} · 20/12/2026`,
      events: [`✓ requested · 20/12/2026`, `✓ called · ${t.noDate}`],
      waitingForHospital: true,
    });
    // A null hospital and an absent service leave only the separator, the numeric id becomes text,
    // and null events become an empty list. A paid request is still ongoing but no longer waits
    // for the hospital, which is tied to 'requested' alone.
    const odd = hospitalRequestLines({ id: 9, hospital: null, status: 'paid', events: null });
    expect(odd).toEqual({
      id: '9',
      service: ' · ',
      status: `${t.statusPaid} · ${t.noDate}`,
      events: [],
      waitingForHospital: false,
    });
  });
});
