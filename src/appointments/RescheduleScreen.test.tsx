/*
 * Runs the reschedule screen against a scripted transport and checks both the requests it sends
 * and the texts it shows. Before each test a new transport answers the availability with two slots
 * and the proposals with an empty list. A test that needs other answers scripts them before it
 * calls open, because the screen loads as soon as it is rendered. The message host is rendered
 * beside the screen, so the outcome of a proposal or a decision can be looked up as text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import type { JsonMap } from '../core/json/readers';
import { MessageHost } from '../ui/messages';
import { RescheduleScreen } from './RescheduleScreen';

const token = 'access-2';
const availabilityPath = '/appointment/api/v1/provider-availability';
const proposalsPath = '/appointment/api/v1/appointments/a-1/reschedule-proposals';

/**
 * Compared word for word with what is rendered, so a wording changed in the screen has to change
 * here too. The retry text is listed only to assert that it is absent.
 */
const texts = {
  loadError: 'Reschedule-এর সময়গুলো পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
  note: 'নতুন সময় প্রস্তাব করুন। Provider অনুমোদনের আগ পর্যন্ত বর্তমান appointment অপরিবর্তিত থাকবে।',
  proposals: 'চলমান অনুরোধ',
  noSlots: 'এখন অন্য কোনো খালি সময় নেই।',
  propose: 'প্রস্তাব',
  decline: 'না',
  accept: 'গ্রহণ করুন',
  proposed: 'নতুন সময়ের অনুরোধ পাঠানো হয়েছে। Provider অনুমোদন করলে appointment বদলাবে।',
  proposeError: 'সময় পরিবর্তনের অনুরোধ পাঠানো যায়নি।',
  accepted: 'নতুন সময় গ্রহণ করা হয়েছে।',
  declined: 'নতুন সময়ের অনুরোধ বাতিল করা হয়েছে।',
  decideError: 'এই অনুরোধটি আর পরিবর্তন করা যাচ্ছে না।',
  retry: 'আবার চেষ্টা করুন',
};

/**
 * The id is part of proposalsPath, and providerApplicationId must come back as the providerId of
 * the availability query.
 */
const appointment: JsonMap = { id: 'a-1', status: 'confirmed', providerApplicationId: 'p-9' };
/**
 * The second slot has no mode on purpose: the first test expects one video label and one chamber
 * label, so a slot without a mode has to read as a chamber visit.
 */
const slots: JsonMap[] = [
  {
    id: 's-1',
    startsAt: '2026-12-23T10:00:00+06:00',
    endsAt: '2026-12-23T10:30:00+06:00',
    mode: 'video',
  },
  { id: 's-2', startsAt: '2026-12-24T17:00:00+06:00', endsAt: '2026-12-24T17:30:00+06:00' },
];
const fromProvider: JsonMap = {
  id: 'r-1',
  status: 'pending',
  proposerRole: 'provider',
  proposedStartsAt: '2026-12-25T18:00:00+06:00',
  proposedEndsAt: '2026-12-25T18:30:00+06:00',
};
/**
 * Differs from the provider's proposal only in id and role, so a difference in the buttons can
 * come only from who proposed.
 */
const mine: JsonMap = { ...fromProvider, id: 'r-2', proposerRole: 'customer' };
const declined: JsonMap = { ...fromProvider, id: 'r-3', status: 'declined' };

let net: ScriptedTransport;
beforeEach(() => {
  net = installScriptedTransport();
  net.on('GET', availabilityPath, { json: slots });
  net.on('GET', proposalsPath, { json: [] });
});

/**
 * The empty async act lets the scripted answers arrive and the state settle; without it the
 * assertions would still meet the loading page.
 */
async function open(record: JsonMap = appointment) {
  const rendered = renderScreen(
    <>
      <RescheduleScreen accessToken={token} appointment={record} />
      <MessageHost />
    </>,
  );
  await act(async () => {});
  return rendered;
}

const proposeButtons = () => screen.getAllByRole('button', { name: texts.propose });
/**
 * Each load reads the proposals once, so this counts loads: 1 after opening, 2 once an action has
 * reloaded.
 */
const loads = () => net.requestsTo('GET', proposalsPath).length;

test('reads the free slots without the token and the proposals with it, and proposes one', async () => {
  net.once('POST', proposalsPath, { status: 201, json: {} });
  await open();
  const availability = net.last('GET', availabilityPath);
  expect(availability.query).toEqual({ providerId: 'p-9' });
  // Slots are read without the token, while the proposals on the next line need it.
  expect(availability.headers.Authorization).toBeUndefined();
  expect(net.last('GET', proposalsPath).headers.Authorization).toBe(`Bearer ${token}`);

  expect(screen.getByText(texts.note)).toBeTruthy();
  expect(screen.queryByText(texts.proposals)).toBeNull();
  expect(screen.getByText('23/12/2026, 10:00 – 10:30')).toBeTruthy();
  expect(screen.getByText('ভিডিও পরামর্শ')).toBeTruthy();
  expect(screen.getByText('চেম্বারে পরামর্শ')).toBeTruthy();
  // Index 1 is the slot s-2, and the body posted below must carry that id; pressing the first
  // button could not reveal a row that always sends the first slot.
  expect(proposeButtons()[1]).toBeEnabled();

  fireEvent.press(proposeButtons()[1]);
  await act(async () => {});
  const sent = net.last('POST', proposalsPath);
  expect(sent.headers['Content-Type']).toBe('application/json');
  expect(net.jsonBody(sent)).toEqual({ availabilitySlotId: 's-2' });
  expect(screen.getByText(texts.proposed)).toBeTruthy();
  expect(loads()).toBe(2);
});

