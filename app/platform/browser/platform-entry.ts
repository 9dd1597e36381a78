import type { Platform } from '../ports/platform';
import type { AfterFirstPage } from './after-first-page';

/**
 * What the app's entry gets from the platform module chosen at build time (the module
 * `@platform-entry` resolves to): the platform, and the scheduler of work that waits for the
 * first page, which the entry tells when that page is on screen. Every platform runs the app
 * in a web page or a web view, so every platform schedules with the page's own events.
 */
export interface PlatformEntry {
  readonly platform: Platform;
  readonly afterFirstPage: AfterFirstPage;
}

/** A promise where the platform loads a part of itself first (the development preview's taps). */
export type CreatePlatformEntry = () => PlatformEntry | Promise<PlatformEntry>;
