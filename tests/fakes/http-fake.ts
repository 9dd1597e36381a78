import type { HttpClient, HttpPort, HttpRequestOptions, HttpResponse } from '../../app/platform/ports/http';
import type { TimersPort } from '../../app/platform/ports/timers';

export interface FakeRequest {
  readonly url: string;
  /** Which client sent it: 0, 1, … in creation order. */
  readonly client: number;
  readonly timeoutMs: number;
}

export type FakeHandler = (request: FakeRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * HTTP at the port. Every GET goes to `handler` (default: 200 with "{}"); a handler that
 * throws plays a connection failure, one that never resolves a reply that never comes.
 * With `timers`, a request keeps the port's time limit on them: one whose handler has not
 * answered within its `timeoutMs` rejects with a "TimeoutError".
 */
export class FakeHttp implements HttpPort {
  readonly requests: FakeRequest[] = [];
  readonly closed: number[] = [];
  private clients = 0;

  constructor(
    public handler: FakeHandler = () => ({ status: 200, text: '{}' }),
    private readonly timers?: TimersPort,
  ) {}

  createClient(): HttpClient {
    const client = this.clients++;
    return {
      get: async (url, options: HttpRequestOptions) => {
        if (this.closed.includes(client)) throw new Error('HTTP client is closed');
        const request = { url, client, timeoutMs: options.timeoutMs };
        this.requests.push(request);
        const answer = (async () => this.handler(request))();
        const timers = this.timers;
        if (!timers) return answer;
        let timer: ReturnType<TimersPort['setTimeout']> | undefined;
        const timedOut = new Promise<never>((_resolve, reject) => {
          timer = timers.setTimeout(() => {
            const error = new Error(`No complete reply within ${options.timeoutMs} ms`);
            error.name = 'TimeoutError';
            reject(error);
          }, options.timeoutMs);
        });
        answer.catch(() => {});
        try {
          return await Promise.race([answer, timedOut]);
        } finally {
          if (timer) timers.clearTimeout(timer);
        }
      },
      close: () => {
        this.closed.push(client);
      },
    };
  }

  get clientCount(): number {
    return this.clients;
  }

  /** The query of each request, as ordered key/value pairs. */
  queries(): [string, string][][] {
    return this.requests.map((request) => [...new URL(request.url).searchParams]);
  }
}

export function reply(text: string, status = 200): HttpResponse {
  return { status, text };
}
