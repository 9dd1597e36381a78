/**
 * The local crash-report ingest: accepts the crash-reporting SDK's envelopes on the
 * development DSN and keeps them for tests and for a look by hand. Loopback only.
 *
 *   POST /api/<project>/envelope/   an envelope (newline-separated JSON, as the SDK sends it)
 *   GET  /control/events            the error events received, newest last
 *   GET  /control/envelopes         every envelope received (events, sessions, client reports)
 *   POST /control/reset             forgets everything received
 *
 * `onEnvelope` tells a watcher in the same process (the developer preview) of each envelope
 * as it arrives.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { allowLoopbackOrigin, closeServer, listen, readBody, sendJson } from './http-helpers';

/** The largest envelope the ingest takes, as the crash-reporting service bounds its own. */
const ENVELOPE_MAX_BYTES = 20 * 1024 * 1024;

export interface EnvelopeItem {
  readonly header: Record<string, unknown>;
  readonly payload: unknown;
}

export interface Envelope {
  readonly receivedAt: number;
  readonly project: string;
  readonly header: Record<string, unknown>;
  readonly items: EnvelopeItem[];
}

export interface CrashIngest {
  readonly url: string;
  readonly envelopes: Envelope[];
  /** The payloads of the items of type "event". */
  events(): unknown[];
  reset(): void;
  /** Calls `listener` with every envelope from now on; returns its unsubscribe. */
  onEnvelope(listener: (envelope: Envelope) => void): () => void;
  close(): Promise<void>;
}

/**
 * An envelope: a header line, then items, each a header line and a payload that is either
 * `length` bytes long (when the item header says so) or runs to the end of its line.
 */
export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let offset = 0;
  const line = (): string | null => {
    if (offset >= body.length) return null;
    let end = body.indexOf(0x0a, offset);
    if (end < 0) end = body.length;
    const text = body.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return text;
  };
  const header = JSON.parse(line() ?? '{}') as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  for (let itemHeaderText = line(); itemHeaderText !== null; itemHeaderText = line()) {
    if (itemHeaderText.trim() === '') continue;
    const itemHeader = JSON.parse(itemHeaderText) as Record<string, unknown>;
    let payloadText: string;
    if (typeof itemHeader.length === 'number') {
      payloadText = body.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length + 1;
    } else {
      payloadText = line() ?? '';
    }
    let payload: unknown = payloadText;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      // Attachments and other non-JSON payloads are kept as text.
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

export async function startCrashIngest(options: {
  readonly port: number;
  readonly host?: string;
}): Promise<CrashIngest> {
  const host = options.host ?? '127.0.0.1';
  const envelopes: Envelope[] = [];
  const listeners = new Set<(envelope: Envelope) => void>();

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    allowLoopbackOrigin(request, response);
    const url = new URL(request.url ?? '/', `http://${host}`);
    const envelopePath = /^\/api\/([^/]+)\/envelope\/?$/.exec(url.pathname);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
    } else if (request.method === 'POST' && envelopePath) {
      let body: Buffer;
      try {
        body = await readBody(request, ENVELOPE_MAX_BYTES);
      } catch (error) {
        response.setHeader('Connection', 'close');
        sendJson(response, 400, { error: String((error as Error).message) });
        return;
      }
      const { header, items } = parseEnvelope(body);
      const envelope = { receivedAt: Date.now(), project: envelopePath[1]!, header, items };
      envelopes.push(envelope);
      sendJson(response, 200, {});
      for (const listener of [...listeners]) listener(envelope);
    } else if (request.method === 'GET' && url.pathname === '/control/events') {
      sendJson(response, 200, { events: ingest.events() });
    } else if (request.method === 'GET' && url.pathname === '/control/envelopes') {
      sendJson(response, 200, { envelopes });
    } else if (request.method === 'POST' && url.pathname === '/control/reset') {
      ingest.reset();
      sendJson(response, 200, { ok: true });
    } else {
      sendJson(response, 404, { error: `no such endpoint: ${request.method} ${url.pathname}` });
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) sendJson(response, 400, { error: String(error) });
    });
  });
  const port = await listen(server, options.port, host);

  const ingest: CrashIngest = {
    url: `http://${host}:${port}`,
    envelopes,
    events: () =>
      envelopes.flatMap((envelope) =>
        envelope.items.filter((item) => item.header.type === 'event').map((item) => item.payload),
      ),
    reset: () => {
      envelopes.length = 0;
    },
    onEnvelope: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    close: () => closeServer(server),
  };
  return ingest;
}
