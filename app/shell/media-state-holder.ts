import { signal } from '@preact/signals';

/** The playback state a media page writes; one app-wide holder, initially absent. */
export class MediaStateHolder {
  readonly state = signal<string | null>(null);

  /** A finished playback ("stopped") is cleared when the visible page changes. */
  resetStopped(): void {
    if (this.state.peek() === 'stopped') this.state.value = '';
  }
}
