/*
 * Runs the update check and its flow against a fake platform, a scripted network and a fake root,
 * then compares what each of them was asked to do. A test gets its surroundings from setUp and its
 * dialogs from fakeHost, hands both to the code under test along with one state object, and reads
 * back the dialogs shown, the messages, the channel's calls and the analytics requests. The served
 * manifest names version 57 and the installed build is 56, so an update is on offer by default.
 * setUp must be awaited first, because the check reads the clock and package info it installs.
 */
import { FakeAppUpdateChannel, installFakePlatform } from '../../../test/fakePlatform';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import { accessTokenFor } from '../../../test/tokens';
import { setAnalyticsConsent } from '../analytics';
import { authHttpClient } from '../http';
import { isJsonMap, readText } from '../json/readers';
import {
  checkForUpdate,
  createUpdateCheckState,
  runUpdateFlow,
  type UpdateFlowHost,
  updateFlowTexts,
} from './updateCheck';
import type { UpdateInfo } from './updateManifest';
import { UpdateService } from './updateService';

const manifestUrl = 'https://updates.halvorin.test/download/stable.json';
const eventsPath = '/customer/api/v1/customer-app-analytics/events';
const token = accessTokenFor('customer-rahim');
const packagePath = '/cache/customer-app-updates/halvorin-customer-update-57.apk';

/**
 * The default of 57 is one above the build number 56 that setUp installs. The digest only has to
 * pass the format check of 64 hexadecimal digits: fakeHost answers the download, so no package
 * bytes are hashed here.
 */
const manifest = (versionCode = 57) => ({
  packageName: 'com.halvorin.customer_mobile',
  versionCode,
  versionName: '2.4.0',
  apkUrl: 'https://updates.halvorin.test/download/a.apk',
  sha256: 'a'.repeat(64),
  sizeBytes: 3000,
});

const info: UpdateInfo = { ...manifest(), releaseNotesBn: '' };

/**
 * Leaving a key out and setting it to undefined mean different things. Left out, the host accepts
 * the prompt or delivers the package; undefined is the answer of a dialog that was closed.
 */
interface Script {
  prompt?: boolean | undefined;
  download?: { path: string } | undefined;
  /** No navigator to show the prompt on. */
  noNavigator?: boolean;
}

function fakeHost(script: Script = {}) {
  const shown: string[] = [];
  const messages: string[] = [];
  let mounted = true;
  const host: UpdateFlowHost = {
    mounted: () => mounted,
    showPrompt: (update) => {
      // Returns before the log is written, so a missing navigator leaves shown empty.
      if (script.noNavigator) return null;
      shown.push(`prompt ${update.versionName}`);
      // The test has to be for the key, not the value: with ?? a scripted undefined would become
      // the default true, and a closed prompt would count as accepted.
      return Promise.resolve('prompt' in script ? script.prompt : true);
    },
    showDownload: (update) => {
      shown.push(`download ${update.versionCode}`);
      return Promise.resolve('download' in script ? script.download : { path: packagePath });
    },
    showMessage: (text) => messages.push(text),
  };
  // unmount flips the variable that mounted() reads, so a test can take the root away while a call
  // is still waiting.
  return { host, shown, messages, unmount: () => (mounted = false) };
}

async function setUp(options: { signedIn?: boolean; buildNumber?: string; appId?: string } = {}) {
  const platform = installFakePlatform({
    packageInfo: {
      applicationId: options.appId ?? 'com.halvorin.customer_mobile',
      versionName: '2.3.0',
      buildNumber: options.buildNumber ?? '56',
    },
  });
  const net = installScriptedTransport()
    .on('GET', '/download/stable.json', { json: manifest() })
    .on('POST', eventsPath, { status: 201 });
  // runUpdateFlow takes its token from authHttpClient() and records nothing when that is null, so
  // the tests that expect events depend on this step. Consent is given with the same token.
  if (options.signedIn ?? true) {
    await setAnalyticsConsent(true, token);
    authHttpClient().setAccessToken(token);
  }
  return { platform, net, channel: platform.appUpdateChannel, state: createUpdateCheckState() };
}

/**
 * Names come in the order the requests were sent, so a test can pin the sequence of steps. A body
 * that is no JSON object gives an empty name and fails the comparison instead of dropping out of
 * the list.
 */
const events = (net: ScriptedTransport) =>
  net.requestsTo('POST', eventsPath).map((r) => {
    const body = net.jsonBody(r);
    return isJsonMap(body) ? readText(body, 'eventName') : '';
  });