// The last column says whether the customer may answer: true gives one accept and one decline
// button, false gives none.
test.each([
  ['from the provider', fromProvider, true],
  ['of the customer', mine, false],
])(
  'a pending proposal %s disables every slot; decisions only on the other side',
  async (_, proposal, decides) => {
    // The declined proposal comes along to show that one pending entry is enough to block the
    // slots, and that a settled one gets no buttons.
    net.on('GET', proposalsPath, { json: [proposal, declined] });
    await open();
    expect(screen.getByText(texts.proposals)).toBeTruthy();
    for (const button of proposeButtons()) expect(button).toBeDisabled();
    expect(screen.getAllByText('অবস্থা: pending')).toHaveLength(1);
    expect(screen.getByText('অবস্থা: declined')).toBeTruthy();
    expect(screen.queryAllByText(texts.accept)).toHaveLength(decides ? 1 : 0);
    expect(screen.queryAllByText(texts.decline)).toHaveLength(decides ? 1 : 0);
  },
);

test('a proposal that is not pending leaves the slots free', async () => {
  net.on('GET', proposalsPath, { json: [declined] });
  await open();
  // getAllByRole throws when it finds nothing, so this loop cannot pass on an empty list.
  for (const button of proposeButtons()) expect(button).toBeEnabled();
  expect(screen.queryByText(texts.accept)).toBeNull();
});

test.each([
  ['accept', texts.accept, texts.accepted],
  ['decline', texts.decline, texts.declined],
])('%s sends its PATCH and reloads', async (decision, label, shown) => {
  net.on('GET', proposalsPath, { json: [fromProvider] });
  const path = `${proposalsPath}/r-1/${decision}`;
  net.once('PATCH', path, { json: {} });
  await open();
  fireEvent.press(screen.getByText(label));
  await act(async () => {});
  // The decision travels in the path alone, so the body has to be null.
  expect(net.last('PATCH', path)).toMatchObject({
    body: null,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(loads()).toBe(2);
});

test('refused proposals and decisions show their texts and leave the lists', async () => {
  net.on('GET', proposalsPath, { json: [fromProvider] });
  net.once('PATCH', `${proposalsPath}/r-1/accept`, { status: 409 });
  await open();
  fireEvent.press(screen.getByText(texts.accept));
  await act(async () => {});
  expect(screen.getByText(texts.decideError)).toBeTruthy();
  // Still 1: a refused decision does not reload, so the proposal stays on screen as it was.
  expect(loads()).toBe(1);

  // The pending proposal would keep the slot buttons disabled, so the list is emptied before the
  // screen is opened again for the second half.
  net.on('GET', proposalsPath, { json: [] });
  net.once('POST', proposalsPath, { networkError: true });
  await open();
  fireEvent.press(proposeButtons()[0]);
  await act(async () => {});
  expect(screen.getByText(texts.proposeError)).toBeTruthy();
});

test('a second tap while a proposal is on its way sends nothing more', async () => {
  // Must come before the request, so that its 1000 ms delay is scheduled on the fake clock.
  jest.useFakeTimers();
  try {
    net.once('POST', proposalsPath, { delayMs: 1000, status: 201 });
    await open();
    fireEvent.press(proposeButtons()[0]);
    // Pressed with no wait in between, while the first answer is still 1000 ms away.
    fireEvent.press(proposeButtons()[0]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(net.requestsTo('POST', proposalsPath)).toHaveLength(1);
  } finally {
    // Runs even when an assertion fails, so later tests don't inherit the fake clock.
    jest.useRealTimers();
  }
});

test('no free slots say so', async () => {
  net.on('GET', availabilityPath, { json: [] });
  await open();
  expect(screen.getByText(texts.noSlots)).toBeTruthy();
});

// The scripts are functions because net is assigned only in beforeEach, after this table has been
// built.
test.each([
  ['the availability refused', () => net.on('GET', availabilityPath, { status: 500 }), appointment],
  ['the proposals refused', () => net.on('GET', proposalsPath, { status: 404 }), appointment],
  ['an answer that is no list', () => net.on('GET', proposalsPath, { json: {} }), appointment],
  ['no provider application', () => undefined, { id: 'a-1', providerApplicationId: 12 }],
])('%s: the notice without a retry', async (_, script, record) => {
  script();
  await open(record);
  expect(screen.getByText(texts.loadError)).toBeTruthy();
  expect(screen.queryByText(texts.retry)).toBeNull();
  // Only the last row brings its own record. Its providerApplicationId is the number 12, not text,
  // so the load must fail before anything is sent.
  if (record !== appointment) expect(net.requests).toHaveLength(0);
});
