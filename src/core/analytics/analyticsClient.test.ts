/*
 * Drives the analytics client against a fake platform and a scripted transport, then judges it by
 * two traces: the requests the transport recorded and the raw values left in secure storage.
 * `setUp` gives a fresh client and storage, and tests that need a past, such as an earlier version
 * or a filled queue, write it into storage first. Consent must be given before tracking or nothing
 * is sent, whereas `flushPendingEvents` does not ask for it. The later tests hold a post open to
 * check that overlapping queue work runs in turn.
 */
import { installFakePlatform } from '../../../test/fakePlatform';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import { accessTokenFor } from '../../../test/tokens';
import { isJsonMap, type JsonMap, mapsOf, readMap } from '../json/readers';
import { AnalyticsClient, analyticsKeys } from './analyticsClient';

const eventsPath = '/customer/api/v1/customer-app-analytics/events';
const consentPath = '/customer/api/v1/customer-app-analytics/events/consent';
const rahim = accessTokenFor('customer-rahim');
const salma = accessTokenFor('customer-salma');
/**
 * The moment at which the fake clock stands. It is the expected `occurredAt` of new events, and
 * the time window of the queue is measured from it.
 */
const nowIso = '2026-12-21T04:00:00.000Z';

/**
 * The build number is text, as the package reports it, so a test can also pass one that is no
 * number.
 */
function setUp(buildNumber = '56') {
  const platform = installFakePlatform({
    packageInfo: {
      applicationId: 'com.halvorin.customer_mobile',
      versionName: '2.3.0',
      buildNumber,
    },
  });
  // By default the service accepts everything. A test overrides a route with `on` for good, or
  // with `once` for the next answers only.
  const net = installScriptedTransport()
    .on('POST', eventsPath, { status: 201 })
    .on('DELETE', consentPath, { status: 204 });
  return { platform, net, storage: platform.secureStorage, client: new AnalyticsClient() };
}

/**
 * Holds each attempt, including those that failed, because the transport records a request
 * whatever its answer is.
 */
function posted(net: ScriptedTransport): JsonMap[] {
  return net.requestsTo('POST', eventsPath).map((request) => {
    const body = net.jsonBody(request);
    if (!isJsonMap(body)) throw new Error('no object');
    return body;
  });
}

const postedNames = (net: ScriptedTransport) => posted(net).map((event) => event.eventName);

/**
 * A missing key reads as an empty queue. Tests that must know whether the key itself is gone look
 * at `storage.values` directly.
 */
function queued(storage: { values: Map<string, string> }): unknown[] {
  const text = storage.values.get(analyticsKeys.pendingEvents);
  const list: unknown = text === undefined ? [] : JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('the queue is no list');
  return list;
}

/** A queue entry as the client writes it. */
function entry(owner: string | null, occurredAt: unknown, eventId = 'e-1'): JsonMap {
  // `occurredAt` is left untyped so that a test can store a number or a text that is no date.
  return {
    owner,
    event: { eventId, installationId: 'i-1', eventName: 'app_open', occurredAt },
  };
}

