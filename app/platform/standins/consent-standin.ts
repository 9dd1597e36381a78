import type { BrowserBackClaims } from '../browser/adapters/browser-back-claims';
import { createDeferredRun } from '../browser/when-idle';
import type { ConsentPort } from '../ports/consent';

export const CONSENT_STATUS_KEY = 'standin.consent.status';

export interface ConsentStandinSettings {
  /** The stored status to start from ('' = none), 'error', or undefined (keep what is stored). */
  readonly consent: string | undefined;
}

export interface ConsentStandinOptions {
  /** The platform's one claim holder: the open form takes the browser's back. */
  readonly backClaims: BrowserBackClaims;
  /** Where the answer is kept; the store is opened on first use. */
  readonly storage?: () => Storage;
  readonly win?: Window;
}

/**
 * The consent service's development stand-in. Like the real service it keeps its own answer
 * (in the page's storage, apart from the app's preferences) and shows its form only while
 * the stored status asks for one. Either choice settles consent.
 */
export function createBrowserConsent(
  settings: ConsentStandinSettings,
  { backClaims, storage = () => localStorage, win = window }: ConsentStandinOptions,
): ConsentPort {
  const failing = settings.consent === 'error';
  // The status as last written here; read from storage only when the page address gave none.
  // A page's first storage access waits for the browser to open the store, so writes reach
  // it a second later at an idle moment (or when the page is left), not during start-up or
  // the first tap.
  let known: { status: string | null } | null = null;
  // The latest status is the one written.
  const scheduleWrite = createDeferredRun(win, () => {
    if (!known) return;
    if (known.status === null) storage().removeItem(CONSENT_STATUS_KEY);
    else storage().setItem(CONSENT_STATUS_KEY, known.status);
  });
  const store = (status: string | null) => {
    known = { status };
    scheduleWrite();
  };
  if (settings.consent !== undefined && !failing) store(settings.consent === '' ? null : settings.consent);
  const fail = () => Promise.reject(new Error('Consent service error (consent=error)'));
  const stored = () => {
    known ??= { status: storage().getItem(CONSENT_STATUS_KEY) };
    return known.status;
  };
  /** Shows the form; true once the user chose (either choice settles consent). */
  const ask = async (): Promise<boolean> => {
    const { openModalDialog } = await import('./consent-modal-dialog');
    const dialog = openModalDialog<'consent' | 'refuse' | null>(
      {
        name: 'Privacy consent',
        title: 'This app asks for your consent to use your personal data',
        body: [
          'We and our partners use your data to show and measure ads and to improve the service.',
          'Development stand-in of the consent service: nothing leaves this device.',
        ],
        buttons: [
          { label: 'Consent', value: 'consent', primary: true },
          { label: 'Do not consent', value: 'refuse' },
        ],
        cancelValue: null,
      },
      backClaims,
    );
    if ((await dialog.answer) === null) return false;
    store('OBTAINED');
    return true;
  };
  return {
    getConsentStatus: async () => {
      if (failing) return fail();
      return stored();
    },
    showConsentForm: async () => {
      if (failing) return fail();
      const status = stored();
      if (status === 'OBTAINED' || status === 'NOT_REQUIRED') return true;
      // Asked once, the service knows consent is required here until the user answers.
      store('REQUIRED');
      return (await ask()) ? true : null;
    },
    // Consent applies here (the status says so), so the user can always change the answer.
    privacyOptionsRequired: async () => {
      if (failing) return fail();
      const status = stored();
      return status === 'REQUIRED' || status === 'OBTAINED';
    },
    // The same dialog again; closing it without a choice keeps the earlier answer.
    showPrivacyOptionsForm: async () => {
      if (failing) return fail();
      await ask();
    },
  };
}
