/**
 * The developer preview (PORT_BASE + 12): a page with the app in a phone frame, its device
 * settings, the tracking service's reply and a live timeline of what the app and the local
 * services do. Loopback only, started with the other local services.
 *
 *   GET /                  the preview page (its query keeps the device settings)
 *   GET /client/<name>.ts  the page's scripts, their types stripped as they are served
 *   GET /preview.css       its style sheet
 *   GET /events            the services' timeline events (Server-Sent Events); a reconnect
 *                          with Last-Event-ID gets what it missed; `ready` carries the reply
 *   GET /crash/<event id>  a crash event's stack and everything the ingest received with it
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { transformWithOxc } from 'vite';
import type { CrashIngest } from '../crash-ingest';
import { closeServer, escapeHtml, listen, sendHtml, sendJson } from '../http-helpers';
import type { TrackingService } from '../tracking-service';
import { createTimelineHub, type ServiceEvent, stackText } from './timeline-hub';

export interface PreviewServerOptions {
  readonly port: number;
  readonly host?: string;
  /** Where the app is served, e.g. http://127.0.0.1:27300. */
  readonly appOrigin: string;
  readonly tracking: TrackingService;
  readonly crashIngest: CrashIngest;
}

export interface PreviewServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Resolves against this module's own URL, so the files are found whatever directory the process
 * was started from.
 */
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
/**
 * The captured name allows lower-case letters and hyphens, with no dot or slash, so it cannot lead
 * out of ./client/ when it becomes a file path. For /client/timeline-entries.ts it is
 * "timeline-entries".
 */
const CLIENT_SCRIPT = /^\/client\/([a-z][a-z-]*)\.ts$/;
const KEEP_ALIVE_MS = 15_000;

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const host = options.host ?? '127.0.0.1';
  const { tracking, crashIngest, appOrigin } = options;
  const hub = createTimelineHub(tracking, crashIngest);
  // The stop function of each open event stream, kept so that close() can end their timers and
  // subscriptions.
  const streams = new Set<() => void>();

  // Read anew for each request, so an edit to the HTML shows on the next reload. Both origins are
  // escaped because they land in markup.
  const page = async (): Promise<string> =>
    (await readFile(here('./index.html'), 'utf8'))
      .replaceAll('%APP_ORIGIN%', escapeHtml(appOrigin))
      .replaceAll('%TRACKING_ORIGIN%', escapeHtml(tracking.url));

  // Replay, `ready` and subscription run in one synchronous pass. An await between them could let
  // an event arrive after the replay and before the subscription, and this watcher would miss it.
  function stream(request: IncomingMessage, response: ServerResponse): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // Tells the browser to wait 1000 ms before it reconnects.
    response.write('retry: 1000\n\n');
    // The id is what the browser sends back as Last-Event-ID. JSON.stringify without indentation
    // keeps the data on one line, which the format needs, as a blank line ends the event.
    const send = (event: ServiceEvent) =>
      response.write(`id: ${event.id}\nevent: service\ndata: ${JSON.stringify(event)}\n\n`);
    // A first connection has no such header, which gives NaN and no replay. With 41 sent and 44
    // the newest id, events 42, 43 and 44 are replayed.
    const lastSeen = Number(request.headers['last-event-id']);
    if (Number.isInteger(lastSeen)) for (const event of hub.since(lastSeen)) send(event);
    const ready = { reply: tracking.settings, status: tracking.replyStatus };
    // Carries the newest id too, so a page that has seen nothing but `ready` can still resume from
    // here after a dropped connection.
    response.write(`id: ${hub.lastId}\nevent: ready\ndata: ${JSON.stringify(ready)}\n\n`);
    const unsubscribe = hub.subscribe(send);
    // A line that starts with a colon is a comment in the stream format: it keeps traffic flowing
    // without raising an event in the page.
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // May run twice, from close() and from the request's own close event; the second run changes
    // nothing.
    const stop = () => {
      unsubscribe();
      clearInterval(keepAlive);
      streams.delete(stop);
    };
    streams.add(stop);
    request.on('close', stop);
  }

  function crashPage(response: ServerResponse, eventId: string): void {
    // Searched at request time, so the page depends on what the ingest still holds. An item may be
    // null, hence the optional access.
    const event = crashIngest
      .events()
      .find((item) => (item as Record<string, unknown> | null)?.event_id === eventId) as
      | Record<string, unknown>
      | undefined;
    if (!event) {
      sendJson(response, 404, {
        error: `no crash event ${eventId} (the ingest was reset, or it never came)`,
      });
      return;
    }
    sendHtml(
      response,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Crash ${escapeHtml(eventId)}</title>
<link rel="stylesheet" href="/preview.css"></head><body class="crash-page">
<h1>Crash event ${escapeHtml(eventId)}</h1><h2>Stack</h2><pre id="stack">${escapeHtml(stackText(event))}</pre>
<h2>As the ingest received it</h2><pre>${escapeHtml(JSON.stringify(event, null, 2))}</pre></body></html>`,
    );
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The host serves only as a base for parsing the relative request URL; routing looks at the
    // path alone, so the page's query never matters here.
    const url = new URL(request.url ?? '/', `http://${host}`);
    if (request.method !== 'GET') {
      sendJson(response, 405, { error: `${request.method} is not served here` });
      return;
    }
    const script = CLIENT_SCRIPT.exec(url.pathname);
    if (url.pathname === '/') {
      // Must be set before sendHtml sends the headers. The page may frame the app's origin and
      // connect to itself and the tracking service.
      response.setHeader(
        'Content-Security-Policy',
        `default-src 'self'; frame-src ${appOrigin}; connect-src 'self' ${tracking.url}; img-src 'self' data:`,
      );
      sendHtml(response, await page());
    } else if (url.pathname === '/preview.css') {
      response.writeHead(200, { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(await readFile(here('./preview.css')));
    } else if (script) {
      const file = here(`./client/${script[1]}.ts`);
      let source: string;
      // Only the read is guarded: an unreadable file answers 404, while a failed transform rejects
      // and becomes the 500 below.
      try {
        source = await readFile(file, 'utf8');
      } catch {
        sendJson(response, 404, { error: `no script ${url.pathname}` });
        return;
      }
      const { code } = await transformWithOxc(source, file, { lang: 'ts' });
      response.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.end(code);
    } else if (url.pathname === '/events') {
      stream(request, response);
    } else if (url.pathname.startsWith('/crash/')) {
      crashPage(response, decodeURIComponent(url.pathname.slice('/crash/'.length)));
    } else {
      sendJson(response, 404, { error: `no such page: ${url.pathname}` });
    }
  }

  const server = createServer((request, response) => {
    // handle is async, so its failures arrive as a rejection. A 500 can be sent only while the
    // headers have not gone out.
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 500, { error: String(error) });
    });
  });
  // The address is built from the port that listen returns, not from the one requested.
  const port = await listen(server, options.port, host);
  return {
    url: `http://${host}:${port}`,
    close: async () => {
      // Loops over a copy, as each stop removes itself from the set.
      for (const stop of [...streams]) stop();
      hub.close();
      await closeServer(server);
    },
  };
}
