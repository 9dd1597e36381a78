import type { AdapterStatus, AdMobPort } from '../platform/ports/admob';
import type { LogPort } from '../platform/ports/log';
import type { TimersPort } from '../platform/ports/timers';

export const ADMOB_INIT_TIMEOUT_MS = 3000;

export interface AdMobStartDeps {
  readonly admob: AdMobPort;
  readonly timers: TimersPort;
  readonly log: LogPort;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Starts the AdMob SDK, waiting at most three seconds: the first screen waits for this, and a
 * slow or silent SDK must not keep it away. Always yields true, so the start-up walk stops
 * here whatever happened.
 */
export async function initializeAdMob({ admob, timers, log }: AdMobStartDeps): Promise<boolean> {
  let timer: ReturnType<TimersPort['setTimeout']> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = timers.setTimeout(() => resolve(TIMED_OUT), ADMOB_INIT_TIMEOUT_MS);
  });
  try {
    const statuses: ReadonlyMap<string, AdapterStatus> | typeof TIMED_OUT = await Promise.race([
      admob.initialize(),
      timeout,
    ]);
    if (statuses === TIMED_OUT) throw new Error('AdMob initialisation timed out');
    for (const [name, status] of statuses) {
      log.developer(':::Admob adapters:::');
      log.developer(`${name}::${status.description}`);
    }
  } catch {
    log.developer(':::Admob initialize timeout:::');
  } finally {
    if (timer) timers.clearTimeout(timer);
  }
  return true;
}
