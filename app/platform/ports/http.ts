export interface HttpResponse {
  readonly status: number;
  /** The body decoded by the reply's declared character set (UTF-8 when none). */
  readonly text: string;
}

export interface HttpRequestOptions {
  /**
   * The longest the whole exchange may take, from the call until the last byte of the body:
   * connecting, the status and headers, and the body. Past it the request is abandoned (its
   * connection released) and `get` rejects with an error named "TimeoutError". A reply that
   * sends its headers and then stalls is held to the same limit.
   */
  readonly timeoutMs: number;
  /**
   * The most the body may hold, in bytes, as the app reads it (after any compression is
   * undone). Past it the reading stops at once, the request is abandoned and `get` rejects
   * with an error named "ReplyTooLargeError": no reply can fill the app's memory.
   */
  readonly maxBytes: number;
}

/** The error `get` rejects with when a request runs past its time limit. */
export interface HttpTimeoutError extends Error {
  readonly name: 'TimeoutError';
}

export interface HttpClient {
  /**
   * GET without a body or headers of the app's own; rejects on connection failure and when
   * `options.timeoutMs` has passed without the complete reply. Every request has a limit,
   * so no caller can be left waiting for good.
   *
   * Browser: `fetch`, aborted through an `AbortSignal` when the limit passes, also while
   * the body is still being read.
   * Phones: the native client's connect and read timeouts are per step (a body that trickles
   * in keeps resetting them), so the implementation still needs one timer over the whole
   * exchange that cancels the call.
   */
  get(url: string, options: HttpRequestOptions): Promise<HttpResponse>;
  /** Abandons what is still in flight (it rejects) and refuses further requests. */
  close(): void;
}

export interface HttpPort {
  createClient(): HttpClient;
}
