/*
 * Drives the telemedicine preparation screen, and the waiting room it opens, against a scripted
 * transport and a fake platform, checking both the requests sent and what is displayed. Before
 * each test a new transport gets a standing answer for the session request; a test then adds its
 * own answers, opens the screen, presses controls and lets pending promises settle with an empty
 * async act. Answers given with "once" are used up in order before the standing one from "on"
 * applies, so scripts must be in place before the request they are meant for. The joining tests
 * start from a session whose consent is already recorded, which leaves the join button enabled
 * from the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import type { JsonMap } from '../core/json/readers';
import { MessageHost } from '../ui/messages';
import { TelemedicinePrepScreen } from './TelemedicinePrepScreen';

const token = 'access-3';
/**
 * The ids in these paths tie the fixtures together: a-7 is the id of the appointment below, and
 * s-1 the id in the session answer. Changing one side alone leaves the requests without a scripted
 * answer.
 */
const sessionPath = '/telemedicine/api/v1/telemedicine/appointments/a-7/session';
const base = '/telemedicine/api/v1/telemedicine/sessions/s-1';

/**
 * The wording is repeated here and not imported from the screens, so a changed text in the app
 * fails these tests until it is changed here too.
 */
const texts = {
  sessionError: 'Telemedicine session প্রস্তুত করা যাচ্ছে না। Appointment নিশ্চিত আছে কি না পরীক্ষা করুন।',
  retry: 'আবার চেষ্টা করুন',
  scheduled: 'নির্ধারিত সময়: ',
  video: 'ভিডিও consultation',
  audio: 'অডিও consultation',
  consent: 'আমি privacy ও emergency notice পড়েছি এবং consultation-এ সম্মতি দিচ্ছি।',
  consentError: 'Consent সংরক্ষণ করা যায়নি।',
  join: 'Waiting room-এ যান',
  joinError: 'Join করা যায়নি। নির্ধারিত সময়ের কাছাকাছি আবার চেষ্টা করুন।',
  waiting: 'Provider-এর জন্য অপেক্ষা করুন',
  joined: 'Provider যুক্ত হয়েছেন',
  videoCall: 'ভিডিও call প্রস্তুত করা হচ্ছে।',
  call: 'Call সুবিধা এখনো চালু নয়',
  refresh: 'Status refresh',
  leave: 'Waiting room ছাড়ুন',
  roomError: 'Waiting room status পাওয়া যাচ্ছে না।',
};

const appointment: JsonMap = { id: 'a-7', status: 'confirmed', mode: 'video' };
/**
 * The overrides are spread last and win: session({ mode: 'audio' }) keeps the id, start and state
 * but is no longer a video session. The default has no consent, so the join starts disabled.
 */
const session = (more: JsonMap = {}): JsonMap => ({
  id: 's-1',
  mode: 'video',
  startsAt: '2026-12-23T11:00:00+06:00',
  state: 'scheduled',
  consentAccepted: false,
  ...more,
});

/**
 * Reassigned before each test, so request counts such as sessions() start from zero and no
 * scripted answer carries over.
 */
let net: ScriptedTransport;
beforeEach(() => {
  net = installScriptedTransport();
  net.on('POST', sessionPath, { json: session() });
});

async function open() {
  const platform = installFakePlatform();
  // Must be set before rendering, because the session request goes out on opening and its
  // correlation id comes from this clock. The .123 shows that the milliseconds are kept.
  platform.clock.current = new Date('2026-12-21T04:00:00.123Z');
  const rendered = renderScreen(
    <>
      <TelemedicinePrepScreen accessToken={token} appointment={appointment} />
      <MessageHost />
    </>,
    { platform },
  );
  // Lets the promises of the opening request settle inside act, so the tests find the finished
  // page and not the loading state.
  await act(async () => {});
  return rendered;
}

/**
 * Queries are functions so that each call looks at the current tree; an element kept from before a
 * press could be stale.
 */
const consentBox = () => screen.getByRole('checkbox', { name: texts.consent });
const joinButton = () => screen.getByRole('button', { name: texts.join });
const sessions = () => net.requestsTo('POST', sessionPath).length;

test('asks for the session with the correlation id and no body, and shows it', async () => {
  await open();
  const sent = net.last('POST', sessionPath);
  // toEqual compares the full set of headers, so an extra one, such as a content type on this
  // request without a body, would fail too. The correlation id is the fake clock in microseconds:
  // 1797825600123 ms × 1000.
  expect(sent.headers).toEqual({
    Authorization: `Bearer ${token}`,
    'X-Correlation-Id': '1797825600123000',
  });
  expect(sent.body).toBeNull();
  expect(screen.getByText(texts.video)).toBeTruthy();
  // The answer gives 11:00 at +06:00, which is 05:00 UTC; the page must show the local 11:00.
  expect(screen.getByText(`${texts.scheduled}23/12/2026, 11:00`)).toBeTruthy();
  expect(consentBox()).toBeEnabled();
  expect(joinButton()).toBeDisabled();
});

// The second row pins that the mode must match exactly: telemedicine_video contains "video" but is
// shown as audio. The last row checks that a null start does not keep the page from rendering.
test.each([
  ['audio', { mode: 'audio' }],
  ['telemedicine_video', { mode: 'telemedicine_video' }],
  ['no start time', { mode: 'audio', startsAt: null }],
])('a session of %s is shown as audio', async (_, more) => {
  // Replaces the standing answer from beforeEach, so it has to come before open().
  net.on('POST', sessionPath, { json: session(more) });
  await open();
  expect(screen.getByText(texts.audio)).toBeTruthy();
});

