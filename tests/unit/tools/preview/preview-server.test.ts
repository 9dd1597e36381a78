// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deployment } from '../../../../app/config/deployments/development';
import { type CrashIngest, startCrashIngest } from '../../../../tools/crash-ingest';
import { type PreviewServer, startPreviewServer } from '../../../../tools/preview/preview-server';
import { startTrackingService, type TrackingService } from '../../../../tools/tracking-service';

/** Reads a Server-Sent Events stream until `until` says it has what it needs. */
async function readEvents(
  url: string,
  until: (events: { id?: string; event?: string; data: unknown }[]) => boolean,
  headers: Record<string, string> = {},
  whileOpen: () => Promise<void> = async () => {},
) {
  // The event stream has no natural end, so aborting the request is how the reader hangs up.
  const controller = new AbortController();
  const response = await fetch(url, { headers, signal: controller.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const events: { id?: string; event?: string; data: unknown }[] = [];
  // Chunks need not match event boundaries, so an unfinished event waits here until the rest of it
  // arrives.
  let buffer = '';
  let started = false;
  try {
    // The condition is tested between reads, not between events, so the result can hold more than
    // was asked for when one chunk brings several. If the awaited events never come, the read
    // stays pending until the test times out.
    while (!until(events)) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += value;
      // A blank line closes an event. One chunk may complete several, so the search restarts on
      // the shortened buffer until no blank line is left.
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Splits at the first colon and skips the space after it: "id: 5" gives the field id with
        // the value 5, and later colons, as in JSON data, stay in the value. Lines that start with
        // a colon are comments in this format.
        const fields = Object.fromEntries(
          block
            .split('\n')
            .filter((line) => line && !line.startsWith(':'))
            .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
        );
        // A block without data, such as one made up of comments, is not counted as an event.
        if (fields.data !== undefined)
          events.push({ id: fields.id, event: fields.event, data: JSON.parse(fields.data) });
      }
      // The callback runs once, after the server has announced itself as ready, so what it
      // triggers reaches a watcher that is already connected. Reading pauses meanwhile, and the
      // events wait in the stream.
      if (!started && events.some((event) => event.event === 'ready')) {
        started = true;
        await whileOpen();
      }
    }
  } finally {
    // Runs when a read or a parse throws as well, so a failing test does not leave its connection
    // open.
    controller.abort();
  }
  return events;
}