const manifestRequests = (net: ScriptedTransport) => net.requestsTo('GET', '/download/stable.json');

describe('checkForUpdate', () => {
  // lastCheckAt is set before the request goes out, so the answer of 500 uses up the interval just
  // as a good answer would.
  test('checks at most once every six hours, a failed check counting too', async () => {
    const { net, platform, state } = await setUp();
    net.on('GET', '/download/stable.json', { status: 500 });
    const { host, shown } = fakeHost();
    const service = new UpdateService();

    await checkForUpdate(state, host, manifestUrl, service);
    // One millisecond short of six hours is still below updateCheckIntervalMs. The further
    // millisecond below makes the difference equal to the interval, which is no longer less than
    // it, and the check runs.
    platform.clock.advance(6 * 60 * 60 * 1000 - 1);
    await checkForUpdate(state, host, manifestUrl, service);
    expect(manifestRequests(net)).toHaveLength(1);

    net.on('GET', '/download/stable.json', { json: manifest() });
    platform.clock.advance(1);
    await checkForUpdate(state, host, manifestUrl, service);
    expect(manifestRequests(net)).toHaveLength(2);
    expect(shown).toEqual(['prompt 2.4.0', 'download 57']);
  });

  // The first call runs without a pause up to its fetch and has set checkRunning by then, so the
  // second finds the flag and returns. The refused prompt merely keeps the flow short.
  test('two checks at once send one request', async () => {
    const { net, state } = await setUp();
    const { host } = fakeHost({ prompt: false });
    await Promise.all([
      checkForUpdate(state, host, manifestUrl),
      checkForUpdate(state, host, manifestUrl),
    ]);
    expect(manifestRequests(net)).toHaveLength(1);
  });

  // The empty address is turned away by the first guard, before any state changes. The other cases
  // get past it and end inside the try block, before the fetch.
  test.each([
    ['the manifest address is empty', {}, ''],
    ['the manifest address does not parse', {}, 'https://'],
    ['the build number is no integer', { buildNumber: '56-dev' }, manifestUrl],
    ['another application id', { appId: 'com.halvorin.customer_mobile.debug' }, manifestUrl],
  ])('does nothing when %s', async (_, options, address) => {
    const { net, state } = await setUp(options);
    const { host, shown } = fakeHost();
    await checkForUpdate(state, host, address);
    expect(manifestRequests(net)).toEqual([]);
    expect(shown).toEqual([]);
    // Shows that the finally block ran: a flag left at true would block later checks for as long
    // as this state object lives.
    expect(state.checkRunning).toBe(false);
  });

  // 56 equals the installed build and 55 is older. Neither counts as newer, so the flow is not
  // started.
  test.each([56, 55])('a manifest naming version %d shows nothing', async (versionCode) => {
    const { net, state } = await setUp();
    net.on('GET', '/download/stable.json', { json: manifest(versionCode) });
    const { host, shown, messages } = fakeHost();
    await checkForUpdate(state, host, manifestUrl);
    expect(shown).toEqual([]);
    expect(messages).toEqual([]);
  });

  test('a root that is gone by the time the manifest arrives shows nothing', async () => {
    const { net, state } = await setUp();
    const { host, shown, unmount } = fakeHost();
    // The answer is a function so that the root goes away during the request: after the mounted()
    // test on entry, but before the one that follows the fetch.
    net.on('GET', '/download/stable.json', () => {
      unmount();
      return { json: manifest() };
    });
    await checkForUpdate(state, host, manifestUrl);
    expect(shown).toEqual([]);
  });
});

