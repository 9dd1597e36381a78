/**
 * The local tracking service: what the app's settings poll and signed impression reports
 * talk to in development and tests. Loopback only.
 *
 *   GET  /v3/ping/                  the settings reply (a JSON object); every poll is recorded
 *   GET  /v3/event/                 an impression report; its signature is verified
 *   GET  /control/settings          the current settings reply
 *   PUT  /control/settings          replaces it (body: a JSON object of at most 256 KB and 32
 *                                   levels, else a 400 that says which; `?status=500` sets
 *                                   the reply status, default 200)
 *   GET  /control/hang              the hangs set, as {agent: mode}
 *   PUT  /control/hang              `?mode=silent`: polls and reports get no answer at all;
 *                                   `?mode=headers`: status and headers, a first piece of the
 *                                   body, then nothing more; `?mode=off` answers again;
 *                                   `&agent=<text>`: only requests whose User-Agent contains
 *                                   the text (so one browser's requests hang while others'
 *                                   are answered); held requests stay open until the app
 *                                   gives up on them, a reset or the service's close
 *   GET  /control/polls             the recorded polls, query pairs in order
 *   GET  /control/reports           counts of valid and rejected reports, and every report
 *   POST /control/reset             forgets polls, reports and hangs and restores the default reply
 *   GET  /                          a small page to watch and change all of the above by hand
 *
 * `onEvent` tells a watcher in the same process (the developer preview) of each poll, report
 * and reply change as it happens.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { deployment } from '../app/config/deployments/development';
import {
  allowLoopbackOrigin,
  BodyTooLargeError,
  closeServer,
  escapeHtml,
  jsonDepth,
  listen,
  readBody,
  sendHtml,
  sendJson,
} from './http-helpers';

export type QueryPairs = [key: string, value: string][];

/**
 * What a settings reply set by hand may be: far more than any reply the app reads (it reads
 * 64 KB at most), far less than what could stall the service.
 */
export const SETTINGS_MAX_BYTES = 256 * 1024;
export const SETTINGS_MAX_DEPTH = 32;

export interface RecordedPoll {
  readonly receivedAt: number;
  readonly query: QueryPairs;
}

export interface RecordedReport {
  readonly receivedAt: number;
  readonly query: QueryPairs;
  readonly valid: boolean;
  /** Why a report was rejected; null for a valid one. */
  readonly reason: string | null;
}

/** What a watcher of the service is told, as it happens. */
export type TrackingServiceEvent =
  | {
      readonly type: 'poll';
      readonly poll: RecordedPoll;
      readonly reply: Record<string, unknown>;
      readonly status: number;
    }
  | { readonly type: 'report'; readonly report: RecordedReport }
  | { readonly type: 'settings'; readonly reply: Record<string, unknown>; readonly status: number };

export interface TrackingServiceOptions {
  readonly port: number;
  readonly host?: string;
  readonly appKey?: string;
  readonly signingKey?: string;
}

/** How a hung request is held: no answer at all, or headers and then a stalled body. */
export type HangMode = 'silent' | 'headers';

export interface TrackingService {
  /** Where it listens, e.g. http://127.0.0.1:27310. */
  readonly url: string;
  /** The JSON object the next polls are answered with. */
  settings: Record<string, unknown>;
  replyStatus: number;
  readonly polls: RecordedPoll[];
  readonly reports: RecordedReport[];
  /** User-Agent text → how its requests hang; the empty text matches every request. */
  readonly hangs: Map<string, HangMode>;
  /** Hung requests still held open. */
  readonly heldCount: number;
  reset(): void;
  /** Calls `listener` with every poll, report and reply change from now on; returns its unsubscribe. */
  onEvent(listener: (event: TrackingServiceEvent) => void): () => void;
  close(): Promise<void>;
}

export const DEFAULT_SETTINGS: Readonly<Record<string, unknown>> = { isEnabled: true };
const REPORT_KEYS = ['_v', 'a', 'n', 'e', 't', '_s'];

/** The signature the app must have sent for these values (URL-safe Base64, no padding). */
export function expectedSignature(
  signingKey: string,
  appKey: string,
  time: string,
  network: string,
  kind: string,
) {
  return createHmac('sha1', signingKey)
    .update(`${appKey}:${time}:${network}:${kind}`, 'utf8')
    .digest('base64url');
}

