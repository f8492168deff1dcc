// The run of the table of bad answers over a group of screens: each of a screen's loads through
// every malformed answer, and each action that sends a body through a time-out, a dropped
// connection and a double tap. A new screen joins by adding its entry to its group in ./screens/.
import { act, screen } from '@testing-library/react-native';

import { authHttpClient } from '../../src/core/http';
import { isJsonMap, type JsonMap, mapsOf } from '../../src/core/json/readers';
import { installTestDestinations } from '../destinations';
import { installFakePlatform } from '../fakePlatform';
import { inProcessStandIn } from '../inProcessStandIn';
import { renderScreen } from '../renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../scriptedTransport';
import { malformedAnswers } from './malformedAnswers';
import type { ActionEntry, EntryContext, ScreenEntry } from './table';

/** How long the phone's network waits for an answer that never comes before it drops the request. */
const networkTimeoutMs = 30_000;

// What one test file ran (each file loads this module afresh).
const counts = { screens: 0, loads: 0, loadRuns: 0, actions: 0, actionRuns: 0 };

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
  /** What went wrong beyond the screen's own handling: a render that threw, a lost rejection. */
  faults: string[];
  done(): void;
}

/** Renders the entry's screen against the stand-in; `script` first adds the test's own answers. */
async function mount(
  entry: ScreenEntry,
  script: (net: ScriptedTransport, good: (path: string) => Promise<unknown>) => void = () =>
    undefined,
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
  const goodJson = async (path: string): Promise<unknown> => {
    const answer = await local.answer(
      {
        method: 'GET',
        url: `https://api.halvorin.com${path}`,
        path: path.split('?')[0],
        query: {},
        headers: { Authorization: `Bearer ${token}` },
        body: null,
      },
      {},
    );
    const body = answer.body;
    return parseJson(typeof body === 'string' ? body : new TextDecoder().decode(body));
  };
  script(net, goodJson);
  installTestDestinations();
  const context: EntryContext = {
    token,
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
  renderScreen(element, { platform });
  await settle();
  return {
    net,
    faults,
    done: () => {
      warn.mockRestore();
      process.off('unhandledRejection', onRejection);
      screen.unmount();
    },
  };
}

/** The GET paths a screen loads when every answer is well formed. */
async function loadsOf(entry: ScreenEntry): Promise<string[]> {
  const mounted = await mount(entry);
  const paths = mounted.net.requests.filter((r) => r.method === 'GET').map((r) => r.path);
  const faults = mounted.faults;
  mounted.done();
  if (faults.length > 0) throw new Error(`${entry.name} fails on good answers: ${faults}`);
  return [...new Set(paths)];
}

function shownError(entry: ScreenEntry): boolean {
  return (entry.loadErrors ?? []).some(
    (text) => screen.queryAllByText(text, { exact: false }).length > 0,
  );
}

async function checkLoads(entry: ScreenEntry): Promise<string[]> {
  const failures: string[] = [];
  const loads = await loadsOf(entry);
  counts.loads += loads.length;
  for (const path of loads) {
    const quiet = (entry.quietLoads ?? []).some((prefix) => path.startsWith(prefix));
    for (const malformed of malformedAnswers) {
      if (entry.knownFaults?.[malformed.name] !== undefined) continue;
      counts.loadRuns++;
      const mounted = await mount(entry, (net, good) =>
        net.on('GET', path, async () => malformed.make(await good(path))),
      );
      const label = `${entry.name}: ${path} with ${malformed.name}`;
      failures.push(...mounted.faults.map((fault) => `${label}: ${fault}`));
      if (malformed.failedStatus && !quiet && entry.loadErrors && !shownError(entry)) {
        failures.push(`${label}: shows none of its error texts`);
      }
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
        `malformed answers (${counts.loadRuns} runs), ${counts.actions} actions × 3 ` +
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