describe('runUpdateFlow', () => {
  test('accepted, downloaded and permitted: the installer gets the file and every step is recorded', async () => {
    const { net, channel, state } = await setUp();
    const { host, messages } = fakeHost();
    await runUpdateFlow(state, host, info);
    // Permission is already granted here, so the || in the flow stops at the first question and
    // the settings are not opened.
    expect(channel.calls).toEqual(['canRequestInstallPackages', `installApk ${packagePath}`]);
    expect(events(net)).toEqual([
      'update_prompt_shown',
      'update_accepted',
      'apk_download_completed',
      'installer_opened',
    ]);
    expect(messages).toEqual([]);
    expect(state.flowRunning).toBe(false);
  });

  test('a postponed prompt records it and downloads nothing', async () => {
    const { net, channel, state } = await setUp();
    const { host, shown } = fakeHost({ prompt: false });
    await runUpdateFlow(state, host, info);
    expect(shown).toEqual(['prompt 2.4.0']);
    expect(events(net)).toEqual(['update_prompt_shown', 'update_postponed']);
    expect(channel.calls).toEqual([]);
  });

  // The flow compares the answer with true, so undefined takes the same branch as false.
  test('a prompt closed by a tap outside counts as postponed', async () => {
    const { net, state } = await setUp();
    const { host } = fakeHost({ prompt: undefined });
    await runUpdateFlow(state, host, info);
    expect(events(net)).toEqual(['update_prompt_shown', 'update_postponed']);
  });

  // The key is present with the value undefined, which fakeHost passes on as a closed dialog. The
  // flow returns before apk_download_completed is recorded.
  test('a closed download dialog ends the flow without a message', async () => {
    const { net, channel, state } = await setUp();
    const { host, messages } = fakeHost({ download: undefined });
    await runUpdateFlow(state, host, info);
    expect(events(net)).toEqual(['update_prompt_shown', 'update_accepted']);
    expect(channel.calls).toEqual([]);
    expect(messages).toEqual([]);
  });

  // The null prompt ends the flow before flowRunning is set and before the first event, although
  // the session is signed in.
  test('without a navigator nothing is shown and nothing recorded', async () => {
    const { net, state } = await setUp();
    const { host } = fakeHost({ noNavigator: true });
    await runUpdateFlow(state, host, info);
    expect(events(net)).toEqual([]);
    expect(state.flowRunning).toBe(false);
  });

  test('signed out, the flow runs and records nothing', async () => {
    const { net, channel, state } = await setUp({ signedIn: false });
    const { host } = fakeHost();
    await runUpdateFlow(state, host, info);
    expect(channel.calls).toContain(`installApk ${packagePath}`);
    expect(net.requestsTo('POST', eventsPath)).toEqual([]);
  });

  test('a second flow while one runs shows nothing', async () => {
    const { state } = await setUp();
    const { host, shown } = fakeHost();
    // Setting the flag by hand stands in for a flow that is still waiting on a dialog.
    state.flowRunning = true;
    await runUpdateFlow(state, host, info);
    expect(shown).toEqual([]);
  });

  // The answer from the settings decides when the first question says no. A refusal is an ordinary
  // result, not an exception, so it has its own message and installApk is not reached.
  test.each([
    [
      'granted in the settings',
      false,
      true,
      ['canRequestInstallPackages', 'openInstallPermissionSettings', `installApk ${packagePath}`],
      [],
    ],
    [
      'refused in the settings',
      false,
      false,
      ['canRequestInstallPackages', 'openInstallPermissionSettings'],
      [updateFlowTexts.installPermission],
    ],
  ])('install permission %s', async (_, canRequest, settingsAnswer, calls, messages) => {
    const { channel, state } = await setUp();
    channel.canRequest = canRequest;
    channel.settingsAnswer = settingsAnswer;
    const host = fakeHost();
    await runUpdateFlow(state, host.host, info);
    expect(channel.calls).toEqual(calls);
    expect(host.messages).toEqual(messages);
  });

  // Both names are fields of the fake channel, typed as literals so that channel[method] can be
  // assigned. A failure while asking for permission gives the same message as one in the
  // installer, since the flow chooses by the error's class and not by the step.
  test.each([
    ['the installer', 'installAnswer' as const],
    ['the permission question', 'canRequest' as const],
  ])('a channel that fails at %s gives the installer message', async (_, method) => {
    const { net, channel, state } = await setUp();
    channel[method] = FakeAppUpdateChannel.failure();
    const { host, messages } = fakeHost();
    await runUpdateFlow(state, host, info);
    expect(messages).toEqual([updateFlowTexts.installerFailed]);
    // The event is recorded after installApk has resolved, so neither failure may leave it behind.
    expect(events(net)).not.toContain('installer_opened');
    expect(state.flowRunning).toBe(false);
  });

  test('any other failure gives the general message', async () => {
    const { state } = await setUp();
    const { host, messages } = fakeHost();
    // A plain Error is no AppUpdateChannelException, so the catch block falls through to the
    // general text.
    host.showDownload = () => Promise.reject(new Error('dialog failed'));
    await runUpdateFlow(state, host, info);
    expect(messages).toEqual([updateFlowTexts.updateFailed]);
  });
});