/** Why a report's query is not acceptable, or null when it is a correctly signed impression. */
export function checkReport(query: QueryPairs, appKey: string, signingKey: string): string | null {
  const keys = query.map(([key]) => key);
  if (keys.join(',') !== REPORT_KEYS.join(','))
    return `query keys must be ${REPORT_KEYS.join(',')}, got ${keys}`;
  const value = Object.fromEntries(query) as Record<string, string>;
  if (value._v !== '3') return `unknown protocol version ${value._v}`;
  if (value.a !== appKey) return `unknown app key ${value.a}`;
  if (value.e !== 'i') return `unknown event kind ${value.e}`;
  if (value.n !== 'admob' && value.n !== 'startio') return `unknown network ${value.n}`;
  if (!/^\d{13}$/.test(value.t ?? '')) return `bad time ${value.t}`;
  const expected = Buffer.from(expectedSignature(signingKey, appKey, value.t!, value.n!, value.e!));
  const sent = Buffer.from(value._s ?? '');
  if (sent.length !== expected.length || !timingSafeEqual(sent, expected)) return 'signature does not verify';
  return null;
}

export async function startTrackingService(options: TrackingServiceOptions): Promise<TrackingService> {
  const host = options.host ?? '127.0.0.1';
  const appKey = options.appKey ?? deployment.trackingAppKey;
  const signingKey = options.signingKey ?? deployment.trackingSigningKey;

  let baseUrl = `http://${host}:${options.port}`;
  /** Hung requests still open; each leaves when the app gives up on it. */
  const held = new Set<ServerResponse>();

  /** Holds the request if a hang applies to its User-Agent; true when it was held. */
  function hang(request: IncomingMessage, response: ServerResponse): boolean {
    const agent = request.headers['user-agent'] ?? '';
    const mode = [...state.hangs].find(([text]) => agent.includes(text))?.[1];
    if (!mode) return false;
    held.add(response);
    response.on('close', () => held.delete(response));
    if (mode === 'headers') {
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      response.write('{"isEnabled":');
    }
    return true;
  }

  const listeners = new Set<(event: TrackingServiceEvent) => void>();
  const emit = (event: TrackingServiceEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  const state: TrackingService = {
    get url() {
      return baseUrl;
    },
    settings: { ...DEFAULT_SETTINGS },
    replyStatus: 200,
    polls: [],
    reports: [],
    hangs: new Map(),
    get heldCount() {
      return held.size;
    },
    reset() {
      state.settings = { ...DEFAULT_SETTINGS };
      state.replyStatus = 200;
      state.polls.length = 0;
      state.reports.length = 0;
      state.hangs.clear();
      for (const response of held) response.destroy();
      held.clear();
      emit({ type: 'settings', reply: state.settings, status: state.replyStatus });
    },
    onEvent(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    close: () => closeServer(server),
  };

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    allowLoopbackOrigin(request, response);
    const url = new URL(request.url ?? '/', baseUrl);
    const query = [...url.searchParams] as QueryPairs;
    const route = `${request.method} ${url.pathname}`;
    switch (route) {
      case 'OPTIONS /control/settings':
      case 'OPTIONS /control/hang':
      case 'OPTIONS /control/reset':
        response.writeHead(204).end();
        return;
      case 'GET /v3/ping/': {
        const poll = { receivedAt: Date.now(), query };
        state.polls.push(poll);
        if (hang(request, response)) return;
        sendJson(response, state.replyStatus, state.settings);
        emit({ type: 'poll', poll, reply: state.settings, status: state.replyStatus });
        return;
      }
      case 'GET /v3/event/': {
        const reason = checkReport(query, appKey, signingKey);
        const report = { receivedAt: Date.now(), query, valid: reason === null, reason };
        state.reports.push(report);
        emit({ type: 'report', report });
        if (hang(request, response)) return;
        sendJson(
          response,
          reason === null ? 200 : 400,
          reason === null ? { ok: true } : { ok: false, reason },
        );
        return;
      }
      case 'GET /control/settings':
        sendJson(response, 200, state.settings);
        return;
      case 'PUT /control/settings': {
        let body: unknown;
        try {
          const text = (await readBody(request, SETTINGS_MAX_BYTES)).toString('utf8');
          if (jsonDepth(text) > SETTINGS_MAX_DEPTH) {
            sendJson(response, 400, { error: `settings nest deeper than ${SETTINGS_MAX_DEPTH} levels` });
            return;
          }
          body = JSON.parse(text);
        } catch (error) {
          const reason = error instanceof BodyTooLargeError ? error.message : 'body is not JSON';
          // The rest of a body too large is left unread: the connection goes with the answer.
          if (error instanceof BodyTooLargeError) response.setHeader('Connection', 'close');
          sendJson(response, 400, { error: reason });
          return;
        }
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          sendJson(response, 400, { error: 'settings must be a JSON object' });
          return;
        }
        const status = Number(url.searchParams.get('status') ?? 200);
        state.settings = body as Record<string, unknown>;
        state.replyStatus = Number.isInteger(status) && status >= 200 && status <= 599 ? status : 200;
        sendJson(response, 200, state.settings);
        emit({ type: 'settings', reply: state.settings, status: state.replyStatus });
        return;
      }
      case 'GET /control/hang':
        sendJson(response, 200, Object.fromEntries(state.hangs));
        return;
      case 'PUT /control/hang': {
        const mode = url.searchParams.get('mode');
        const agent = url.searchParams.get('agent') ?? '';
        if (mode === 'off') state.hangs.delete(agent);
        else if (mode === 'silent' || mode === 'headers') state.hangs.set(agent, mode);
        else {
          sendJson(response, 400, { error: 'mode must be silent, headers or off' });
          return;
        }
        sendJson(response, 200, Object.fromEntries(state.hangs));
        return;
      }
      case 'GET /control/polls':
        sendJson(response, 200, { polls: state.polls });
        return;
      case 'GET /control/reports':
        sendJson(response, 200, {
          valid: state.reports.filter((report) => report.valid).length,
          rejected: state.reports.filter((report) => !report.valid).length,
          reports: state.reports,
        });
        return;
      case 'POST /control/reset':
        state.reset();
        sendJson(response, 200, { ok: true });
        return;
      case 'GET /':
        sendHtml(response, controlPage(state));
        return;
      default:
        sendJson(response, 404, { error: `no such endpoint: ${route}` });
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 500, { error: String(error) });
    });
  });
  const port = await listen(server, options.port, host);
  baseUrl = `http://${host}:${port}`;
  return state;
}

