/*
 * Drives the update flow from prompt to installer through the real dialogs, with scripted network
 * answers and a fake platform. startFlow shows the prompt over a plain page; the tests then press
 * buttons, move the fake clock and look at the texts, the requests, the temporary files and the
 * installer calls. The package, its size and its digest are built together at the top, so a test
 * can break one of them on purpose.
 */
import { createHash } from 'node:crypto';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAppUpdateChannel } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport, type ScriptedAnswer } from '../../../test/scriptedTransport';
import type { NavigatorHandle } from '../../core/navigation';
import {
  createUpdateCheckState,
  runUpdateFlow,
  updateFlowTexts,
} from '../../core/update/updateCheck';
import type { UpdateInfo } from '../../core/update/updateManifest';
import { UpdateService } from '../../core/update/updateService';
import { MessageHost } from '../../ui/messages';
import { updateDialogTexts, updatePromptText } from './UpdateDialogs';
import { rootUpdateHost } from './updateHost';

const apkPath = '/download/halvorin-57.apk';
/**
 * Three pieces of 1,000 bytes, filled with 1, 2 and 3. Since they differ, swapping or repeating
 * one changes the digest while the size stays 3,000.
 */
const pieces = [0, 1, 2].map((n) => new Uint8Array(1000).fill(n + 1));
const info: UpdateInfo = {
  versionCode: 57,
  versionName: '2.4.0',
  apkUrl: `https://updates.halvorin.test${apkPath}`,
  sha256: createHash('sha256').update(Buffer.concat(pieces)).digest('hex'),
  sizeBytes: 3000,
  releaseNotesBn: '',
};
const folder = '/data/user/0/com.halvorin.customer_mobile/cache/customer-app-updates';
const file = `${folder}/halvorin-customer-update-57.apk`;
/**
 * The changes are spread last, so a test can replace the chunks or add a stall and keep the
 * matching length header.
 */
