/*
 * Drives a TrackingClient on a fake platform whose clock, timers, HTTP, random source and log the
 * test controls. Creating the client sends the first settings poll; its reply changes
 * `adsEnabled`, the interstitial manager's delay and the splash stream, and its end, good or bad,
 * arms the timer for the next poll. Tests therefore let pending promises settle first, then move
 * time or emit lifecycle events, and read back the recorded requests and console lines. The last
 * group covers impression reports, which have the same time limit but sign their query and resolve
 * even on failure.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TrackingConfig } from '../../../app/config/model';
import type { HttpResponse } from '../../../app/platform/ports/http';
import {
  POLL_INTERVAL_MS,
  TRACKING_REQUEST_TIMEOUT_MS,
  TrackingClient,
} from '../../../app/telemetry/tracking-client';
// The client reads a reply with code it imports when the reply has arrived (in the app, a chunk
// of its own). Loaded here first, it is at hand at once, as it is after the app's first reply.
import '../../../app/telemetry/poll-reply';
import { reply } from '../../fakes/http-fake';
import { createFakePlatform } from '../../fakes/platform-fake';
import { FakeRandom } from '../../fakes/random-fake';
import { settle } from '../../fakes/timers-fake';

const tracking: TrackingConfig = {
  baseUrl: 'http://127.0.0.1:27310',
  appKey: '4f0d8a52-7c1e-4b9a-9e57-2d6c1b3a8f40',
  signingKey: '5e3a91c7',
  enabled: true,
};

function setup(options: { replies?: (url: string) => HttpResponse | Promise<HttpResponse> } = {}) {
  const platform = createFakePlatform({ random: new FakeRandom([0.5]) });
  // Installed before the client is created, because creation already sends a poll. The function
  // may return a reply, return a promise that stays open, or throw, which gives answered, hung and
  // refused requests.
  if (options.replies) {
    const replies = options.replies;
    platform.http.handler = ({ url }) => replies(url);
  }
  // No reply in these tests uses 120,000, so a different value here can only have come from a
  // reply.
  const manager = { minimumDelayMs: 120_000 };
  const client = TrackingClient.create({ tracking, interstitialManager: manager, platform });
  const polls = () => platform.http.requests.filter((request) => request.url.includes('/v3/ping/'));
  // Writes each poll as its `l` and `f` values side by side: "10" is the launch poll, "01" the
  // first one after a stay in the background, "00" a plain one.
  const marks = () =>
    polls().map(({ url }) => `${new URL(url).searchParams.get('l')}${new URL(url).searchParams.get('f')}`);
  return { platform, manager, client, polls, marks };
}

/** A reply the test hands out later, so that a poll stays in flight meanwhile. */
function deferredReplies() {
  // Holds one resolver per request, in the order the requests were made, so a test can answer
  // request 1 before request 0. Answering an index that has not been requested yet throws.
  const waiting: ((response: HttpResponse) => void)[] = [];
  return {
    replies: () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)),
    answer: (index: number, text: string) => waiting[index]!(reply(text)),
  };
}

describe('settings poll: request', () => {
  it('starts at creation with the query in order, and logs the address', async () => {
    const { platform, polls } = setup();
    await settle();
    expect(polls()).toHaveLength(1);
    const url = new URL(polls()[0]!.url);
    expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:27310/v3/ping/');
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', tracking.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(platform.clock.now)],
    ]);
    // The address is the first console line of a client's life. Tests below rely on this when they
    // expect one line before a failure, or read the echo of a reply at index 1.
    expect(platform.log.consoleLines[0]).toBe(`Ping url -> ${polls()[0]!.url}`);
  });

  it('sends each poll through a client of its own, closed after the reply; reports keep theirs', async () => {
    const { platform, client, polls } = setup();
    await settle();
    await client.reportImpression('admob');
    const pollClient = polls()[0]!.client;
    const reportClient = platform.http.requests.find((request) => request.url.includes('/v3/event/'))!.client;
    // The report has been answered by now as well, yet only the poll's client is in the closed
    // list.
    expect(platform.http.closed).toEqual([pollClient]);
    expect(reportClient).not.toBe(pollClient);
  });
});