test('a session with the consent recorded opens ticked, with the join enabled', async () => {
  net.on('POST', sessionPath, { json: session({ consentAccepted: true }) });
  await open();
  expect(consentBox()).toBeChecked();
  expect(consentBox()).toBeDisabled();
  expect(joinButton()).toBeEnabled();
});

test('a failed session shows the notice; retry asks again', async () => {
  // Only the first request gets the 409; the retry falls back to the standing session answer. The
  // count of 2 below is the opening request plus the retry.
  net.once('POST', sessionPath, { status: 409 });
  await open();
  expect(screen.getByText(texts.sessionError)).toBeTruthy();
  fireEvent.press(screen.getByText(texts.retry));
  await act(async () => {});
  expect(sessions()).toBe(2);
  expect(joinButton()).toBeTruthy();
});

test('the consent is recorded once; a refusal leaves the box open', async () => {
  // Two answers for two presses: the first is refused, the second accepted.
  net.once('POST', `${base}/consent`, { status: 500 }, { json: {} });
  await open();
  fireEvent.press(consentBox());
  await act(async () => {});
  expect(screen.getByText(texts.consentError)).toBeTruthy();
  expect(consentBox()).not.toBeChecked();

  fireEvent.press(consentBox());
  await act(async () => {});
  const sent = net.last('POST', `${base}/consent`);
  expect(sent.headers['Content-Type']).toBe('application/json');
  expect(net.jsonBody(sent)).toEqual({ version: 'telemedicine-consent-bn-v1', locale: 'bn-BD' });
  expect(consentBox()).toBeChecked();
  expect(joinButton()).toBeEnabled();
});

describe('joining', () => {
  beforeEach(() => {
    // The outer beforeEach runs first, so this answer replaces its session without consent.
    net.on('POST', sessionPath, { json: session({ consentAccepted: true }) });
    net.on('POST', `${base}/join-token`, { json: { joinToken: 'jt-secret' } });
    net.on('POST', `${base}/join`, { json: {} });
  });

  test('joins with the token, waits, sees the doctor after a refresh, leaves and prepares again', async () => {
    // The first answer serves the read on entering the room, the second the press on refresh. The
    // count of 2 further down therefore also shows that the status is not polled in between.
    net.once('GET', base, { json: { state: 'waiting' } }, { json: { state: 'in_progress' } });
    net.once('POST', `${base}/leave`, { status: 500 });
    await open();
    fireEvent.press(joinButton());
    await act(async () => {});
    expect(net.last('POST', `${base}/join-token`).body).toBeNull();
    // The answer names the value joinToken, but the join request has to send it as token.
    expect(net.jsonBody(net.last('POST', `${base}/join`))).toEqual({ token: 'jt-secret' });
    expect(screen.getByText(texts.waiting)).toBeTruthy();
    expect(screen.getByText(texts.videoCall)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.call })).toBeDisabled();

    fireEvent.press(screen.getByText(texts.refresh));
    await act(async () => {});
    expect(screen.getByText(texts.joined)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.call })).toBeDisabled();
    expect(net.requestsTo('GET', base)).toHaveLength(2);

    // Whatever the service answers to the leave, the room closes.
    fireEvent.press(screen.getByText(texts.leave));
    await act(async () => {});
    expect(screen.queryByText(texts.leave)).toBeNull();
    // One request from opening and one after the room has closed: the preparation page asks for
    // its session again on return.
    expect(sessions()).toBe(2);
    expect(joinButton()).toBeEnabled();
  });

  test('going back from the room sends no leave; a leave without an answer keeps the room', async () => {
    net.on('GET', base, { json: { state: 'waiting' } });
    // A network error is unlike the 500 in the test above: no answer came at all, so the room must
    // stay open.
    net.once('POST', `${base}/leave`, { networkError: true });
    const { navigator } = await open();
    fireEvent.press(joinButton());
    await act(async () => {});
    fireEvent.press(screen.getByText(texts.leave));
    await act(async () => {});
    expect(screen.getByText(texts.leave)).toBeTruthy();

    await act(async () => void navigator.back());
    // The one leave request is the failed press from before; going back adds none. The session is
    // still prepared a second time, as after a proper leave.
    expect(net.requestsTo('POST', `${base}/leave`)).toHaveLength(1);
    expect(sessions()).toBe(2);
  });

  // Each row carries a function because the table is built before any beforeEach has run, when net
  // is still undefined. The call inside the test reaches the transport of that test.
  test.each([
    ['the join token refused', () => net.once('POST', `${base}/join-token`, { status: 409 })],
    ['the join refused', () => net.once('POST', `${base}/join`, { status: 403 })],
    [
      'a token answer that is no object',
      () => net.once('POST', `${base}/join-token`, { json: [] }),
    ],
  ])('%s: the snack bar, and the page stays', async (_, script) => {
    script();
    await open();
    fireEvent.press(joinButton());
    await act(async () => {});
    expect(screen.getByText(texts.joinError)).toBeTruthy();
    // An enabled button also shows that busy was reset after the failure, so the customer can try
    // again.
    expect(joinButton()).toBeEnabled();
    expect(screen.queryByText(texts.leave)).toBeNull();
  });

  test('a failed room status shows the notice; retry loads it again', async () => {
    // The join itself succeeds here; only the room's first status read fails, so the notice
    // belongs to the room and its retry repeats the GET.
    net.once('GET', base, { status: 502 }, { json: { state: 'waiting' } });
    await open();
    fireEvent.press(joinButton());
    await act(async () => {});
    expect(screen.getByText(texts.roomError)).toBeTruthy();
    fireEvent.press(screen.getByText(texts.retry));
    await act(async () => {});
    expect(screen.getByText(texts.waiting)).toBeTruthy();
  });
});
