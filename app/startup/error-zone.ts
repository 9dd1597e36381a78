import type { Unsubscribe } from '../platform/ports/errors';
import type { LogPort } from '../platform/ports/log';

export type CaptureError = (error: unknown, stack: string | undefined) => Promise<void>;

export interface ErrorZone {
  /** Hands one error to the capture and waits for it; a failed capture is ignored. */
  handle(error: unknown, stack?: string): Promise<void>;
  /** Runs `body`; whatever it throws or rejects with is handled here instead of escaping. */
  run(body: () => Promise<void>): Promise<void>;
  /** Stops listening to the platform's last-chance handlers (the app itself never does). */
  dispose(): void;
}

/**
 * The guarded zone of start-up: errors that no step catches (thrown in a step, or reaching
 * the platform's window-error and unhandled-rejection handlers) go to the crash reporter,
 * each error object once, with its stack. Nothing is shown and nothing is retried.
 */
export function createErrorZone(log: Pick<LogPort, 'onUncaughtError'>, capture: CaptureError): ErrorZone {
  const seen = new WeakSet<object>();

  async function handle(error: unknown, stack?: string): Promise<void> {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    try {
      await capture(error, stack ?? (error instanceof Error ? error.stack : undefined));
    } catch {
      // The result of a capture is not examined; a failed one changes nothing.
    }
  }

  const unsubscribe: Unsubscribe = log.onUncaughtError((error, stack) => void handle(error, stack));

  return {
    handle,
    run: (body) => body().catch((error: unknown) => handle(error)),
    dispose: unsubscribe,
  };
}