describe('settings poll: marks and timer', () => {
  it('polls every 30 minutes after the previous poll, with "l" only on the first', async () => {
    const { platform, marks } = setup();
    await settle();
    expect(platform.timers.pendingDelays).toEqual([POLL_INTERVAL_MS]);
    // One millisecond short of the interval nothing new is sent; the single millisecond after it
    // brings the second poll.
    await platform.timers.advance(POLL_INTERVAL_MS - 1);
    expect(marks()).toEqual(['10']);
    await platform.timers.advance(1);
    await platform.timers.advance(POLL_INTERVAL_MS);
    expect(marks()).toEqual(['10', '00', '00']);
    expect(platform.timers.pendingCount).toBe(1);
  });

  // The mark is spent when the poll is sent, not when it is answered. The failure also has to arm
  // the timer, or one refused request would end polling for good.
  it('consumes the launch mark even when the first poll fails', async () => {
    const { platform, marks } = setup({
      replies: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await settle();
    expect(platform.log.consoleLines).toContain('TypeError: Failed to fetch');
    expect(platform.timers.pendingCount).toBe(1);
    await platform.timers.advance(POLL_INTERVAL_MS);
    expect(marks()).toEqual(['10', '00']);
  });

  it('stops polling in the background and polls with "f" on return, then restarts the count', async () => {
    const { platform, marks } = setup();
    await settle();
    platform.lifecycle.emit('inactive', 'paused');
    // The pause cancels the armed timer, so three whole intervals pass without a request. The
    // return then polls at once rather than waiting for a timer, and the interval is counted from
    // that poll.
    expect(platform.timers.pendingCount).toBe(0);
    await platform.timers.advance(3 * POLL_INTERVAL_MS);
    expect(marks()).toEqual(['10']);
    platform.lifecycle.emit('resumed');
    await settle();
    expect(marks()).toEqual(['10', '01']);
    await platform.timers.advance(POLL_INTERVAL_MS);
    expect(marks()).toEqual(['10', '01', '00']);
  });

  // At the pause no timer exists yet to cancel, and the late reply arms one as usual. The
  // background mark waits for whichever poll is sent next, here the one from the timer, so it
  // reads "01" without any resume.
  it('lets a poll in flight at pause finish and arm its timer; the next poll carries "f"', async () => {
    const deferred = deferredReplies();
    const { platform, marks } = setup({ replies: deferred.replies });
    await settle();
    platform.lifecycle.emit('inactive', 'paused');
    deferred.answer(0, '{}');
    await settle();
    expect(platform.timers.pendingCount).toBe(1);
    await platform.timers.advance(POLL_INTERVAL_MS);
    expect(marks()).toEqual(['10', '01']);
  });

  it('polls again on a resume while in the foreground; one timer remains', async () => {
    const { platform, marks } = setup();
    await settle();
    // Being inactive without being paused does not count as the background, so `f` stays 0. The
    // resume poll replaces the timer armed by the first poll instead of adding a second one.
    platform.lifecycle.emit('inactive');
    platform.lifecycle.emit('resumed');
    await settle();
    expect(marks()).toEqual(['10', '00']);
    expect(platform.timers.pendingCount).toBe(1);
  });

  it('with two polls in flight applies the reply that arrives last and keeps one timer', async () => {
    const deferred = deferredReplies();
    const { platform, manager } = setup({ replies: deferred.replies });
    await settle();
    platform.lifecycle.emit('resumed');
    await settle();
    // Request 1 is answered first with 1000 and request 0 after it with 2000. Arrival order
    // decides, not request order, so 2000 stands. Each of the two ends arms the timer, and the
    // later one has to replace the earlier.
    deferred.answer(1, '{"interstitialDelay":1000}');
    deferred.answer(0, '{"interstitialDelay":2000}');
    await settle();
    expect(manager.minimumDelayMs).toBe(2000);
    expect(platform.timers.pendingCount).toBe(1);
  });

  it('ends a poll whose reply never comes at the time limit, as a failure; the next poll comes on its timer', async () => {
    let hang = true;
    const { platform, marks, manager } = setup({
      // `hang` is read at each request, so clearing it below lets the second poll be answered
      // while the first stays without a reply.
      replies: () => (hang ? new Promise(() => {}) : reply('{"interstitialDelay":1000}')),
    });
    await settle();
    expect(platform.http.requests[0]!.timeoutMs).toBe(TRACKING_REQUEST_TIMEOUT_MS);
    await platform.timers.advance(TRACKING_REQUEST_TIMEOUT_MS - 1);
    // The one line is the logged address; the time limit has not yet added its error.
    expect(platform.log.consoleLines).toHaveLength(1);
    await platform.timers.advance(1);
    expect(platform.log.consoleLines.at(-1)).toBe(
      `TimeoutError: No complete reply within ${TRACKING_REQUEST_TIMEOUT_MS} ms`,
    );
    expect(platform.http.closed).toEqual([platform.http.requests[0]!.client]);
    // The interval starts when the poll ends, not when it was sent: the next request leaves one
    // time limit plus one interval after the first.
    expect(platform.timers.pendingDelays).toEqual([POLL_INTERVAL_MS]);
    hang = false;
    await platform.timers.advance(POLL_INTERVAL_MS);
    expect(marks()).toEqual(['10', '00']);
    expect(manager.minimumDelayMs).toBe(1000);
    expect(platform.timers.pendingDelays).toEqual([POLL_INTERVAL_MS]);
  });

  it('a hung poll and a resume poll in flight together still leave exactly one timer', async () => {
    const { platform, marks } = setup({ replies: () => new Promise(() => {}) });
    await settle();
    // The resume sends a second poll while the first still hangs, so both run into the time limit
    // during the same advance, and each end tries to arm a timer.
    platform.lifecycle.emit('inactive', 'paused', 'resumed');
    await settle();
    expect(marks()).toEqual(['10', '01']);
    await platform.timers.advance(TRACKING_REQUEST_TIMEOUT_MS);
    expect(platform.timers.pendingDelays).toEqual([POLL_INTERVAL_MS]);
    // Hung again and again: each poll still ends, and the cadence goes on.
    await platform.timers.advance(2 * (POLL_INTERVAL_MS + TRACKING_REQUEST_TIMEOUT_MS));
    // One hung round lasts an interval plus a time limit. Two such rounds add exactly two polls,
    // "00" and "00", and the last one has already ended and armed its timer again.
    expect(marks()).toEqual(['10', '01', '00', '00']);
    expect(platform.timers.pendingCount).toBe(1);
  });
});

describe('settings poll: replies', () => {
  let texts: { text: string; status?: number }[];
  let context: ReturnType<typeof setup>;

  /** First a good reply, then `bad`; returns the console lines the bad one produced. */
  async function afterGoodReply(bad: { text: string; status?: number } | Error): Promise<string[]> {
    texts = [{ text: '{"isEnabled":false,"interstitialDelay":5000}' }];
    context = setup({
      replies: () => {
        const next = texts.shift();
        // The queue is empty on the second poll only when `bad` is an Error, since such a value is
        // not pushed below; throwing it here plays a refused connection.
        if (!next) throw bad;
        return reply(next.text, next.status);
      },
    });
    await settle();
    if (!(bad instanceof Error)) texts.push(bad);
    // Counted after the first poll has settled, so the slice holds only lines of the second. The
    // address line is dropped as well, leaving what the reply itself caused.
    const before = context.platform.log.consoleLines.length;
    context.platform.lifecycle.emit('resumed');
    await settle();
    return context.platform.log.consoleLines.slice(before).filter((line) => !line.startsWith('Ping url -> '));
  }

  beforeEach(() => {
    texts = [];
  });

  it('applies "isEnabled" and "interstitialDelay" and logs the parsed reply', async () => {
    // The unknown key `x` is ignored as a setting but still appears in the logged reply.
    const lines = await afterGoodReply({ text: '{"isEnabled":true,"interstitialDelay":60000,"x":1}' });
    expect(context.client.adsEnabled).toBe(true);
    expect(context.manager.minimumDelayMs).toBe(60000);
    expect(lines).toEqual(['{"isEnabled":true,"interstitialDelay":60000,"x":1}']);
  });

  it('applies a status 500 reply with a JSON object body like any other', async () => {
    await afterGoodReply({ text: '{"isEnabled":true}', status: 500 });
    expect(context.client.adsEnabled).toBe(true);
  });

  // Several of these are valid JSON and fail only on their value. JSON.parse turns 9000.0 into the
  // integer 9000, so refusing it needs the number's source text. In the splash range both ends are
  // finite, but 1e308 − (−1e308) overflows to Infinity.
  it.each([
    ['a body that is not JSON', { text: 'Internal Server Error' }],
    ['JSON that is not an object', { text: '[true]' }],
    ['"isEnabled" that is not a boolean', { text: '{"isEnabled":1}' }],
    ['"interstitialDelay" as text', { text: '{"interstitialDelay":"9000"}' }],
    ['"interstitialDelay" as a real number', { text: '{"interstitialDelay":9000.5}' }],
    ['"interstitialDelay" written 9000.0', { text: '{"interstitialDelay":9000.0}' }],
    ['"interstitialDelay" past the safe range', { text: '{"interstitialDelay":5.8e68}' }],
    ['a splash range past the safe range', { text: '{"splashDelayMin":-1e308,"splashDelayMax":1e308}' }],
    ['"splashDelayMin" as text', { text: '{"splashDelayMin":"1","splashDelayMax":2}' }],
    ['"splashDelayMax" below "splashDelayMin"', { text: '{"splashDelayMin":5,"splashDelayMax":3}' }],
    ['a refused connection', new TypeError('Failed to fetch')],
  ])('keeps earlier settings after %s, with one console line', async (_name, bad) => {
    const lines = await afterGoodReply(bad);
    // False and 5000 come from the good reply sent first, so they show that the bad one changed
    // neither.
    expect(context.client.adsEnabled).toBe(false);
    expect(context.manager.minimumDelayMs).toBe(5000);
    // A reply that parses is echoed before its values are checked, and that echo starts with a
    // brace or bracket. Without it exactly one line, the error, must remain.
    const errorLines = lines.filter((line) => !line.startsWith('{') && !line.startsWith('['));
    expect(errorLines).toHaveLength(1);
    expect(context.client.settingsStream.buffered).toEqual([]);
    expect(context.platform.timers.pendingCount).toBe(1);
  });

  // Values are stored one after another with no rollback: `isEnabled` is applied, "soon" stops the
  // reading, and the valid splash range behind it is never drawn from.
  it('keeps what a reply stored before its bad value', async () => {
    await afterGoodReply({
      text: '{"isEnabled":true,"interstitialDelay":"soon","splashDelayMin":1,"splashDelayMax":2}',
    });
    expect(context.client.adsEnabled).toBe(true);
    expect(context.manager.minimumDelayMs).toBe(5000);
    expect(context.client.settingsStream.buffered).toEqual([]);
  });

  it('draws a splash delay from the range and buffers it until someone listens', async () => {
    const { client, platform } = setup({ replies: () => reply('{"splashDelayMin":10,"splashDelayMax":20}') });
    await settle();
    expect(platform.random.draws).toBe(1);
    const heard: number[] = [];
    client.settingsStream.listen((value) => heard.push(value));
    // The draw of 0.5 on the range 10 to 20 gives 15. The value was produced before anyone
    // listened and is handed over during the `listen` call itself; the stream takes a single
    // listener, so a second call throws.
    expect(heard).toEqual([15]);
    expect(() => client.settingsStream.listen(() => {})).toThrow();
  });

  it('keeps only the latest splash delay, however many polls there were', async () => {
    const { client, platform, polls } = setup({
      replies: () => reply('{"splashDelayMin":10,"splashDelayMax":20}'),
    });
    // Setup's random source was given a single number, while this test needs a draw for each poll.
    // With 0.99 the result is 20, so the upper end of the range can be drawn.
    platform.random.next = () => 0.99;
    await settle();
    await platform.timers.advance(148 * POLL_INTERVAL_MS);
    // The poll at creation plus 148 from the timer make 149. Each one draws a delay, but the
    // buffer must not grow with them while nobody listens.
    expect(polls()).toHaveLength(149);
    expect(client.settingsStream.buffered).toEqual([20]);
  });

  // The deep reply would overflow the stack of a plain recursive walk, and the large one would
  // flood the console if echoed whole. The settings still have to be applied, so only the echo is
  // cut.
  it.each([
    ['nested 100,000 levels deep', `{"isEnabled":false,"x":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    ['of 64 MB', `{"isEnabled":false,"x":"${'a'.repeat(64 * 1024 * 1024)}"}`],
  ])('applies a reply %s and echoes it in at most 2 KB', async (_name, text) => {
    const { client, platform } = setup({ replies: () => reply(text) });
    await settle();
    expect(client.adsEnabled).toBe(false);
    const echo = platform.log.consoleLines[1]!;
    expect(echo).toMatch(/^\{"isEnabled":false,"x":/);
    expect(echo).toContain(`of a reply of ${text.length}`);
    // The margin above 2048 leaves room for the note that gives the full length of the reply.
    expect(echo.length).toBeLessThan(2200);
    expect(platform.log.consoleLines).toHaveLength(2);
  });

  it('after the stream is closed, a splash reply only costs a console line', async () => {
    const { client, platform } = setup({
      replies: () => reply('{"isEnabled":false,"splashDelayMin":3,"splashDelayMax":3}'),
    });
    // The first poll is already under way when the stream closes. Its `isEnabled` is still
    // applied; only handing over the splash delay fails, and that ends up in the console. Equal
    // ends, 3 and 3, form a valid range.
    client.close();
    await settle();
    expect(client.adsEnabled).toBe(false);
    expect(platform.log.consoleLines.at(-1)).toContain('closed');
  });
});

describe('signed impression reports', () => {
  it('a report whose reply never comes ends at the time limit with its console line', async () => {
    const { client, platform } = setup({
      replies: (url) => (url.includes('/v3/event/') ? new Promise(() => {}) : reply('{}')),
    });
    await settle();
    // Not awaited here: the promise settles only once the fake time reaches the limit, so awaiting
    // it before the advance would hang the test.
    const report = client.reportImpression('admob');
    await platform.timers.advance(TRACKING_REQUEST_TIMEOUT_MS);
    // The failure goes to the console and not to the caller, who gets a normal resolve.
    await expect(report).resolves.toBeUndefined();
    expect(platform.http.requests.at(-1)!.timeoutMs).toBe(TRACKING_REQUEST_TIMEOUT_MS);
    expect(platform.log.consoleLines.at(-1)).toBe(
      `TimeoutError: No complete reply within ${TRACKING_REQUEST_TIMEOUT_MS} ms`,
    );
  });

  it('sends "_v","a","n","e","t","_s" in order, signed over the same time', async () => {
    const { client, platform } = setup();
    await settle();
    // Moves the clock away from the time of creation, so `t` proves to be the time of the report.
    platform.clock.advance(4321);
    await client.reportImpression('startio');
    const request = platform.http.requests.at(-1)!;
    const url = new URL(request.url);
    expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:27310/v3/event/');
    const query = [...url.searchParams];
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const value = Object.fromEntries(query);
    expect(value).toMatchObject({
      _v: '3',
      a: tracking.appKey,
      n: 'startio',
      e: 'i',
      t: String(platform.clock.now),
    });
    // The signature is HMAC-SHA1 over app key, time, network and event joined by colons, in the
    // same order as the query. base64url without padding makes 27 characters of the 20 bytes. It
    // is computed from the `t` that was sent, so signing a second, later clock reading would not
    // match.
    const expected = createHmac('sha1', tracking.signingKey)
      .update(`${tracking.appKey}:${value.t}:startio:i`)
      .digest('base64url');
    expect(value._s).toBe(expected);
    expect(platform.log.consoleLines.at(-1)).toBe(`Report url -> ${request.url}`);
  });

  it('a failed report leaves one console line and the next one goes out normally', async () => {
    let fail = true;
    const { client, platform } = setup({
      replies: (url) => {
        // Only the report is refused; the settings poll gets its empty object, so the last console
        // line belongs to the report.
        if (url.includes('/v3/event/') && fail) throw new TypeError('Failed to fetch');
        return reply('{}');
      },
    });
    await settle();
    await expect(client.reportImpression('admob')).resolves.toBeUndefined();
    expect(platform.log.consoleLines.at(-1)).toBe('TypeError: Failed to fetch');
    fail = false;
    await client.reportImpression('admob');
    // The refused request is in the list too, so a count of two means that the failed report was
    // not sent again.
    expect(platform.http.requests.filter((request) => request.url.includes('/v3/event/'))).toHaveLength(2);
    expect(platform.log.consoleLines.at(-1)).toMatch(/^Report url -> /);
  });
});
