import { type ReadonlySignal, signal } from '@preact/signals';
import { errorText } from '../../ads/error-text';
import type { ConsentPort } from '../../platform/ports/consent';
import { UnavailableError } from '../../platform/ports/errors';
import type { LogPort } from '../../platform/ports/log';

export interface PrivacyOptions {
  /** False until the consent service has said that the app must offer its privacy options. */
  readonly offered: ReadonlySignal<boolean>;
  /** Shows the service's privacy-options form; its failure is the caller's. */
  show(): Promise<void>;
  /** Drops a late answer of the service (the page is gone). */
  dispose(): void;
}

/**
 * The about page's entry to the consent service's privacy options, asked for once when the
 * page is built. Where there is no consent service (a web page) the entry stays away
 * silently; any other failure also leaves it away and goes to the developer log, since a
 * page that cannot tell must not offer a form that may not open.
 */
export function createPrivacyOptions(consent: ConsentPort, log: LogPort): PrivacyOptions {
  const offered = signal(false);
  let live = true;
  consent.privacyOptionsRequired().then(
    (required) => {
      if (live) offered.value = required;
    },
    (error: unknown) => {
      if (!(error instanceof UnavailableError)) log.developer(`Privacy options unknown: ${errorText(error)}`);
    },
  );
  return {
    offered,
    show: () => consent.showPrivacyOptionsForm(),
    dispose: () => {
      live = false;
    },
  };
}