describe('consent', () => {
  test('holds only for the customer who gave it, and never for a token without subject', async () => {
    const { client } = setUp();
    await client.setAnalyticsConsent(true, rahim);

    expect(await client.hasAnalyticsConsent(rahim)).toBe(true);
    expect(await client.hasAnalyticsConsent(salma)).toBe(false);
    expect(await client.hasAnalyticsConsent('not-a-token')).toBe(false);

    // An acceptance under a token without subject stores an empty owner: no token has it.
    await client.setAnalyticsConsent(true, 'opaque-token');
    expect(await client.hasAnalyticsConsent('opaque-token')).toBe(false);
    expect(await client.hasAnalyticsConsent(accessTokenFor(''))).toBe(false);
    // There is one owner slot, not one for each customer: the later acceptance overwrote it, so
    // the first customer's consent is gone as well.
    expect(await client.hasAnalyticsConsent(rahim)).toBe(false);
  });

  test('without consent an app start sends nothing and makes no installation id', async () => {
    const { client, net, storage } = setUp();
    await client.trackAppStart(rahim);
    await client.trackEvent(rahim, 'update_accepted');
    expect(net.requests).toEqual([]);
    // The consent check comes before the id is made, so an app start without consent leaves no
    // trace in storage.
    expect(storage.values.has(analyticsKeys.installationId)).toBe(false);
  });

  test('a decline removes the server data and the marks, so a new acceptance starts afresh', async () => {
    const { client, net, storage } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    await client.trackAppStart(rahim);
    // Read now, because the decline deletes it.
    const firstId = storage.values.get(analyticsKeys.installationId);

    await client.setAnalyticsConsent(false, rahim);
    const removal = net.last('DELETE', consentPath);
    expect(removal.headers).toMatchObject({
      Authorization: `Bearer ${rahim}`,
      'Content-Type': 'application/json',
    });
    expect(net.jsonBody(removal)).toEqual({ installationId: firstId });
    // The whole storage is compared, so a key that the decline forgot to delete would show up
    // here.
    expect(Object.fromEntries(storage.values)).toEqual({ [analyticsKeys.consent]: 'declined' });
    expect(await client.hasAnalyticsConsent(rahim)).toBe(false);

    await client.setAnalyticsConsent(true, rahim);
    await client.trackAppStart(rahim);
    // Skips the two events of the first start, 'first_open' and 'app_open', which were posted
    // before the decline.
    const events = posted(net).slice(2);
    expect(events.map((e) => e.eventName)).toEqual(['first_open', 'app_open']);
    expect(events[0].installationId).not.toBe(firstId);
  });

  test('a removal answered 500 raises, with the consent declined and the installation id kept', async () => {
    const { client, net, storage } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    await client.trackAppStart(rahim);
    // Makes just one post fail, so that the queue holds an event when the decline comes.
    net.once('POST', eventsPath, { networkError: true });
    await client.trackEvent(rahim, 'update_postponed');
    expect(queued(storage)).toHaveLength(1);
    net.on('DELETE', consentPath, { status: 500, json: { error: 'internal' } });

    await expect(client.setAnalyticsConsent(false, rahim)).rejects.toMatchObject({
      name: 'AnalyticsRemovalException',
      message: 'Analytics data removal could not be confirmed.',
    });
    // The decline is written and the queue cleared before the request goes out, while the id and
    // the owner are deleted only after it succeeds. A failed removal therefore leaves both in
    // place, and a second decline by the same customer can send the request again with the same
    // id.
    expect(storage.values.get(analyticsKeys.consent)).toBe('declined');
    expect(storage.values.has(analyticsKeys.pendingEvents)).toBe(false);
    expect(storage.values.has(analyticsKeys.installationId)).toBe(true);
    expect(storage.values.get(analyticsKeys.consentOwner)).toBe('customer-rahim');
  });

  test('a removal that drops the connection raises too', async () => {
    const { client, net } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    net.on('DELETE', consentPath, { networkError: true });
    // The transport's error passes through as it is; only an answer with a status above 299
    // becomes an `AnalyticsRemovalException`.
    await expect(client.setAnalyticsConsent(false, rahim)).rejects.toMatchObject({
      name: 'NetworkException',
    });
  });

  test.each([
    ['no installation id is stored', {}],
    [
      'the consent belongs to another customer',
      {
        [analyticsKeys.installationId]: 'i-1',
        [analyticsKeys.consentOwner]: 'customer-salma',
        [analyticsKeys.consent]: 'accepted',
      },
    ],
  ])('a decline sends no removal when %s', async (_, stored) => {
    const { client, net, storage } = setUp();
    // Written straight into storage, because accepting through the client would always make an id
    // and set the owner to the given token's customer.
    for (const [key, value] of Object.entries(stored)) storage.values.set(key, value);
    await client.setAnalyticsConsent(false, rahim);
    expect(net.requests).toEqual([]);
    expect(storage.values.get(analyticsKeys.consent)).toBe('declined');
  });
});

