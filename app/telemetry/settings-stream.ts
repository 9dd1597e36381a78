import type { Unsubscribe } from '../platform/ports/errors';

/**
 * A single-subscription stream. Before anyone listens it keeps only the latest value: a
 * listener that comes later needs the current setting, not the history of every poll, and
 * a stream nobody listens to (as in this app) must not grow with each reply. After `close`
 * nothing more may be added.
 */
export class SettingsStream<T> {
  private latest: { readonly value: T } | null = null;
  private listener: ((value: T) => void) | null = null;
  private subscribed = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The value waiting for a listener: none, or the latest one added. */
  get buffered(): readonly T[] {
    return this.latest ? [this.latest.value] : [];
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add a value after the settings stream was closed');
    if (this.listener) this.listener(value);
    else this.latest = { value };
  }

  /** Only one listener, ever: a second subscription is a programming error. */
  listen(listener: (value: T) => void): Unsubscribe {
    if (this.subscribed) throw new Error('The settings stream has already been listened to');
    this.subscribed = true;
    this.listener = listener;
    const pending = this.latest;
    this.latest = null;
    if (pending) listener(pending.value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.latest = null;
  }
}