describe('developer preview server', () => {
  let tracking: TrackingService;
  let ingest: CrashIngest;
  let preview: PreviewServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the tests take addresses from each
    // server's url.
    tracking = await startTrackingService({ port: 0 });
    ingest = await startCrashIngest({ port: 0 });
    preview = await startPreviewServer({
      port: 0,
      appOrigin: 'http://127.0.0.1:1',
      tracking,
      crashIngest: ingest,
    });
  });
  afterAll(async () => {
    // The preview was handed both services at the start, so it closes before they do.
    await preview.close();
    await Promise.all([tracking.close(), ingest.close()]);
  });

  // The signed text joins app key, time, network and event with colons. Its last two parts, admob
  // and i, must equal the n and e parameters that report sends, or the signature does not verify.
  const signature = (t: string) =>
    createHmac('sha1', deployment.trackingSigningKey)
      .update(`${deployment.trackingAppKey}:${t}:admob:i`)
      .digest('base64url');
  const report = (t: string, s: string) =>
    `${tracking.url}/v3/event/?${new URLSearchParams([
      ['_v', '3'],
      ['a', deployment.trackingAppKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', s],
    ])}`;

  it('streams polls with their decoded query and reply, reports with their verification, reply changes and crashes', async () => {
    const events = await readEvents(
      `${preview.url}/events`,
      (received) => received.filter((event) => event.event === 'service').length >= 5,
      {},
      async () => {
        await fetch(`${tracking.url}/v3/ping/?_v=3&a=key&l=1&f=0&_cb=1`);
        await fetch(report('1700000000000', signature('1700000000000')));
        // Same time and parameters as the report before it, so the signature is the one thing that
        // can make it fail.
        await fetch(report('1700000000000', 'forged'));
        await fetch(`${tracking.url}/control/settings?status=503`, {
          method: 'PUT',
          body: '{"isEnabled":false}',
        });
        const event = { event_id: 'e1', release: 'r@1', user: { id: 'u' }, tags: { a: 'b' } };
        const exception = { exception: { values: [{ type: 'Error', value: 'boom' }] } };
        const payload = JSON.stringify({ ...event, ...exception });
        // An envelope is a header line followed by pairs of item header and payload. The session
        // item comes first, to show that it is passed over and the event after it still found.
        await fetch(`${ingest.url}/api/1/envelope/`, {
          method: 'POST',
          body: `{}\n{"type":"session"}\n{}\n{"type":"event"}\n${payload}\n`,
        });
      },
    );
    // Ready comes first because nothing has been logged yet, which holds as long as this test runs
    // before the others. Its data is the reply in force at connection, before the settings change.
    expect(events[0]).toMatchObject({ event: 'ready', data: { reply: { isEnabled: true }, status: 200 } });
    expect(events.filter((event) => event.event === 'service').map((event) => event.data)).toMatchObject([
      {
        id: 1,
        kind: 'poll',
        detail: { query: { l: '1', f: '0', a: 'key' }, reply: { isEnabled: true }, status: 200 },
      },
      { id: 2, kind: 'report', detail: { verified: true, reason: null, query: { n: 'admob' } } },
      { id: 3, kind: 'report', detail: { verified: false, reason: 'signature does not verify' } },
      { id: 4, kind: 'settings', detail: { reply: { isEnabled: false }, status: 503 } },
      {
        id: 5,
        kind: 'crash',
        detail: {
          eventId: 'e1',
          message: 'Error: boom',
          release: 'r@1',
          user: { id: 'u' },
          tags: { a: 'b' },
        },
      },
    ]);
  });

  it('gives a watcher that comes back what it missed, and nothing twice', async () => {
    // Builds on the test before it, which left entries 1 to 5, so this poll becomes number 6. A
    // watcher that last saw 4 gets 5 and 6, then a ready event carrying the latest id.
    await fetch(`${tracking.url}/v3/ping/?l=0&f=1`);
    const events = await readEvents(
      `${preview.url}/events`,
      (received) => received.some((e) => e.event === 'ready'),
      {
        'Last-Event-ID': '4',
      },
    );
    expect(events.map((event) => [event.event, event.id])).toEqual([
      ['service', '5'],
      ['service', '6'],
      ['ready', '6'],
    ]);
  });

  it("shows a crash event's stack, newest frame first, and serves the page's scripts as JavaScript", async () => {
    // The event lists its frames from the outermost call inwards, and the page is expected to turn
    // that order round.
    const frames = [
      { function: 'outer', filename: 'app.js', lineno: 1, colno: 2 },
      { function: 'inner', filename: 'app.js', lineno: 3, colno: 4 },
    ];
    const payload = JSON.stringify({
      event_id: 'e2',
      exception: { values: [{ type: 'TypeError', value: 'x', stacktrace: { frames } }] },
    });
    await fetch(`${ingest.url}/api/1/envelope/`, {
      method: 'POST',
      body: `{}\n{"type":"event"}\n${payload}\n`,
    });
    const page = await (await fetch(`${preview.url}/crash/e2`)).text();
    expect(page).toContain('TypeError: x\n    at inner (app.js:3:4)\n    at outer (app.js:1:2)');
    expect((await fetch(`${preview.url}/crash/none`)).status).toBe(404);

    const script = await fetch(`${preview.url}/client/device-query.ts`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    // The address ends in .ts, but the text sent must have its type syntax removed, since a
    // browser cannot run it.
    expect(await script.text()).not.toMatch(/: DeviceControls|interface /);
    // The encoded slash keeps fetch from resolving the two dots itself, so the server receives
    // them and has to refuse a path that leads out of the client folder.
    expect((await fetch(`${preview.url}/client/..%2Fpreview-server.ts`)).status).toBe(404);
    const html = await fetch(`${preview.url}/`);
    // The policy and the page's data attribute must name the same app origin, or the browser would
    // block the frame.
    expect(html.headers.get('content-security-policy')).toContain('frame-src http://127.0.0.1:1');
    expect(await html.text()).toContain('data-app-origin="http://127.0.0.1:1"');
  });
});
