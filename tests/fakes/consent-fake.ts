import type { ConsentPort } from '../../app/platform/ports/consent';

/** The consent service at the port: a stored status and the form's answer, both settable. */
export class FakeConsent implements ConsentPort {
  readonly forms: { isForTest: boolean; testDeviceId: string }[] = [];
  statusReads = 0;
  /** When set, every call rejects with it. */
  error: Error | null = null;
  /** What `privacyOptionsRequired` answers. */
  privacyOptions = false;
  privacyOptionsForms = 0;

  constructor(
    public status: string | null = 'REQUIRED',
    public formAnswer: boolean | null = true,
    private readonly journal: string[] = [],
  ) {}

  async getConsentStatus(): Promise<string | null> {
    this.statusReads++;
    if (this.error) throw this.error;
    return this.status;
  }
  async privacyOptionsRequired(): Promise<boolean> {
    if (this.error) throw this.error;
    return this.privacyOptions;
  }
  async showPrivacyOptionsForm(): Promise<void> {
    this.journal.push('consent.privacyOptions');
    this.privacyOptionsForms++;
    if (this.error) throw this.error;
  }
  async showConsentForm(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean | null> {
    this.journal.push('consent.form');
    this.forms.push({ ...options });
    if (this.error) throw this.error;
    return this.formAnswer;
  }
}
