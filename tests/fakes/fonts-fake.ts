/*
 * Plays font loading against a fixed set of family names, where a family counts as loaded only
 * after a `load` that succeeded.
 */
import { UnavailableError } from '../../app/platform/ports/errors';
import type { FontsPort } from '../../app/platform/ports/fonts';

/** Knows the bundled families; records every load asked for. */
export class FakeFonts implements FontsPort {
  readonly loaded: string[] = [];
  constructor(
    readonly families: ReadonlySet<string> = new Set([
      'Roboto',
      'Lato',
      'FontAwesome5',
      'FontAwesome5_Solid',
      'MaterialIcons',
    ]),
  ) {}

  private readonly ready = new Set<string>();

  async load(family: string): Promise<void> {
    // Recorded before the check, so `loaded` also holds unknown families and repeats, while
    // `ready` holds only the successes.
    this.loaded.push(family);
    if (!this.families.has(family))
      throw new UnavailableError('fonts.load', `no bundled font family "${family}"`);
    this.ready.add(family);
  }

  isLoaded(family: string): boolean {
    return this.ready.has(family);
  }
}
