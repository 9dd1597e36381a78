import type { Unsubscribe } from '../platform/ports/errors';

/**
 * A single-subscription stream: values added before anyone listens are kept and handed to
 * the one listener when it subscribes. After `close` nothing more may be added.
 */
export class SettingsStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private subscribed = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Values waiting for a listener. */
  get buffered(): readonly T[] {
    return this.buffer;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add a value after the settings stream was closed');
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  /** Only one listener, ever: a second subscription is a programming error. */
  listen(listener: (value: T) => void): Unsubscribe {
    if (this.subscribed) throw new Error('The settings stream has already been listened to');
    this.subscribed = true;
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) listener(value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.buffer = [];
  }
}
