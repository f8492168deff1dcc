/*
 * These tests cover loading the notification list and marking an entry as read by tapping it. Each
 * starts with one unread and one read entry scripted, and replaces that answer where it needs
 * another. What a tap did is judged mostly by the requests sent: a successful mark is followed by
 * a second list request, a refused one is not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestDestinations } from '../../test/destinations';
import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { notificationTexts as texts } from './paymentTexts';
import { NotificationsScreen } from './NotificationsScreen';

const listPath = '/notification/api/v1/notifications/me';
const readPath = '/notification/api/v1/notifications/me/:id/read';

const unread = {
  id: 'n1',
  title: 'Appointment নিশ্চিত',
  body: 'আগামীকাল সকাল ১০টা',
  createdAt: '2026-12-20T04:05:00Z',
  readAt: null,
};
/**
 * Shares its body and creation time with `unread`, which is why the same subtitle is expected
 * twice below.
 */
const read = { ...unread, id: 'n2', title: 'পুরোনো', readAt: '2026-12-20T05:00:00Z' };

let net: ScriptedTransport;
beforeEach(() => {
  installTestDestinations();
  net = installScriptedTransport();
  net.on('GET', listPath, { json: [unread, read] });
});

async function open() {
  renderScreen(<NotificationsScreen accessToken="tok" />);
  await act(async () => {});
}

/**
 * Gives 1 after opening and 2 once the list has been loaded again.
 */
const loads = () => net.requestsTo('GET', listPath).length;

test('an unread notification is marked read and the list loads again', async () => {
  net.on('PATCH', readPath, { json: {} });
  await open();
  expect(screen.getByText('আমার Notifications')).toBeTruthy();
  // 04:05 UTC is expected as 10:05, so times are shown six hours ahead of UTC.
  expect(screen.getAllByText('আগামীকাল সকাল ১০টা\n20/12/2026, 10:05')).toHaveLength(2);
  // Scripted before the tap, so that the reload already receives the entry as read.
  net.on('GET', listPath, { json: [{ ...unread, readAt: '2026-12-21T00:00:00Z' }, read] });
  fireEvent.press(screen.getByText('Appointment নিশ্চিত'));
  await act(async () => {});
  const request = net.last('PATCH', readPath);
  expect(request.path).toBe('/notification/api/v1/notifications/me/n1/read');
  expect(request.headers.Authorization).toBe('Bearer tok');
  expect(request.body).toBeNull();
  expect(loads()).toBe(2);
});

test('a read notification sends nothing when tapped', async () => {
  await open();
  fireEvent.press(screen.getByText('পুরোনো'));
  await act(async () => {});
  expect(net.requestsTo('PATCH', readPath)).toHaveLength(0);
});

test('a refused mark-read shows nothing and changes nothing', async () => {
  net.on('PATCH', readPath, { status: 404 });
  await open();
  fireEvent.press(screen.getByText('Appointment নিশ্চিত'));
  await act(async () => {});
  expect(loads()).toBe(1);
  expect(screen.getByText('Appointment নিশ্চিত')).toBeTruthy();
});

test('a second tap while the first is on its way sends nothing more', async () => {
  // Keeps the request open until the test calls `answer`, so the second tap falls while the first
  // is still unanswered.
  let answer: (value: { json: object }) => void = () => undefined;
  net.on('PATCH', readPath, () => new Promise((done) => (answer = done)));
  await open();
  fireEvent.press(screen.getByText('Appointment নিশ্চিত'));
  fireEvent.press(screen.getByText('Appointment নিশ্চিত'));
  await act(async () => {});
  expect(net.requestsTo('PATCH', readPath)).toHaveLength(1);
  // Answered inside `act`, so the state updates that follow are finished before the test ends.
  await act(async () => answer({ json: {} }));
});

test('an empty list shows its card', async () => {
  net.on('GET', listPath, { json: [] });
  await open();
  expect(screen.getByText(texts.empty)).toBeTruthy();
});

test('a failed load shows the error view; the retry loads again', async () => {
  // The body is not JSON, and that has to count as a failed load, not as an empty list.
  net.on('GET', listPath, { body: 'oops' });
  await open();
  expect(screen.getByText(texts.loadError)).toBeTruthy();
  net.on('GET', listPath, { json: [read] });
  fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
  await act(async () => {});
  expect(screen.getByText('পুরোনো')).toBeTruthy();
});
