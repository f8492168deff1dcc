/*
 * Drives the home care screen through its "mine" tab against a scripted transport, and checks the
 * request cards, the cancel dialog, the provider location and the timeline. A test registers its
 * answers, opens the list with `openRequests`, presses buttons inside one card, then looks at the
 * screen and at the requests the transport recorded. Answers for a card's action must be
 * registered before its button is pressed. A later `net.on` for the same route replaces the
 * earlier one, which is how a test overrides a default or changes what a reload returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installTestDestinations } from '../../../test/destinations';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import {
  installScriptedTransport,
  type ScriptedAnswer,
  type ScriptedTransport,
} from '../../../test/scriptedTransport';
import type { JsonMap } from '../../core/json/readers';
import { MessageHost } from '../../ui/messages';
import { homeCarePaths } from './homeCareHub';
import { HomeCareScreen } from './HomeCareScreen';
import { homeCareTexts } from './homeCareTexts';
import { homeCareStatusLabel } from './homeCareTracking';
import { homeCareTrackingTexts as texts } from './homeCareTrackingTexts';

/**
 * Passed to the screen and expected back in the Authorization header of the calls checked below.
 */
const token = 'access-1';
const profilePath = '/customer/api/v1/customers/me';
/**
 * Root of the routes for a single request; the tests add the `:id` pattern and the action to it.
 */
const base = '/homecare/api/v1/home-care/requests';

/**
 * A complete record by default. `extra` is spread last, so it can replace any default as well as
 * add fields such as `arrivalOtp`.
 */
function request(id: string, status: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    status,
    serviceCode: 'caregiver_support',
    unitCode: 'shift_4h',
    district: 'ঢাকা',
    preferredStartsAt: '2026-12-22T04:00:00Z',
    ...extra,
  };
}

/**
 * Both are replaced before each test, so answers and recorded requests do not leak from one test
 * to the next.
 */
let net: ScriptedTransport;
let platform: FakePlatform;

// The catalogue is empty, so the cards here get no service or unit from it.
beforeEach(() => {
  installTestDestinations();
  net = installScriptedTransport();
  platform = installFakePlatform();
  net.on('GET', homeCarePaths.catalogue, { json: [] });
  net.on('GET', profilePath, { json: { fullName: 'নুসরাত জাহান' } });
});

/**
 * Takes a list of records, or a full scripted answer for cases that need a status or a network
 * error. The answer is registered before rendering so that it is there whenever the screen asks.
 */
async function openRequests(requests: JsonMap[] | ScriptedAnswer) {
  net.on('GET', homeCarePaths.myRequests, Array.isArray(requests) ? { json: requests } : requests);
  const rendered = renderScreen(
    <>
      <HomeCareScreen accessToken={token} flag={false} />
      <MessageHost />
    </>,
    { platform },
  );
  // Lets the promises started by mounting settle before the tab is pressed.
  await act(async () => undefined);
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: homeCareTexts.barMine }));
  });
  return rendered;
}

/**
 * Looks inside one card, since several cards can carry a button of the same name.
 */
async function pressIn(card: ReturnType<typeof screen.getByTestId>, name: string) {
  await act(async () => {
    fireEvent.press(within(card).getByRole('button', { name }));
  });
}

function card(id: string) {
  return screen.getByTestId(`home-care-request-${id}`);
}

