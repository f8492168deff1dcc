// The run of the table of bad answers over a group of screens: each of a screen's loads (those of
// its first render and those that follow a tap) through every malformed answer, and each action
// that sends a body through a time-out, a dropped connection and a double tap. A new screen joins
// by adding its entry to its group in ./screens/.
import { act, screen } from '@testing-library/react-native';

import { authHttpClient, refreshTokenKey } from '../../src/core/http';
import { isJsonMap, type JsonMap, mapsOf } from '../../src/core/json/readers';
import { MessageHost } from '../../src/ui/messages';
import { installTestDestinations } from '../destinations';
import { installFakePlatform } from '../fakePlatform';
import { inProcessStandIn } from '../inProcessStandIn';
import { renderScreen } from '../renderScreen';
import {
  installScriptedTransport,
  type RecordedRequest,
  type ScriptedTransport,
} from '../scriptedTransport';
import { type MalformedAnswer, malformedAnswers } from './malformedAnswers';
import type { ActionEntry, EntryContext, ScreenEntry, TapLoad } from './table';

/** How long the phone's network waits for an answer that never comes before it drops the request. */
const networkTimeoutMs = 30_000;

// What one test file ran (each file loads this module afresh).
const counts = {
  screens: 0,
  loads: 0,
  loadRuns: 0,
  tapLoads: 0,
  tapLoadRuns: 0,
  actions: 0,
  actionRuns: 0,
};

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

async function settle(ms = 1000): Promise<void> {
  for (let waited = 0; waited < ms; waited += 250) {
    await act(() => jest.advanceTimersByTimeAsync(250));
  }
}

interface Mounted {
  net: ScriptedTransport;
  /** The stand-in's own answer to a request. */
  good: GoodAnswer;
  /** What went wrong beyond the screen's own handling: a render that threw, a lost rejection. */
  faults: string[];
  done(): void;
}

/** The stand-in's well-formed answer to a request, as a JSON value (null when it is none). */
type GoodAnswer = (request: RecordedRequest) => Promise<unknown>;

/** Renders the entry's screen against the stand-in; `script` first adds the test's own answers. */
async function mount(
  entry: ScreenEntry,
  script: (net: ScriptedTransport, good: GoodAnswer) => void = () => undefined,
): Promise<Mounted> {
  const faults: string[] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation((first: unknown, ...rest) => {
    if (first === 'a route failed') faults.push(`render threw: ${String(rest[0])}`);
  });
  const onRejection = (reason: unknown) => faults.push(`unhandled rejection: ${String(reason)}`);
  process.on('unhandledRejection', onRejection);

  const platform = installFakePlatform();
  const local = inProcessStandIn(() => platform.clock.now().getTime());
  const token = await local.signIn();
  authHttpClient().setAccessToken(token);
  const net = installScriptedTransport().otherwise(local.answer);
  const good: GoodAnswer = async (request) => {
    const body = (await local.answer(request, {})).body;
    return parseJson(typeof body === 'string' ? body : new TextDecoder().decode(body));
  };
  const goodJson = (path: string): Promise<unknown> =>
    good({
      method: 'GET',
      url: `https://api.halvorin.com${path}`,
      path: path.split('?')[0],
      query: {},
      headers: { Authorization: `Bearer ${token}` },
      body: null,
    });
  script(net, good);
  installTestDestinations();
  const context: EntryContext = {
    token,
    platform,
    storeSession: async () => {
      const { refreshToken } = await local.signInTokens();
      platform.secureStorage.values.set(refreshTokenKey, refreshToken);
    },
    getMap: async (path) => {
      const value = await goodJson(path);
      if (!isJsonMap(value)) throw new Error(`${path} answers no object`);
      return value;
    },
    firstRecord: async (path, key) => {
      const value = await goodJson(path);
      const list = key === undefined ? value : isJsonMap(value) ? value[key] : undefined;
      const first: JsonMap | undefined = mapsOf(list)[0];
      if (!first) throw new Error(`${path} lists no record`);
      return first;
    },
  };
  const element = await entry.render(context);
  // The app's root mounts the snack-bar host above every screen; errors told there must show.
  renderScreen(
    <>
      {element}
      <MessageHost />
    </>,
    { platform },
  );
  await settle();
  return {
    net,
    good,
    faults,
    done: () => {
      warn.mockRestore();
      process.off('unhandledRejection', onRejection);
      screen.unmount();
    },
  };
}

