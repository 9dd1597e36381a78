import { signal } from '@preact/signals';
import type { Unsubscribe } from '../../platform/ports/errors';

/** Who answers back first on a page: an open drawer, then an open search field, then the page. */
export type BackRank = 'drawer' | 'search' | 'page';

const RANK_ORDER: Readonly<Record<BackRank, number>> = { drawer: 0, search: 1, page: 2 };

/** Resolves true when it dealt with back and the page stays. */
export type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  readonly rank: number;
  readonly handle: BackHandler;
}

/** The back handling of one page on the navigator. */
export class PageBackHandlers {
  private registrations: Registration[] = [];
  /**
   * Overlays that back closes (drawer, search field) while they are open. Each holds one
   * platform history entry, so that the browser's back reaches them even on the first page.
   */
  readonly openOverlays = signal(0);

  register(rank: BackRank, handle: BackHandler): Unsubscribe {
    const registration: Registration = { rank: RANK_ORDER[rank], handle };
    // Stable by rank: equal ranks answer in registration order.
    const at = this.registrations.findIndex((other) => other.rank > registration.rank);
    if (at < 0) this.registrations.push(registration);
    else this.registrations.splice(at, 0, registration);
    return () => {
      this.registrations = this.registrations.filter((other) => other !== registration);
    };
  }

  /** Marks one overlay open until the returned function is called (at most once counts). */
  holdEntry(): Unsubscribe {
    this.openOverlays.value += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.openOverlays.value -= 1;
    };
  }

  /** Asks the handlers by rank; true as soon as one has dealt with back. */
  async handle(): Promise<boolean> {
    for (const registration of [...this.registrations]) {
      if (await registration.handle()) return true;
    }
    return false;
  }
}
