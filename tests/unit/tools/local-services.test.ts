// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deployment } from '../../../app/config/deployments/development';
import { createBrowserCrypto } from '../../../app/platform/browser/adapters/crypto';
import { createBrowserHttp } from '../../../app/platform/browser/adapters/http';
import { TrackingClient } from '../../../app/telemetry/tracking-client';
import { type CrashIngest, parseEnvelope, startCrashIngest } from '../../../tools/crash-ingest';
import { startTrackingService, type TrackingService } from '../../../tools/tracking-service';
import { createFakePlatform } from '../../fakes/platform-fake';
import { settle } from '../../fakes/timers-fake';

/**
 * Sent as the page's origin below; both services must name exactly this value in their CORS
 * answer.
 */
const ORIGIN = 'http://127.0.0.1:27300';

describe('local tracking service', () => {
  let service: TrackingService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests run beside a service that is already
    // started. The address is known only afterwards, which is why requests are built from
    // `service.url`.
    service = await startTrackingService({ port: 0 });
  });
  afterAll(() => service.close());
  // The tests share one service and count its polls and reports from zero. The reset must also
  // bring back status 200, because the settings test leaves 500 behind and later tests expect 200.
  beforeEach(() => service.reset());

  // URLSearchParams keeps the pairs in the order given, which the case with keys out of order
  // depends on.
  const eventUrl = (pairs: [string, string][]) => `${service.url}/v3/event/?${new URLSearchParams(pairs)}`;
  // Builds the signature independently of the app's code, always for the development app key and
  // the event `i`; the time and the network are the parts a case can vary.
  const signed = (t: string, n: string) =>
    createHmac('sha1', deployment.trackingSigningKey)
      .update(`${deployment.trackingAppKey}:${t}:${n}:i`)
      .digest('base64url');

  it('verifies the reports the app itself sends, polls included', async () => {
    // HTTP and crypto are the browser adapters and everything else stays fake, so real requests
    // and real signatures reach the service.
    const platform = createFakePlatform({ http: createBrowserHttp(), crypto: createBrowserCrypto() });
    const client = TrackingClient.create({
      tracking: {
        baseUrl: service.url,
        appKey: deployment.trackingAppKey,
        signingKey: deployment.trackingSigningKey,
        enabled: true,
      },
      interstitialManager: { minimumDelayMs: 0 },
      platform,
    });
    await client.reportImpression('admob');
    await client.reportImpression('startio');
    await settle();
    expect(service.polls.map((poll) => poll.query.map(([key]) => key))).toEqual([
      ['_v', 'a', 'l', 'f', '_cb'],
    ]);
    // The third query pair is `n`, the network. Both reports must be listed in the order they were
    // awaited, each with a signature the service accepts.
    expect(service.reports.map((report) => [report.query[2]![1], report.valid])).toEqual([
      ['admob', true],
      ['startio', true],
    ]);
  });

  // Each case spoils one thing and keeps the rest valid. The first signs a time one millisecond
  // later than the one sent, the second has a correct signature but swaps two keys, and the last
  // adds the "=" that ordinary base64 would carry for 20 bytes.
  it.each([
    [
      'a wrong signature',
      [
        ['_v', '3'],
        ['a', deployment.trackingAppKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', '1700000000000'],
        ['_s', signed('1700000000001', 'admob')],
      ],
    ],
    [
      'keys out of order',
      [
        ['a', deployment.trackingAppKey],
        ['_v', '3'],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', '1700000000000'],
        ['_s', signed('1700000000000', 'admob')],
      ],
    ],
    [
      'another app key',
      [
        ['_v', '3'],
        ['a', '00000000-0000-0000-0000-000000000000'],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', '1700000000000'],
        ['_s', signed('1700000000000', 'admob')],
      ],
    ],
    [
      'padding left on',
      [
        ['_v', '3'],
        ['a', deployment.trackingAppKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', '1700000000000'],
        ['_s', `${signed('1700000000000', 'admob')}=`],
      ],
    ],
  ] as [string, [string, string][]][])('rejects %s and counts it', async (_name, pairs) => {
    const response = await fetch(eventUrl(pairs));
    expect(response.status).toBe(400);
    const counts = await (await fetch(`${service.url}/control/reports`)).json();
    expect(counts).toMatchObject({ valid: 0, rejected: 1 });
  });

  it('answers polls with settings changed at run time, with the status asked for, and CORS for the app', async () => {
    // The body becomes the reply to later polls, and the `status` in the address becomes their
    // status. The PUT itself is still answered with 200.
    const put = await fetch(`${service.url}/control/settings?status=500`, {
      method: 'PUT',
      body: JSON.stringify({ isEnabled: false, interstitialDelay: 5000 }),
    });
    expect(put.status).toBe(200);
    const poll = await fetch(`${service.url}/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1`, {
      headers: { Origin: ORIGIN },
    });
    expect(poll.status).toBe(500);
    expect(poll.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(await poll.json()).toEqual({ isEnabled: false, interstitialDelay: 5000 });
    const polls = await (await fetch(`${service.url}/control/polls`)).json();
    expect(polls.polls[0].query).toEqual([
      ['_v', '3'],
      ['a', 'x'],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1'],
    ]);
    // An array is valid JSON but not a settings object, so it is refused.
    const refused = await fetch(`${service.url}/control/settings`, { method: 'PUT', body: '[1]' });
    expect(refused.status).toBe(400);
    const other = await fetch(`${service.url}/v3/ping/`, { headers: { Origin: 'https://evil.example.com' } });
    // For an origin that is not allowed the header is absent, and a browser would then keep the
    // reply from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Real sockets: the browser HTTP client against the service's hung replies.
  it.each([
    ['no answer at all', 'silent'],
    ['headers, then a stalled body', 'headers'],
  ])('a request that gets %s ends at its time limit and releases its connection', async (_name, mode) => {
    // The hang applies to requests whose User-Agent contains this name, so the control calls and
    // other clients are still answered. Each mode uses its own name to keep the two cases apart.
    const agent = `hang-test-${mode}`;
    const put = await fetch(`${service.url}/control/hang?mode=${mode}&agent=${agent}`, { method: 'PUT' });
    expect(await put.json()).toEqual({ [agent]: mode });
    // Wraps fetch so that every request of one client carries a fixed User-Agent. The new object
    // replaces headers passed in `init` instead of joining them.
    const fetchAs =
      (userAgent: string): typeof fetch =>
      (url, init) =>
        fetch(url, { ...init, headers: { 'User-Agent': userAgent } });
    const hung = createBrowserHttp(fetchAs(`Chromium ${agent}`)).createClient();
    // The limit has to cover the body as well as the headers: in the second mode the headers
    // arrive and the body never completes.
    await expect(
      hung.get(`${service.url}/v3/ping/`, { timeoutMs: 300, maxBytes: 65_536 }),
    ).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    // Another browser's polls are answered meanwhile.
    const other = createBrowserHttp(fetchAs('Chromium')).createClient();
    await expect(
      other.get(`${service.url}/v3/ping/`, { timeoutMs: 1000, maxBytes: 65_536 }),
    ).resolves.toMatchObject({
      status: 200,
    });
    // The service learns of the dropped connection a moment after the client gives up, so the
    // count is retried until it reaches zero.
    await expect.poll(() => service.heldCount).toBe(0);
    // The held poll is recorded along with the answered one, which makes two.
    expect(service.polls).toHaveLength(2);
    await fetch(`${service.url}/control/hang?mode=off&agent=${agent}`, { method: 'PUT' });
    // The same client works again after its timeout, so giving up on one request does not use it
    // up.
    await expect(
      hung.get(`${service.url}/v3/ping/`, { timeoutMs: 1000, maxBytes: 65_536 }),
    ).resolves.toMatchObject({
      status: 200,
    });
  });

  // The deep object is 240,001 bytes, below the size limit of 262,144, so only its depth can
  // refuse it. The arrays go to 33 levels, one past the limit, and are refused for depth although
  // the outer value is not an object either.
  it.each([
    [
      'a body past its size',
      () => JSON.stringify({ pad: 'x'.repeat(300 * 1024) }),
      'body larger than 262144 bytes',
    ],
    [
      'an object 40,000 levels deep',
      () => `${'{"a":'.repeat(40_000)}1${'}'.repeat(40_000)}`,
      'settings nest deeper than 32 levels',
    ],
    [
      'arrays nested past the limit',
      () => `${'['.repeat(33)}${']'.repeat(33)}`,
      'settings nest deeper than 32 levels',
    ],
  ])('refuses settings that are %s with a clear 400, and keeps its reply', async (_, body, error) => {
    const before = service.settings;
    const started = performance.now();
    const refused = await fetch(`${service.url}/control/settings`, { method: 'PUT', body: body() });
    expect([refused.status, await refused.json()]).toEqual([400, { error }]);
    // Compares identity, not content: a refused PUT must not even replace the settings with an
    // equal copy.
    expect(service.settings).toBe(before);
    // The service answers at once and goes on answering.
    expect(performance.now() - started).toBeLessThan(5000);
    expect((await fetch(`${service.url}/v3/ping/`)).status).toBe(200);
  });

  it('serves a control page', async () => {
    const page = await fetch(`${service.url}/`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('Settings reply');
  });
});

describe('local crash ingest', () => {
  let ingest: CrashIngest;
  beforeAll(async () => {
    // As above, port 0 takes whichever port is free.
    ingest = await startCrashIngest({ port: 0 });
  });
  afterAll(() => ingest.close());

  it('parses envelopes with and without item lengths', () => {
    // The letter ä is one character but two bytes in UTF-8, so this payload has 15 characters and
    // 16 bytes. Item lengths count bytes; a parser that counted characters would cut the payload
    // one byte short.
    const payload = JSON.stringify({ message: 'ä' });
    const body = Buffer.from(
      [
        '{"event_id":"1"}',
        `{"type":"event","length":${Buffer.byteLength(payload)}}`,
        payload,
        '{"type":"session"}',
        '{"status":"ok"}',
      ].join('\n'),
    );
    // The second item gives no length, so its payload runs to the end of its line, here the end of
    // the body.
    expect(parseEnvelope(body)).toEqual({
      header: { event_id: '1' },
      items: [
        { header: { type: 'event', length: Buffer.byteLength(payload) }, payload: { message: 'ä' } },
        { header: { type: 'session' }, payload: { status: 'ok' } },
      ],
    });
  });

  it('records what the SDK posts and lists its events, with CORS', async () => {
    // This group has no reset before each test, so the list is emptied here before events are
    // compared exactly.
    ingest.reset();
    // As text/plain, such a post needs no preflight request in a browser, so the service has to
    // read the body as an envelope despite its type.
    const response = await fetch(`${ingest.url}/api/1/envelope/?sentry_version=7&sentry_key=abc`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: ORIGIN },
      body: '{"event_id":"e1"}\n{"type":"event"}\n{"event_id":"e1","release":"r"}\n',
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    const { events } = await (await fetch(`${ingest.url}/control/events`)).json();
    // Only the payload of the event item is listed, without the envelope's header or the item's
    // own.
    expect(events).toEqual([{ event_id: 'e1', release: 'r' }]);
  });
});