interface Load {
  method: string;
  path: string;
}

function loadLabel(load: Load): string {
  return load.method === 'GET' ? load.path : `${load.method} ${load.path}`;
}

/** The entry's loads among the requests: the GETs and the POSTs it names as loads, once each. */
function loadsAmong(entry: ScreenEntry, net: ScriptedTransport, from = 0): Load[] {
  const posts = new Set(
    (entry.postLoads ?? []).flatMap((pattern) => net.requestsTo('POST', pattern)),
  );
  const seen = new Map<string, Load>();
  for (const request of net.requests.slice(from)) {
    if (request.method !== 'GET' && !posts.has(request)) continue;
    const load = { method: request.method, path: request.path };
    seen.set(loadLabel(load), load);
  }
  return [...seen.values()];
}

/** The loads a screen sends when every answer is well formed: of its first render, or of a tap. */
async function loadsOf(entry: ScreenEntry, tapLoad?: TapLoad): Promise<Load[]> {
  const mounted = await mount(entry);
  let from = 0;
  if (tapLoad) {
    await prepared(tapLoad);
    from = mounted.net.requests.length;
    act(() => tapLoad.tap());
    await settle();
  }
  const loads = loadsAmong(entry, mounted.net, from);
  const faults = mounted.faults;
  mounted.done();
  const name = tapLoad ? `${entry.name} (${tapLoad.name})` : entry.name;
  if (faults.length > 0) throw new Error(`${name} fails on good answers: ${faults}`);
  if (tapLoad && loads.length === 0) throw new Error(`${name} sends no load`);
  return loads;
}

function shows(texts: readonly string[]): boolean {
  return texts.some((text) => screen.queryAllByText(text, { exact: false }).length > 0);
}

/** What one load with one malformed answer left wrong: faults, a missing error text, no sane screen. */
function judge(
  entry: ScreenEntry,
  load: Load,
  malformed: MalformedAnswer,
  mounted: Mounted,
  loadErrors: string[] | undefined,
): string[] {
  const label = `${entry.name}: ${loadLabel(load)} with ${malformed.name}`;
  const failures = mounted.faults.map((fault) => `${label}: ${fault}`);
  const quiet = (entry.quietLoads ?? []).some((prefix) => load.path.startsWith(prefix));
  // No texts (or an empty list) for a load whose failure the page shows without one.
  const expected = loadErrors ?? [];
  if (malformed.failedStatus && !quiet && expected.length > 0 && !shows(expected)) {
    failures.push(`${label}: shows none of its error texts`);
  }
  if (entry.endsOn && !shows(entry.endsOn)) failures.push(`${label}: ends on no screen it may`);
  return failures;
}

/** Every load of the first render (or of the tap) through every malformed answer. */
async function checkLoads(entry: ScreenEntry, tapLoad?: TapLoad): Promise<string[]> {
  const failures: string[] = [];
  const loads = await loadsOf(entry, tapLoad);
  if (tapLoad) counts.tapLoads += loads.length;
  else counts.loads += loads.length;
  for (const load of loads) {
    for (const malformed of malformedAnswers) {
      if (entry.knownFaults?.[malformed.name] !== undefined) continue;
      const answerMalformed = (net: ScriptedTransport, good: GoodAnswer) =>
        net.on(load.method, load.path, async (request) => malformed.make(await good(request)));
      let mounted: Mounted;
      if (tapLoad) {
        counts.tapLoadRuns++;
        mounted = await mount(entry);
        await prepared(tapLoad);
        answerMalformed(mounted.net, mounted.good);
        act(() => tapLoad.tap());
        await settle();
      } else {
        counts.loadRuns++;
        mounted = await mount(entry, answerMalformed);
      }
      failures.push(
        ...judge(entry, load, malformed, mounted, tapLoad?.loadErrors ?? entry.loadErrors),
      );
      mounted.done();
    }
  }
  return failures;
}