const packageAnswer = (changes: ScriptedAnswer = {}): ScriptedAnswer => ({
  headers: { 'Content-Length': '3000' },
  chunks: pieces,
  ...changes,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function startFlow() {
  const net = installScriptedTransport().on('GET', apkPath, packageAnswer());
  const rendered = renderScreen(
    <>
      <Text>home page</Text>
      <MessageHost />
    </>,
  );
  const state = createUpdateCheckState();
  let done = false;
  // The flow ends only when the customer has answered, so it is not awaited; isDone tells whether
  // it has finished.
  act(() => {
    void runUpdateFlow(
      state,
      rootUpdateHost(() => true, new UpdateService()),
      info,
    ).then(() => (done = true));
  });
  return { ...rendered, net, state, isDone: () => done };
}

/**
 * 50 ms on the fake clock is enough for the first frame, the scripted download and the closing of
 * a dialog.
 */
const frames = () => act(() => jest.advanceTimersByTimeAsync(50));
const press = (text: string) => act(() => fireEvent.press(screen.getByText(text)));

test('the prompt names the version and the download size, then the release notes', () => {
  // 3,250,586 / 1,048,576 is just over 3.1, so one decimal gives 3.1 MB. The 3,000 bytes of the
  // test package round to 0.0, and empty notes add no blank lines.
  expect(updatePromptText({ ...info, sizeBytes: 3_250_586, releaseNotesBn: 'দ্রুত লগইন' })).toBe(
    'Halvorin 2.4.0 আপডেটটি এখন ডাউনলোড করবেন?\nপ্রায় 3.1 MB ডাটা লাগবে।\n\nদ্রুত লগইন',
  );
  expect(updatePromptText(info)).toBe(
    'Halvorin 2.4.0 আপডেটটি এখন ডাউনলোড করবেন?\nপ্রায় 0.0 MB ডাটা লাগবে।',
  );
});

test('update now downloads with progress and hands the verified file to the installer', async () => {
  const { platform, isDone, state } = startFlow();
  expect(screen.getByText(updateDialogTexts.promptTitle)).toBeTruthy();
  expect(state.flowRunning).toBe(true);

  await press(updateDialogTexts.updateNow);
  await frames();

  expect(screen.queryByText(updateDialogTexts.downloadTitle)).toBeNull();
  expect(platform.appUpdateChannel.calls).toEqual([
    'canRequestInstallPackages',
    `installApk ${file}`,
  ]);
  expect(platform.temporaryFiles.files.get(file)?.length).toBe(3000);
  expect(isDone()).toBe(true);
  expect(state.flowRunning).toBe(false);
});

test('later closes the prompt and downloads nothing', async () => {
  const { net, isDone } = startFlow();
  await press(updateDialogTexts.later);
  await frames();
  expect(screen.queryByText(updateDialogTexts.promptTitle)).toBeNull();
  expect(net.requests).toEqual([]);
  expect(isDone()).toBe(true);
});

test('a failed download shows its error with a retry that starts afresh', async () => {
  const { net, platform } = startFlow();
  // Right size, wrong content: the first piece three times fails the digest check. It answers one
  // request only, after which the standing good answer serves the retry.
  net.once('GET', apkPath, packageAnswer({ chunks: [pieces[0], pieces[0], pieces[0]] }));
  await press(updateDialogTexts.updateNow);
  await frames();

  expect(screen.getByText(updateDialogTexts.downloadFailed)).toBeTruthy();
  expect(screen.getByText(updateDialogTexts.later)).toBeTruthy();
  expect(platform.temporaryFiles.files.has(file)).toBe(false);

  // Two quick taps start one download.
  await act(async () => {
    // Both presses land before the dialog is drawn again, so the button is still there for the
    // second; the controller set by the first turns it away.
    fireEvent.press(screen.getByText(updateDialogTexts.retry));
    fireEvent.press(screen.getByText(updateDialogTexts.retry));
  });
  await frames();
  // The failed download and one retry.
  expect(net.requestsTo('GET', apkPath)).toHaveLength(2);
  expect(platform.appUpdateChannel.calls).toContain(`installApk ${file}`);
});

test.each([
  ['the close button', () => press(updateDialogTexts.close)],
  ['the system back', (navigator: NavigatorHandle) => act(() => void navigator.back())],
])('%s in the middle ends the flow silently and deletes the part written', async (_, close) => {
  const { net, platform, isDone, navigator } = startFlow();
  // Stalls after the first piece: 1,000 of 3,000 bytes is shown as 33%.
  net.on('GET', apkPath, packageAnswer({ stallAfterChunks: 1 }));
  await press(updateDialogTexts.updateNow);
  await frames();
  expect(screen.getByText(`33${updateDialogTexts.percentDone}`)).toBeTruthy();

  await close(navigator);
  await frames();
  expect(screen.queryByText(updateDialogTexts.downloadTitle)).toBeNull();
  expect(isDone()).toBe(true);
  expect(platform.temporaryFiles.files.has(file)).toBe(false);
  expect(platform.appUpdateChannel.calls).toEqual([]);
  // Closing has to end the request itself, and as the customer chose it, no failure message
  // follows.
  expect(net.wasAborted(net.last())).toBe(true);
  expect(screen.queryByText(updateFlowTexts.updateFailed)).toBeNull();
});

test('a tap outside the download dialog does not close it', async () => {
  startFlow();
  await press(updateDialogTexts.updateNow);
  // Pressed while the download dialog is up; losing a download to a stray touch is what this
  // guards against.
  act(() => fireEvent.press(screen.getByTestId('modal-scrim')));
  expect(screen.getByText(updateDialogTexts.downloadTitle)).toBeTruthy();
});

test('an installer that cannot be opened ends with its message', async () => {
  const { platform } = startFlow();
  // Set before the update starts, so the download succeeds and only the hand-over to the installer
  // fails.
  platform.appUpdateChannel.installAnswer = FakeAppUpdateChannel.failure();
  await press(updateDialogTexts.updateNow);
  await frames();
  expect(screen.getByText(updateFlowTexts.installerFailed)).toBeTruthy();
});
