import type { HttpClient, HttpPort } from '../ports/http';

/**
 * `fetch` without headers or credentials of the app's own, so that cross-origin services
 * see simple CORS requests (no preflight). A closed client aborts what it still has in
 * flight and refuses new requests.
 */
export function createBrowserHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)): HttpPort {
  return {
    createClient(): HttpClient {
      const controller = new AbortController();
      return {
        async get(url) {
          if (controller.signal.aborted) throw new Error('HTTP client is closed');
          // As over a plugin bridge, the request leaves from a later task: the caller's task
          // (a start-up step, a tap) does not also pay for setting the request up. A client
          // closed meanwhile makes the fetch fail with its abort.
          await new Promise((resolve) => setTimeout(resolve, 0));
          const response = await fetchFn(url, {
            method: 'GET',
            credentials: 'omit',
            signal: controller.signal,
          });
          const bytes = await response.arrayBuffer();
          return { status: response.status, text: decode(bytes, response.headers.get('content-type')) };
        },
        close: () => controller.abort(),
      };
    },
  };
}

/** By the reply's declared character set; UTF-8 when it names none or one we cannot decode. */
export function decode(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /;\s*charset="?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