function typedStillThere(action: ActionEntry): string[] {
  return (action.typed ?? []).filter((value) => screen.queryAllByDisplayValue(value).length === 0);
}

/** Runs the action's own steps outside any act, so each step's render is there for the next. */
async function prepared(step: { prepare?(): Promise<void> | void }): Promise<void> {
  await step.prepare?.();
  await settle(250);
}

async function checkAction(entry: ScreenEntry, action: ActionEntry): Promise<string[]> {
  const failures: string[] = [];
  const label = `${entry.name}: ${action.name}`;
  const sent = (net: ScriptedTransport) => net.requestsTo(action.method, action.path).length;

  // A request with a limit of its own is aborted at it; one without is dropped by the network.
  const limit = action.limitMs ?? networkTimeoutMs;
  for (const [name, answer, wait] of [
    ['a dropped connection', { networkError: true }, 250],
    ['a time-out', { delayMs: limit, networkError: 'timed out' }, limit + 250],
  ] as const) {
    counts.actionRuns++;
    const mounted = await mount(entry, (net) => net.once(action.method, action.path, answer));
    await prepared(action);
    act(() => action.send());
    await settle(wait);
    const lost = typedStillThere(action);
    if (lost.length > 0) failures.push(`${label} after ${name}: lost ${lost.join(', ')}`);
    if (action.failureShows !== undefined) {
      if (screen.queryAllByText(action.failureShows, { exact: false }).length === 0) {
        failures.push(`${label} after ${name}: does not show ${action.failureShows}`);
      }
    } else {
      act(() => action.send());
      await settle();
      if (sent(mounted.net) !== 2) {
        failures.push(`${label} after ${name}: a second tap sent ${sent(mounted.net) - 1}`);
      }
    }
    failures.push(...mounted.faults.map((fault) => `${label} after ${name}: ${fault}`));
    mounted.done();
  }

  counts.actionRuns++;
  const mounted = await mount(entry, (net) =>
    net.once(action.method, action.path, { delayMs: 2000, status: 503 }),
  );
  await prepared(action);
  act(() => {
    action.send();
    action.send();
  });
  await settle(250);
  act(() => action.send());
  await settle(3000);
  if (sent(mounted.net) !== 1) failures.push(`${label}: a double tap sent ${sent(mounted.net)}`);
  failures.push(...mounted.faults.map((fault) => `${label} (double tap): ${fault}`));
  mounted.done();
  return failures;
}

/** Runs the table over the group's screens and prints what it ran. */
export function describeBadAnswers(group: string, entries: readonly ScreenEntry[]): void {
  afterAll(() => {
    process.stdout.write(
      `\nbad answers (${group}): ${counts.screens} screens, ${counts.loads} loads × ${malformedAnswers.length} ` +
        `malformed answers (${counts.loadRuns} runs), ${counts.tapLoads} tap loads × ` +
        `${malformedAnswers.length} (${counts.tapLoadRuns} runs), ${counts.actions} actions × 3 ` +
        `(${counts.actionRuns} runs)\n`,
    );
  });

  // Each test renders its screen many times over.
  jest.setTimeout(240_000);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each(entries.map((entry) => [entry.name, entry] as const))('%s', (_, entry) => {
    test('survives every malformed answer to each of its loads', async () => {
      counts.screens++;
      expect(await checkLoads(entry)).toEqual([]);
    });

    const tapLoads = entry.tapLoads ?? [];
    if (tapLoads.length > 0) {
      test.each(tapLoads.map((tapLoad) => [tapLoad.name, tapLoad] as const))(
        '%s: survives every malformed answer to the loads that follow',
        async (__, tapLoad) => {
          expect(await checkLoads(entry, tapLoad)).toEqual([]);
        },
      );
    }

    const actions = entry.actions ?? [];
    if (actions.length > 0) {
      test.each(actions.map((action) => [action.name, action] as const))(
        '%s survives a time-out, a dropped connection and a double tap',
        async (__, action) => {
          counts.actions++;
          expect(await checkAction(entry, action)).toEqual([]);
        },
      );
    }
  });
}
