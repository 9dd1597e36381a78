import type { ConsentPort } from '../platform/ports/consent';
import type { PlatformKind } from '../platform/ports/device-info';
import type { LogPort } from '../platform/ports/log';
import { errorText } from './error-text';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export function parseConsentStatus(text: string | null | undefined): ConsentStatus {
  switch (text) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

export interface ConsentDeps {
  readonly platformKind: PlatformKind;
  readonly consent: ConsentPort;
  readonly log: LogPort;
  /** 32 upper-case hex digits; without effect while the test flag is off. */
  readonly testDeviceId: string;
}

/**
 * Asks for GDPR consent before any ad is requested. The answer is only logged: ads are
 * requested the same way whatever it is. Never fails: start-up must go on without it.
 */
export async function requestConsent(deps: ConsentDeps): Promise<boolean> {
  try {
    // Android asks the service every start and lets it decide; elsewhere a settled status is enough.
    if (deps.platformKind !== 'android') {
      const status = parseConsentStatus(await deps.consent.getConsentStatus());
      if (status === 'notRequired' || status === 'obtained') return true;
    }
    const value = await showConsentForm(deps);
    deps.log.developer(`GDPR dialog value is ${value}`);
    return value;
  } catch (error) {
    deps.log.developer(errorText(error));
    return false;
  }
}

/** True when the form settled consent, or, failing that, when the status says none is needed. */
async function showConsentForm({ consent, testDeviceId }: ConsentDeps): Promise<boolean> {
  const answer = await consent.showConsentForm({ isForTest: false, testDeviceId });
  if (answer === true) return true;
  return parseConsentStatus(await consent.getConsentStatus()) === 'notRequired';
}
