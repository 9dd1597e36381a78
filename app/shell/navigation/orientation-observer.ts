import type { LogPort } from '../../platform/ports/log';
import type { OrientationPort } from '../../platform/ports/orientation';
import type { NavigatorObserver, RouteInfo } from './navigator-observer';
import { orientationsForRoute } from './orientation-policy';

/** Applies the orientation policy to the page that becomes visible. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly orientation: OrientationPort,
    private readonly log: Pick<LogPort, 'developer'>,
  ) {}

  didPush(route: RouteInfo): void {
    this.apply(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | null): void {
    this.apply(previous?.name ?? null);
  }

  private apply(name: string | null): void {
    const orientations = orientationsForRoute(name);
    if (orientations) {
      // Not awaited: the page change never waits for the platform, and a refusal (a
      // browser that cannot lock) only costs the preference.
      try {
        this.orientation.setPreferredOrientations(orientations).catch((error: unknown) => {
          this.log.developer(`Orientation request refused: ${describe(error)}`);
        });
      } catch (error) {
        this.log.developer(`Orientation request refused: ${describe(error)}`);
      }
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