function controlPage(state: TrackingService): string {
  const valid = state.reports.filter((report) => report.valid).length;
  const rows = (items: readonly { receivedAt: number; query: QueryPairs }[]) =>
    items
      .slice(-20)
      .reverse()
      .map(
        (item) =>
          `<li>${new Date(item.receivedAt).toISOString()} ${escapeHtml(new URLSearchParams(item.query).toString())}</li>`,
      )
      .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tracking service (local)</title>
<style>body{font:14px system-ui,sans-serif;margin:2rem;max-width:60rem}textarea{width:100%;height:6rem;font:13px monospace}</style>
</head><body>
<h1>Tracking service (local)</h1>
<h2>Settings reply</h2>
<p>The JSON object every <code>/v3/ping/</code> is answered with. Keys the app reads: <code>isEnabled</code>,
<code>interstitialDelay</code>, <code>splashDelayMin</code>, <code>splashDelayMax</code>.</p>
<label for="settings">Reply</label>
<textarea id="settings">${escapeHtml(JSON.stringify(state.settings, null, 2))}</textarea>
<label for="status">Status</label> <input id="status" type="number" value="${state.replyStatus}" min="200" max="599">
<button id="save" type="button">Save</button> <span id="saved" role="status"></span>
<h2>Polls (${state.polls.length})</h2><ol reversed>${rows(state.polls)}</ol>
<h2>Impression reports: ${valid} valid, ${state.reports.length - valid} rejected</h2><ol reversed>${rows(state.reports)}</ol>
<script>
document.getElementById('save').addEventListener('click', async () => {
  const status = document.getElementById('status').value;
  const answer = await fetch('/control/settings?status=' + encodeURIComponent(status), {
    method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: document.getElementById('settings').value,
  });
  document.getElementById('saved').textContent = answer.ok ? 'Saved.' : 'Refused: ' + (await answer.text());
});
</script>
</body></html>`;
}
