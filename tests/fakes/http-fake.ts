import type { HttpClient, HttpPort, HttpResponse } from '../../app/platform/ports/http';

export interface FakeRequest {
  readonly url: string;
  /** Which client sent it: 0, 1, … in creation order. */
  readonly client: number;
}

export type FakeHandler = (request: FakeRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * HTTP at the port. Every GET goes to `handler` (default: 200 with "{}"); a handler that
 * throws plays a connection failure, one that never resolves a reply that never comes.
 */
export class FakeHttp implements HttpPort {
  readonly requests: FakeRequest[] = [];
  readonly closed: number[] = [];
  private clients = 0;

  constructor(public handler: FakeHandler = () => ({ status: 200, text: '{}' })) {}

  createClient(): HttpClient {
    const client = this.clients++;
    return {
      get: async (url) => {
        if (this.closed.includes(client)) throw new Error('HTTP client is closed');
        const request = { url, client };
        this.requests.push(request);
        return this.handler(request);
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
