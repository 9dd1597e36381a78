import type { HttpClient, HttpPort, HttpTimeoutError } from '../../ports/http';
import { readLimitedText } from './read-limited';

/**
 * `fetch` without headers or credentials of the app's own, so that cross-origin services
 * see simple CORS requests (no preflight). Each request has an abort controller of its own:
 * its time limit aborts it (the fetch and, after the headers, the body read), its size limit
 * stops the body read (read-limited.ts), and closing the client aborts everything it still
 * has in flight and refuses new requests.
 */
export function createBrowserHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)): HttpPort {
  return {
    createClient(): HttpClient {
      const client = new AbortController();
      return {
        async get(url, { timeoutMs, maxBytes }) {
          if (client.signal.aborted) throw new Error('HTTP client is closed');
          const request = new AbortController();
          const abort = () => request.abort(client.signal.reason);
          client.signal.addEventListener('abort', abort, { once: true });
          const timer = setTimeout(() => request.abort(timeoutError(timeoutMs)), timeoutMs);
          // Settles with the abort's reason even where a fetch (or a body stream) does not
          // honour its signal, so the limit holds whatever the fetch does.
          const aborted = new Promise<never>((_resolve, reject) => {
            request.signal.addEventListener('abort', () => reject(request.signal.reason), { once: true });
          });
          const exchange = async () => {
            // As over a plugin bridge, the request leaves from a later task: the caller's
            // task (a start-up step, a tap) does not also pay for setting the request up.
            await new Promise((resolve) => setTimeout(resolve, 0));
            if (request.signal.aborted) throw request.signal.reason;
            const response = await fetchFn(url, {
              method: 'GET',
              credentials: 'omit',
              signal: request.signal,
            });
            try {
              return {
                status: response.status,
                text: await readLimitedText(response, maxBytes, request.signal),
              };
            } catch (error) {
              request.abort(error);
              throw error;
            }
          };
          const work = exchange();
          // Whichever loses the race settles later; its outcome is already accounted for.
          work.catch(() => {});
          try {
            return await Promise.race([work, aborted]);
          } finally {
            clearTimeout(timer);
            client.signal.removeEventListener('abort', abort);
          }
        },
        close: () => client.abort(new Error('HTTP client is closed')),
      };
    },
  };
}

function timeoutError(timeoutMs: number): HttpTimeoutError {
  const error = new Error(`No complete reply within ${timeoutMs} ms`) as Error & { name: 'TimeoutError' };
  error.name = 'TimeoutError';
  return error;
}
