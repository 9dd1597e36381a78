import type { BrowserBackClaims } from '../browser/adapters/browser-back-claims';
import type { PlatformKind } from '../ports/device-info';
import { UnavailableError } from '../ports/errors';
import type { TrackingAuthorizationPort } from '../ports/tracking-authorization';

export const TRACKING_STATUS_KEY = 'standin.att.status';
const NOT_DETERMINED = 0;
const DENIED = 2;
const AUTHORIZED = 3;

export interface TrackingAuthorizationStandinSettings {
  readonly platform: PlatformKind;
  /** The status the system starts from, 0–4; undefined keeps the stored one. */
  readonly att: number | undefined;
}

/**
 * App Tracking Transparency as an emulated iPhone shows it: a system-style prompt while the
 * status is not determined, whose answer the "system" keeps (in the page's storage). The
 * store is opened only on iOS: a page's first storage access waits for the browser to open
 * it, and the other platforms never ask.
 */
export function createBrowserTrackingAuthorization(
  settings: TrackingAuthorizationStandinSettings,
  backClaims: BrowserBackClaims,
  storage: () => Storage = () => localStorage,
): TrackingAuthorizationPort {
  if (settings.platform === 'ios' && settings.att !== undefined)
    storage().setItem(TRACKING_STATUS_KEY, String(settings.att));
  return {
    async requestTrackingAuthorization() {
      if (settings.platform !== 'ios') {
        throw new UnavailableError('trackingAuthorization', `the page runs as ${settings.platform}`);
      }
      const stored = Number(storage().getItem(TRACKING_STATUS_KEY) ?? NOT_DETERMINED);
      if (stored !== NOT_DETERMINED) return stored;
      const { openModalDialog } = await import('./consent-modal-dialog');
      const dialog = openModalDialog<number>(
        {
          name: 'Tracking permission',
          title: 'Allow this app to track your activity across other companies’ apps and websites?',
          body: ['Your data will be used to deliver personalised ads to you.'],
          buttons: [
            { label: 'Ask App Not to Track', value: DENIED },
            { label: 'Allow', value: AUTHORIZED },
          ],
          cancelValue: DENIED,
        },
        backClaims,
      );
      const answer = await dialog.answer;
      storage().setItem(TRACKING_STATUS_KEY, String(answer));
      return answer;
    },
  };
}