describe('app start', () => {
  test('the first start sends first open and app open; the next only app open', async () => {
    const { client, net, storage } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    await client.trackAppStart(rahim);

    const [firstOpen, appOpen] = posted(net);
    const installationId = storage.values.get(analyticsKeys.installationId);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(installationId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(firstOpen).toEqual({
      eventId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      installationId,
      eventName: 'first_open',
      appVersionName: '2.3.0',
      appVersionCode: 56,
      platform: 'android',
      occurredAt: nowIso,
    });
    expect(appOpen).toMatchObject({ eventName: 'app_open', installationId });
    expect(appOpen.eventId).not.toBe(firstOpen.eventId);
    expect(net.last('POST', eventsPath).headers.Authorization).toBe(`Bearer ${rahim}`);
    expect(storage.values.get(analyticsKeys.firstOpenSent)).toBe('sent');
    expect(storage.values.get(analyticsKeys.lastVersionCode)).toBe('56');

    await client.trackAppStart(rahim);
    // On the second start the mark is 'sent' and the recorded code is still 56, so neither a first
    // open nor an upgrade is added.
    expect(postedNames(net)).toEqual(['first_open', 'app_open', 'app_open']);
  });

  // The columns are the build number, the code recorded last, the events expected and the code
  // they carry. A build number that is no number counts as 1: after a recorded 1 nothing has
  // changed, while after 56 the texts '1' and '56' differ, and any difference counts as an
  // upgrade.
  test.each([
    ['57 after a recorded 56', '57', '56', ['version_upgrade_confirmed', 'app_open'], 57],
    ['the same build number', '56', '56', ['app_open'], 56],
    ['a build number that is no number, after 1', 'dev', '1', ['app_open'], 1],
    [
      'a build number that is no number, after 56',
      'dev',
      '56',
      ['version_upgrade_confirmed', 'app_open'],
      1,
    ],
  ])('%s', async (_, buildNumber, lastCode, names, code) => {
    const { client, net, storage } = setUp(buildNumber);
    await client.setAnalyticsConsent(true, rahim);
    // Without this mark the client would send 'first_open' and never compare the versions.
    storage.values.set(analyticsKeys.firstOpenSent, 'sent');
    storage.values.set(analyticsKeys.lastVersionCode, lastCode);
    await client.trackAppStart(rahim);
    expect(postedNames(net)).toEqual(names);
    expect(posted(net).map((e) => e.appVersionCode)).toEqual(names.map(() => code));
    expect(storage.values.get(analyticsKeys.lastVersionCode)).toBe(String(code));
  });

  test('another app than the customer app records nothing', async () => {
    // Built by hand, since `setUp` always installs the customer app's package.
    installFakePlatform({
      packageInfo: { applicationId: 'com.example.other', versionName: '1', buildNumber: '1' },
    });
    const net = installScriptedTransport().on('POST', eventsPath, { status: 201 });
    const client = new AnalyticsClient();
    // Consent is stored whatever the package is, so the silence below comes from the package check
    // and not from missing consent.
    await client.setAnalyticsConsent(true, rahim);
    await client.trackAppStart(rahim);
    await client.trackEvent(rahim, 'update_accepted');
    expect(net.requests).toEqual([]);
  });

  test('with the network off the events are queued, and the next start sends them first', async () => {
    const { client, net, storage } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    net.on('POST', eventsPath, { networkError: true });
    await client.trackAppStart(rahim);
    expect(queued(storage)).toEqual([
      { owner: 'customer-rahim', event: expect.objectContaining({ eventName: 'first_open' }) },
      { owner: 'customer-rahim', event: expect.objectContaining({ eventName: 'app_open' }) },
    ]);
    // Queued counts as recorded: the first open is not made again.
    expect(storage.values.get(analyticsKeys.firstOpenSent)).toBe('sent');

    net.on('POST', eventsPath, { status: 201 });
    await client.trackAppStart(rahim);
    // The two failed attempts of the first start were recorded too, so only the last three posts
    // belong to this start: two from the queue, then its own 'app_open'.
    expect(postedNames(net).slice(-3)).toEqual(['first_open', 'app_open', 'app_open']);
    expect(storage.values.has(analyticsKeys.pendingEvents)).toBe(false);
  });

  test('a post that gets no answer within 8 seconds queues the event', async () => {
    jest.useFakeTimers();
    try {
      const { client, net, storage } = setUp();
      await client.setAnalyticsConsent(true, rahim);
      net.on('POST', eventsPath, { hang: true });
      const tracking = client.trackEvent(rahim, 'installer_opened');
      // One millisecond short of the limit of 8,000 ms, so the event is still in flight and not
      // yet queued.
      await jest.advanceTimersByTimeAsync(7_999);
      expect(queued(storage)).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await tracking;
      // The time limit also aborts the request through its signal, so it does not run on after the
      // event has been queued.
      expect(net.wasAborted(net.last())).toBe(true);
      expect(queued(storage)).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; later tests wait on real timers and would hang on
      // fake ones.
      jest.useRealTimers();
    }
  });
});

describe('trackEvent', () => {
  // 'update_started' looks like the other names but is not on the allow-list, so it is dropped
  // before consent is even read.
  test.each([
    ['update_error', 1],
    ['update_prompt_shown', 1],
    ['update_started', 0],
    ['', 0],
  ])('%s is sent %d times', async (name, count) => {
    const { client, net } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    await client.trackEvent(rahim, name);
    expect(postedNames(net)).toEqual(Array(count).fill(name));
  });

  test('storage that cannot be read is swallowed', async () => {
    const { client, net, storage } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    // Set after the acceptance, so it is the read itself that fails and not the consent that is
    // missing.
    storage.readError = new Error('keystore gone');
    await expect(client.trackEvent(rahim, 'update_accepted')).resolves.toBeUndefined();
    await expect(client.trackAppStart(rahim)).resolves.toBeUndefined();
    expect(net.requests).toEqual([]);
  });
});

describe('the queue', () => {
  test('keeps the newest 100 entries when a failed event joins 100', async () => {
    const { client, net, storage } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    // The entries run from old-0 to old-99. The failed event makes 101, the newest 100 are kept,
    // so old-0 falls out, old-1 moves to index 0 and the new event stands at index 99.
    const full = Array.from({ length: 100 }, (_, i) => entry('customer-rahim', nowIso, `old-${i}`));
    storage.values.set(analyticsKeys.pendingEvents, JSON.stringify(full));
    // An answer of 300 or above counts as a failed post, just like a lost connection.
    net.on('POST', eventsPath, { status: 503 });

    await client.trackEvent(rahim, 'update_accepted');

    const kept = mapsOf(queued(storage)).map((e) => readMap(e, 'event'));
    expect(kept).toHaveLength(100);
    expect(kept[0]?.eventId).toBe('old-1');
    expect(kept[99]?.eventName).toBe('update_accepted');
  });

  test('a queue whose entries are not all objects loses the new event and stays as it was', async () => {
    const { client, net, storage } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    storage.values.set(analyticsKeys.pendingEvents, '[1]');
    net.on('POST', eventsPath, { status: 500 });
    await client.trackEvent(rahim, 'update_accepted');
    // The text is a valid list, but checking its entries throws before anything is written, so the
    // append gives up. A flush treats the same queue differently and deletes it.
    expect(storage.values.get(analyticsKeys.pendingEvents)).toBe('[1]');
  });

  test('a flush sends this customer’s events inside the time window and drops the others', async () => {
    const { client, net, storage } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    // Both edges of the window are inclusive. With the clock at 04:00:00, 04:05:00.000 is 300
    // seconds ahead and passes, while one millisecond more is dropped; exactly seven days back
    // passes, while one millisecond older is dropped. The entry with an offset, 10:00 at +06:00,
    // is 04:00 UTC and so equals the present moment.
    storage.values.set(
      analyticsKeys.pendingEvents,
      JSON.stringify([
        entry('customer-rahim', '2026-12-21T04:05:00.000Z', 'future-300s'),
        entry('customer-rahim', '2026-12-21T04:05:00.001Z', 'future-300.001s'),
        entry('customer-rahim', '2026-12-14T04:00:00.000Z', 'age-7d'),
        entry('customer-rahim', '2026-12-14T03:59:59.999Z', 'age-7d-1ms'),
        entry('customer-rahim', '2026-12-13T04:00:00Z', 'age-8d'),
        entry('customer-rahim', '2026-12-21T04:10:00Z', 'future-10min'),
        entry('customer-salma', nowIso, 'other-customer'),
        entry(null, nowIso, 'no-owner'),
        entry('customer-rahim', 'yesterday', 'bad-date'),
        entry('customer-rahim', 20261221, 'number-date'),
        { owner: 'customer-rahim', event: 'not an object' },
        entry('customer-rahim', '2026-12-21T10:00:00+06:00', 'offset'),
      ]),
    );

    await client.trackAppStart(rahim);

    // An app start flushes the queue before it records its own events, so the first three posts
    // are the queued ones.
    const flushed = posted(net)
      .slice(0, 3)
      .map((e) => e.eventId);
    expect(flushed).toEqual(['future-300s', 'age-7d', 'offset']);
    expect(postedNames(net).slice(3)).toEqual(['first_open', 'app_open']);
    // Dropped entries are not kept for later: when no post fails, the whole key is deleted.
    expect(storage.values.has(analyticsKeys.pendingEvents)).toBe(false);
  });

  test('a failed post in the flush keeps that entry and this customer’s later ones', async () => {
    const { client, net, storage } = setUp();
    storage.values.set(
      analyticsKeys.pendingEvents,
      JSON.stringify([
        entry('customer-rahim', nowIso, 'sent'),
        entry('customer-rahim', nowIso, 'fails'),
        entry('customer-salma', nowIso, 'other'),
        entry('customer-rahim', 'bad date', 'later'),
      ]),
    );
    // Two answers in order: the first queued event is taken, the second is refused.
    net.once('POST', eventsPath, { status: 201 }, { status: 500 });
    await client.flushPendingEvents(rahim);
    // The flush stops at the refused entry. From there on only the owner is compared, so the other
    // customer's entry is dropped, while 'later' stays although its date cannot be read; the date
    // is checked when a flush reaches it.
    expect(queued(storage)).toEqual([
      entry('customer-rahim', nowIso, 'fails'),
      entry('customer-rahim', 'bad date', 'later'),
    ]);
  });

  test.each([
    ['no JSON', '{not json'],
    ['no list', '{"owner":null}'],
    ['a list with an element that is no object', JSON.stringify([entry(null, nowIso), 'x'])],
  ])('a queue that holds %s is dropped at the flush', async (_, text) => {
    const { client, net, storage } = setUp();
    storage.values.set(analyticsKeys.pendingEvents, text);
    await client.flushPendingEvents('opaque');
    expect(storage.values.has(analyticsKeys.pendingEvents)).toBe(false);
    // Every element is checked before the first post, so in the mixed list the valid first entry
    // is not sent either.
    expect(net.requests).toEqual([]);
  });

  // Keeps the next post unanswered until the returned function is called, which leaves a flush
  // waiting in the middle of its work.
  function holdNextPost(net: ScriptedTransport): () => void {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` already holds the real resolver when it
    // is returned.
    const held = new Promise<void>((resolve) => (release = resolve));
    net.once('POST', eventsPath, async () => {
      await held;
      return { status: 201 };
    });
    return release;
  }
  // A timer fires only after the waiting promise callbacks have run, so the work under test gets
  // as far as it can, up to the held post.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('an event queued while a flush waits for its posts is kept', async () => {
    const { client, net, storage } = setUp();
    await client.setAnalyticsConsent(true, rahim);
    const queue = [entry('customer-rahim', nowIso, 'q-1'), entry('customer-rahim', nowIso, 'q-2')];
    storage.values.set(analyticsKeys.pendingEvents, JSON.stringify(queue));
    const release = holdNextPost(net);
    // Answers are used in the order of the posts: q-1 is held, the new event meets this error, and
    // q-2 gets the standing 201.
    net.once('POST', eventsPath, { networkError: true });

    const flush = client.flushPendingEvents(rahim);
    await settle();
    // The post itself does not wait for the flush; only the append to the queue does, after the
    // post has failed.
    const event = client.trackEvent(rahim, 'update_prompt_shown');
    await settle();
    release();
    await Promise.all([flush, event]);

    expect(posted(net).map((e) => e.eventId)).toEqual(['q-1', expect.any(String), 'q-2']);
    // The append ran after the flush had finished. Had it run in between, the delete that ends the
    // flush would have removed the new event.
    expect(queued(storage)).toEqual([
      {
        owner: 'customer-rahim',
        event: expect.objectContaining({ eventName: 'update_prompt_shown' }),
      },
    ]);
  });

  test('two overlapping flushes post every event once', async () => {
    const { client, net, storage } = setUp();
    const queue = [entry('customer-rahim', nowIso, 'q-1'), entry('customer-rahim', nowIso, 'q-2')];
    storage.values.set(analyticsKeys.pendingEvents, JSON.stringify(queue));
    const release = holdNextPost(net);

    const first = client.flushPendingEvents(rahim);
    // Starts while the first flush is still under way and has to wait for its turn.
    const second = client.flushPendingEvents(rahim);
    await settle();
    release();
    await Promise.all([first, second]);

    // By the time the second flush reads the queue, the key is gone and it has nothing to post. If
    // both had read it at the start, there would be four posts instead of two.
    expect(posted(net).map((e) => e.eventId)).toEqual(['q-1', 'q-2']);
    expect(storage.values.has(analyticsKeys.pendingEvents)).toBe(false);
  });
});
