/**
 * Thrown by a port whose capability cannot work on the running platform, so that a caller
 * never mistakes a missing facility for a silent success.
 */
export class UnavailableError extends Error {
  override readonly name = 'UnavailableError';
  constructor(
    readonly capability: string,
    detail?: string,
  ) {
    super(detail ? `${capability} is unavailable: ${detail}` : `${capability} is unavailable`);
  }
}

/** Every `on…` subscription returns one of these; whoever subscribes disposes. */
export type Unsubscribe = () => void;
