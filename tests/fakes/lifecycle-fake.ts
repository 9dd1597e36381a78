/*
 * Passes app state changes from the test to the subscribed listeners.
 */
import type { Unsubscribe } from '../../app/platform/ports/errors';
import type { LifecyclePort, LifecycleState } from '../../app/platform/ports/lifecycle';

export class FakeLifecycle implements LifecyclePort {
  /**
   * Being a set, it holds a listener subscribed twice only once, and one unsubscribe removes it.
   */
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  emit(...states: LifecycleState[]): void {
    // Each state reaches all listeners before the next one is sent, as in a real sequence of
    // changes.
    for (const state of states) for (const listener of this.listeners) listener(state);
  }
}
