/*
 * Pins down the rules for health packages: when a price counts as free, what the dialog and the
 * cards say, and which action an enrolment offers. Those checks call plain functions on small
 * records, with no rendering. The request tests at the end go through the real client code over a
 * scripted transport, which answers the call and keeps the request for inspection.
 */
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { authHttpClient } from '../core/http';
import type { JsonMap } from '../core/json/readers';
import {
  enrollmentAction,
  enrollmentDialog,
  enrollmentLines,
  enrollmentStatusLabel,
  isFreePackage,
  packageBenefitLines,
  packageTermLine,
  postEnrollmentRequest,
} from './healthPackages';

test.each<[unknown, boolean, string]>([
  [0, true, '৳0'],
  [0.5, true, '৳0'],
  [undefined, true, '৳0'],
  ['2500', true, '৳0'],
  [99.9, false, '৳1'],
  [250000, false, '৳2500'],
])('a package priced %p is free: %p, listed at %p', (pricePaisa, free, listed) => {
  const pkg = { durationDays: 30, pricePaisa };
  expect(isFreePackage(pkg)).toBe(free);
  expect(packageTermLine(pkg)).toBe(`মেয়াদ 30 দিন · তালিকাভুক্ত মূল্য ${listed}`);
});

// A price of 0.5 paisa is cut to 0, so the second package gets the text for free ones, which names
// no amount.
test('the dialog names the price of a priced package only', () => {
  expect(enrollmentDialog({ name: 'Family Care', pricePaisa: 250000 })).toEqual({
    title: 'Family Care request',
    text: 'প্যাকেজের মূল্য ৳2500। আগে Halvorin Payment-এ পেমেন্ট সম্পন্ন হবে, তারপর Admin review শেষে প্যাকেজ চালু হবে। সুবিধা provider availability ও package terms-এর ওপর নির্ভরশীল।',
  });
  expect(enrollmentDialog({ name: 'Basic', pricePaisa: 0.5 }).text).toBe(
    'এই প্যাকেজটি বিনামূল্যে। আপনার request Admin review করবে; অনুমোদনের পর মেয়াদ শুরু হবে। সুবিধা provider availability ও package terms-এর ওপর নির্ভরশীল।',
  );
});

// A limit of 2.5 is left out, not rounded, and the benefit itself still gets its line.
test('a benefit names its limit only when it is a whole number', () => {
  const benefits = [3, undefined, null, 2.5].map((limitCount) => ({
    title: 'Consultation',
    description: 'GP visit',
    limitCount,
  }));
  expect(packageBenefitLines({ benefits })).toEqual([
    '• Consultation: GP visit · সর্বোচ্চ 3 বার',
    '• Consultation: GP visit',
    '• Consultation: GP visit',
    '• Consultation: GP visit',
  ]);
});

describe('an enrolment', () => {
  // Each case gives an enrolment, its card lines and its action. The action looks at the status
  // first, so 'on_hold' offers none even though the price is unpaid. Any text in `paymentPaidAt`
  // counts as paid, even 'x'. The period expects 04:00 UTC to be shown as 10:00, so it relies on a
  // local time six hours ahead.
  test.each<[string, JsonMap, string[], string]>([
    [
      'priced and unpaid, awaiting review',
      { status: 'pending_review', packagePricePaisa: 150000, paymentPaidAt: null },
      ['Admin review অপেক্ষায়', 'পেমেন্ট বাকি · ৳1500'],
      'pay',
    ],
    [
      'priced and paid, awaiting review',
      {
        status: 'pending_review',
        packagePricePaisa: 150000,
        paymentPaidAt: '2026-12-01T10:00:00Z',
      },
      ['Admin review অপেক্ষায়', 'পেমেন্ট নিশ্চিত · ৳1500'],
      'cancel',
    ],
    [
      'free, awaiting review',
      { status: 'pending_review', packagePricePaisa: 0 },
      ['Admin review অপেক্ষায়', 'বিনামূল্যে'],
      'cancel',
    ],
    [
      'active, with its period and note',
      {
        status: 'active',
        packagePricePaisa: 150000,
        paymentPaidAt: 'x',
        startsAt: '2026-12-01T04:00:00Z',
        endsAt: '2027-12-01T04:00:00Z',
        reviewNote: 'অনুমোদিত',
      },
      ['Active', 'পেমেন্ট নিশ্চিত · ৳1500', '1/12/2026, 10:00 – 1/12/2027, 10:00', 'অনুমোদিত'],
      'none',
    ],
    [
      'of an unknown status',
      { status: 'on_hold', packagePricePaisa: 150000 },
      ['on_hold', 'পেমেন্ট বাকি · ৳1500'],
      'none',
    ],
  ])('%s', (_case, enrollment, lines, action) => {
    expect(enrollmentLines(enrollment)).toEqual(lines);
    expect(enrollmentAction(enrollment)).toBe(action);
  });

  // 'constructor' is a name that plain objects inherit. It must come back unchanged, which holds
  // because the label lookup accepts own keys only.
  test.each([
    ['rejected', 'অনুরোধ গ্রহণ হয়নি'],
    ['cancelled', 'বাতিল'],
    ['expired', 'মেয়াদ শেষ'],
    ['constructor', 'constructor'],
  ])('the status %p reads %p', (status, label) => {
    expect(enrollmentStatusLabel(status)).toBe(label);
  });
});

describe('the enrolment request', () => {
  let net: ScriptedTransport;
  // Each test gets its own transport, so the last POST it inspects is the one it sent.
  beforeEach(() => {
    net = installScriptedTransport();
  });

  test('sends the note and answers the new id', async () => {
    net.on('POST', '/health-package/api/v1/health-packages/:id/enrollments', {
      status: 201,
      json: { id: 'en-9' },
    });
    await expect(postEnrollmentRequest(authHttpClient(), 't', { id: 'pk-1' })).resolves.toBe(
      'en-9',
    );
    const request = net.last('POST');
    // The route above is scripted with a placeholder, so this line is what proves that the
    // package's id went into the path.
    expect(request.path).toBe('/health-package/api/v1/health-packages/pk-1/enrollments');
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer t',
      'Content-Type': 'application/json',
    });
    expect(net.jsonBody(request)).toEqual({ note: 'Requested from Customer App' });
  });

  // The status is 201 in each case, so the failure comes from the check of the id and not from the
  // status. The number 9 is refused too, not turned into text.
  test.each([{}, { id: 9 }, { id: null }])('an answer %p without a text id fails', async (json) => {
    net.on('POST', '/health-package/api/v1/health-packages/:id/enrollments', { status: 201, json });
    await expect(postEnrollmentRequest(authHttpClient(), 't', { id: 'pk-1' })).rejects.toThrow();
  });
});
