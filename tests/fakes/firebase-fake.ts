/*
 * Plays Firebase start-up with an outcome fixed at construction and, when deferred, a moment
 * chosen by the test.
 */
import type { FirebasePort } from '../../app/platform/ports/firebase';

/** Firebase start that succeeds, fails with `failWith`, or waits for `finish()` when deferred. */
export class FakeFirebase implements FirebasePort {
  starts = 0;
  private finish: (() => void) | null = null;
  constructor(private readonly options: { readonly failWith?: Error; readonly deferred?: boolean } = {}) {}
  initializeApp(): Promise<void> {
    this.starts++;
    const outcome = () => (this.options.failWith ? Promise.reject(this.options.failWith) : Promise.resolve());
    if (!this.options.deferred) return outcome();
    return new Promise((resolve) => {
      // The outcome is built only on finishing, so a deferred failure creates no rejected promise
      // early; resolving with a rejected promise rejects the caller's.
      this.finish = () => resolve(outcome());
    });
  }
  finishStart(): void {
    this.finish?.();
  }
}
