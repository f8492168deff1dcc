import { expect, openAppSignedIn, shootPhoneSizes, test } from './support';
import { expectAccessible } from './support/accessibility';

// A paid video appointment: the customer answers the doctor's new time, consents to the notice,
// joins the waiting room, sees the doctor join after a refresh, and leaves.

const texts = {
  myAppointments: 'আমার অ্যাপয়েন্টমেন্ট',
  reschedule: 'সময় বদলান',
  proposals: 'চলমান অনুরোধ',
  accept: 'গ্রহণ করুন',
  accepted: 'নতুন সময় গ্রহণ করা হয়েছে।',
  propose: 'প্রস্তাব',
  back: 'ফিরে যান',
  join: 'Call-এ যোগ দিন',
  video: 'ভিডিও consultation',
  consent: 'আমি privacy ও emergency notice পড়েছি এবং consultation-এ সম্মতি দিচ্ছি।',
  waitingRoom: 'Waiting room-এ যান',
  waiting: 'Provider-এর জন্য অপেক্ষা করুন',
  joined: 'Provider যুক্ত হয়েছেন',
  refresh: 'Status refresh',
  call: 'Call সুবিধা এখনো চালু নয়',
  leave: 'Waiting room ছাড়ুন',
} as const;

test('a paid video appointment: a new time accepted, consent, the waiting room and leaving', async ({
  page,
  standIn,
}, testInfo) => {
  await openAppSignedIn(page, standIn);
  // The home card, named by the words it shows, its heading first.
  await page.getByRole('button', { name: new RegExp(`^${texts.myAppointments} `) }).click();
  // A locator is looked up afresh at each use, so this one still serves after the return from the
  // reschedule page.
  const card = page.getByTestId('appointment-appt-demo-video');

  // The doctor proposed a later time: accept it, then every slot waits for no one.
  await card.getByRole('button', { name: texts.reschedule }).click();
  await expect(page.getByText(texts.proposals)).toBeVisible();
  // An open proposal blocks proposing another time; the same button is checked again after
  // acceptance, when it must be enabled.
  await expect(page.getByRole('button', { name: texts.propose }).first()).toBeDisabled();
  await shootPhoneSizes(page, testInfo, 'reschedule');
  await expectAccessible(page, 'reschedule');
  await page.getByRole('button', { name: texts.accept }).click();
  await expect(page.getByText(texts.accepted)).toBeVisible();
  await expect(page.getByRole('button', { name: texts.propose }).first()).toBeEnabled();
  // The log reaches back to the reset before the test, so this also proves that nothing else was
  // sent with PATCH so far.
  const decisions = await standIn.requests({ method: 'PATCH' });
  expect(decisions.map((request) => [request.path, request.status])).toEqual([
    [
      '/appointment/api/v1/appointments/appt-demo-video/reschedule-proposals/proposal-demo-provider/accept',
      200,
    ],
  ]);
  // A click needs exactly one match, so back buttons that are not displayed are filtered out.
  await page.getByRole('button', { name: texts.back }).filter({ visible: true }).click();

  await card.getByRole('button', { name: texts.join }).click();
  await expect(page.getByText(texts.video)).toBeVisible();
  // Consent is the gate: the button stays disabled until the checkbox below is ticked.
  await expect(page.getByRole('button', { name: texts.waitingRoom })).toBeDisabled();
  await shootPhoneSizes(page, testInfo, 'telemedicine-prep');
  await expectAccessible(page, 'telemedicine-prep');
  await page.getByRole('checkbox', { name: texts.consent }).click();
  await expect(page.getByRole('button', { name: texts.waitingRoom })).toBeEnabled();
  await page.getByRole('button', { name: texts.waitingRoom }).click();

  await expect(page.getByText(texts.waiting)).toBeVisible();
  await expect(page.getByRole('button', { name: texts.call })).toBeDisabled();
  await shootPhoneSizes(page, testInfo, 'waiting-room');
  await expectAccessible(page, 'waiting-room');
  await page.getByRole('button', { name: texts.refresh }).click();
  await expect(page.getByText(texts.joined)).toBeVisible();
  await shootPhoneSizes(page, testInfo, 'waiting-room-joined');
  await expectAccessible(page, 'waiting-room-joined');
  await page.getByRole('button', { name: texts.leave }).click();
  await expect(page.getByText(texts.video)).toBeVisible();

  // Includes the sign-in made by openAppSignedIn, hence the filter on the path prefix below.
  const sent = await standIn.requests({ method: 'POST' });
  // Session ids are replaced to make paths comparable: /sessions/abc/join becomes
  // /sessions/:id/join. Paths ending in /session have no such part and stay as they are.
  const telemedicine = sent
    .filter((request) => request.path.startsWith('/telemedicine/'))
    .map((request) => request.path.replace(/sessions\/[^/]+/, 'sessions/:id'));
  // Order counts. The session is requested again after leave, when the preparation page returns,
  // and the status refresh adds no POST between join and leave.
  expect(telemedicine).toEqual([
    '/telemedicine/api/v1/telemedicine/appointments/appt-demo-video/session',
    '/telemedicine/api/v1/telemedicine/sessions/:id/consent',
    '/telemedicine/api/v1/telemedicine/sessions/:id/join-token',
    '/telemedicine/api/v1/telemedicine/sessions/:id/join',
    '/telemedicine/api/v1/telemedicine/sessions/:id/leave',
    '/telemedicine/api/v1/telemedicine/appointments/appt-demo-video/session',
  ]);
  // Looks at the first session request; if none was sent the value is undefined and the match
  // fails.
  expect(
    sent.find((request) => request.path.endsWith('/session'))?.headers['x-correlation-id'],
  ).toMatch(/^\d{16}$/);
});