/**
 * Searches the whole screen, which suits the dialogs. `getByRole` throws on more than one match,
 * so the name has to be unique there.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

test('an empty list says so under the header, with my services marked', async () => {
  await openRequests([]);
  expect(screen.getByText(homeCareTexts.myRequestsTitle)).toBeTruthy();
  expect(screen.getByText(homeCareTexts.noRequests)).toBeTruthy();
  expect(screen.getByRole('tab', { name: homeCareTexts.barMine })).toBeSelected();
});

// The number is how many stage bars are done out of seven, and null means the card shows no bars
// at all. A status outside the normal flow, such as `on_hold`, still gets its timeline button.
test.each<[string, number | null, string[]]>([
  ['requested', 1, [texts.timeline, texts.cancel]],
  ['payment_pending', null, [texts.timeline, texts.cancel]],
  ['en_route', 4, [texts.timeline, texts.eta]],
  ['completed', 7, [texts.timeline]],
  ['cancelled', null, [texts.timeline]],
  ['on_hold', null, [texts.timeline]],
])('a %s card: its bars and its buttons', async (status, teal, buttons) => {
  await openRequests([request('HC-7', status)]);
  const shown = card('HC-7');
  expect(within(shown).getByText('#HC-7')).toBeTruthy();
  expect(within(shown).getAllByText(homeCareStatusLabel(status)).length).toBeGreaterThan(0);
  // For `en_route`, 4 done bars leave 7 - 4 = 3 open; for null, both counts must be zero.
  expect(within(shown).queryAllByTestId('stage-done')).toHaveLength(teal ?? 0);
  expect(within(shown).queryAllByTestId('stage-open')).toHaveLength(teal === null ? 0 : 7 - teal);
  for (const name of buttons) expect(within(shown).getByRole('button', { name })).toBeTruthy();
  // The exact count catches an extra button that the loop above would miss.
  expect(within(shown).queryAllByRole('button')).toHaveLength(buttons.length);
});

// The code is carried by both HC-9 and HC-10, but it may appear only on the accepted card; the
// requested one has to keep it hidden.
test('a card with an unreadable start and an unknown service still shows, titled by its code', async () => {
  await openRequests([
    request('HC-8', 'requested', { serviceCode: 'wound_dressing', preferredStartsAt: 'soon' }),
    request('HC-9', 'requested', { arrivalOtp: '4821', demo: true }),
    request('HC-10', 'accepted', { arrivalOtp: '7350' }),
  ]);
  expect(within(card('HC-8')).getByText('wound_dressing')).toBeTruthy();
  expect(within(card('HC-9')).getByText(texts.demo)).toBeTruthy();
  expect(within(card('HC-9')).queryByText(/4821/)).toBeNull();
  expect(within(card('HC-10')).getByText(`${texts.otpPrefix}7350`)).toBeTruthy();
});

describe('cancel', () => {
  // The default is a successful cancel; tests that need a failure register their own answer over
  // it.
  beforeEach(() => {
    net.on('PATCH', `${base}/:id/cancel`, { json: { status: 'cancelled' } });
  });

  test('going back from the dialog sends nothing', async () => {
    await openRequests([request('HC-7', 'requested')]);
    await pressIn(card('HC-7'), texts.cancel);
    expect(screen.getByText(texts.cancelTitle)).toBeTruthy();
    await press(texts.back);
    expect(screen.queryByText(texts.cancelTitle)).toBeNull();
    expect(net.requestsTo('PATCH', `${base}/:id/cancel`)).toEqual([]);
  });

  // The typed reason is trimmed, and one made of spaces alone is sent as null, not as an empty
  // string.
  test.each([
    ['   ', null],
    ['  সময় মিলছে না ', 'সময় মিলছে না'],
  ])('a reason of %p is sent as %p; then the message and a reload', async (typed, reason) => {
    await openRequests([request('HC-7', 'requested')]);
    await pressIn(card('HC-7'), texts.cancel);
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText(texts.reasonLabel), typed);
    });
    // Registered after the first load and before confirming, so the reload sees the cancelled
    // record. Placed any earlier, `openRequests` would overwrite it.
    net.on('GET', homeCarePaths.myRequests, { json: [request('HC-7', 'cancelled')] });
    await press(texts.confirmCancel);
    const sent = net.last('PATCH', `${base}/:id/cancel`);
    expect(sent.path).toBe(`${base}/HC-7/cancel`);
    expect(sent.headers).toEqual({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
    expect(net.jsonBody(sent)).toEqual({ reason });
    expect(screen.getByText(texts.cancelled)).toBeTruthy();
    expect(
      within(card('HC-7')).getAllByText(homeCareStatusLabel('cancelled')).length,
    ).toBeGreaterThan(0);
    // One request from opening the page and one from the reload after the cancel.
    expect(net.requestsTo('GET', homeCarePaths.myRequests)).toHaveLength(2);
  });

  // `once` fails the first PATCH, and the next one falls back to the successful default.
  test('a double tap opens one dialog and sends once; after a dropped connection it asks again', async () => {
    net.once('PATCH', `${base}/:id/cancel`, { networkError: true });
    await openRequests([request('HC-7', 'requested')]);
    // Both presses hit the same button element within one `act`, as a quick double tap would.
    await act(async () => {
      const button = within(card('HC-7')).getByRole('button', { name: texts.cancel });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getAllByText(texts.cancelTitle)).toHaveLength(1);
    await press(texts.confirmCancel);
    expect(screen.getByText(texts.cancelFailed)).toBeTruthy();
    expect(net.requestsTo('PATCH', `${base}/:id/cancel`)).toHaveLength(1);

    // The dialog has to be opened again after the failure; the second PATCH shows that the
    // double-tap guard was released.
    await pressIn(card('HC-7'), texts.cancel);
    await press(texts.confirmCancel);
    expect(net.requestsTo('PATCH', `${base}/:id/cancel`)).toHaveLength(2);
    expect(screen.getByText(texts.cancelled)).toBeTruthy();
  });

  // The native input enforces the limit, which a simulated text change would bypass, so the test
  // reads the prop.
  test('the reason field takes at most 300 characters', async () => {
    await openRequests([request('HC-7', 'requested')]);
    await pressIn(card('HC-7'), texts.cancel);
    expect(screen.getByLabelText(texts.reasonLabel).props.maxLength).toBe(300);
  });

  // In the last case the scripted answer is a success, so the failure message comes from the id
  // and not from a refusal.
  test.each<[string, JsonMap, ScriptedAnswer]>([
    ['a refusal', request('HC-7', 'requested'), { status: 409 }],
    ['no answer', request('HC-7', 'requested'), { networkError: true }],
    ['an id that may not enter a path', request('../x', 'requested'), { json: {} }],
  ])('%s shows the failure and reloads nothing', async (_, shown, answer) => {
    net.on('PATCH', `${base}/:id/cancel`, answer);
    await openRequests([shown]);
    await pressIn(card(String(shown.id)), texts.cancel);
    await press(texts.confirmCancel);
    expect(screen.getByText(texts.cancelFailed)).toBeTruthy();
    // The single request is the page's first load.
    expect(net.requestsTo('GET', homeCarePaths.myRequests)).toHaveLength(1);
  });
});

describe('the provider location', () => {
  test('a shared location opens its dialog; OK closes it', async () => {
    net.on('GET', `${base}/:id/provider-location`, {
      json: { available: true, distanceKm: 2.4, etaMinutes: 12, updatedAt: '2026-12-21T04:58:00Z' },
    });
    await openRequests([request('HC-7', 'en_route')]);
    await pressIn(card('HC-7'), texts.eta);
    // `toEqual` is exact: this GET carries the token alone, while the cancel PATCH above also
    // sends a content type.
    expect(net.last('GET', `${base}/:id/provider-location`).headers).toEqual({
      Authorization: `Bearer ${token}`,
    });
    expect(screen.getByText(texts.locationTitle)).toBeTruthy();
    expect(screen.getByText(new RegExp(texts.locationScope))).toBeTruthy();
    await press(texts.ok);
    expect(screen.queryByText(texts.locationTitle)).toBeNull();
  });

  // A 200 answer is not enough: the body must be an object, so a list counts as a failure. These
  // cases also show that an accepted card has the location button.
  test.each<[string, ScriptedAnswer]>([
    ['a refusal', { status: 500 }],
    ['a list', { json: [] }],
  ])('%s shows the failure', async (_, answer) => {
    net.on('GET', `${base}/:id/provider-location`, answer);
    await openRequests([request('HC-7', 'accepted')]);
    await pressIn(card('HC-7'), texts.eta);
    expect(screen.getByText(texts.locationFailed)).toBeTruthy();
    expect(screen.queryByText(texts.locationTitle)).toBeNull();
  });
});

describe('the timeline', () => {
  test('the events in a sheet, in their order', async () => {
    net.on('GET', `${base}/:id/events`, {
      json: [
        { type: 'requested', actorRole: 'customer', occurredAt: '2026-12-20T05:00:00Z' },
        { type: 'accepted', actorRole: 'provider', occurredAt: '2026-12-20T06:00:00Z' },
      ],
    });
    await openRequests([request('HC-7', 'accepted')]);
    await pressIn(card('HC-7'), texts.timeline);
    expect(screen.getByText(texts.timelineTitle)).toBeTruthy();
    // Times show six hours ahead of UTC: 05:00Z reads 11:00 and 06:00Z reads 12:00.
    expect(screen.getByText('customer • 20/12/2026, 11:00')).toBeTruthy();
    expect(screen.getByText('provider • 20/12/2026, 12:00')).toBeTruthy();
  });

  // An empty list is a valid answer, not a failure; the message takes the place of the sheet's
  // title.
  test('no events: the sheet says there is no update yet', async () => {
    net.on('GET', `${base}/:id/events`, { json: [] });
    await openRequests([request('HC-7', 'requested')]);
    await pressIn(card('HC-7'), texts.timeline);
    expect(screen.getByText(texts.noUpdates)).toBeTruthy();
    expect(screen.queryByText(texts.timelineTitle)).toBeNull();
  });

  // The reverse of the location's rule: the events must arrive as a bare list, so an object
  // wrapping one is a failure.
  test.each<[string, ScriptedAnswer]>([
    ['a refusal', { status: 503 }],
    ['an object', { json: { events: [] } }],
  ])('%s shows the failure', async (_, answer) => {
    net.on('GET', `${base}/:id/events`, answer);
    await openRequests([request('HC-7', 'requested')]);
    await pressIn(card('HC-7'), texts.timeline);
    expect(screen.getByText(texts.timelineFailed)).toBeTruthy();
  });
});
