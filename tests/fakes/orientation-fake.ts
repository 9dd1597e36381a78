import type { Orientation, OrientationPort } from '../../app/platform/ports/orientation';

/** Records every request; `refuse` makes the next ones reject as a browser without a lock does. */
export class FakeOrientation implements OrientationPort {
  readonly requests: (readonly Orientation[])[] = [];
  refuse: Error | null = null;

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.requests.push(orientations);
    if (this.refuse) throw this.refuse;
  }
}
