export interface HttpResponse {
  readonly status: number;
  /** The body decoded by the reply's declared character set (UTF-8 when none). */
  readonly text: string;
}

export interface HttpClient {
  /** GET without a body or headers of the app's own; rejects on connection failure. */
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export interface HttpPort {
  createClient(): HttpClient;
}
