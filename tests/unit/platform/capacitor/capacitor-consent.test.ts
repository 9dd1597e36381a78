/*
 * Checks a consent port built on the AdMob plugin, with mock functions in the plugin's place. The
 * mock has to be registered before the port's module loads, hence the dynamic import after it.
 * Each test sets the plugin's answer and then calls a newly created port.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the other statements, so the object its factory uses must be hoisted
 * along with it.
 */
const plugin = vi.hoisted(() => ({
  requestConsentInfo: vi.fn(),
  showConsentForm: vi.fn(),
  showPrivacyOptionsForm: vi.fn(),
}));
vi.mock('@capacitor-community/admob', () => ({ AdMob: plugin }));

const { createCapacitorConsent } = await import('../../../../app/platform/capacitor/capacitor-consent');

beforeEach(() => {
  // Forgets the calls of earlier tests, on which the count of one below depends.
  vi.clearAllMocks();
});

describe("the AdMob plugin's privacy options", () => {
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('a requirement status of %s means an entry is %s', async (status, required) => {
    plugin.requestConsentInfo.mockResolvedValue({
      status: 'OBTAINED',
      privacyOptionsRequirementStatus: status,
    });
    expect(await createCapacitorConsent().privacyOptionsRequired()).toBe(required);
  });

  it("shows the plugin's privacy-options form, and its failure is the caller's", async () => {
    plugin.showPrivacyOptionsForm.mockResolvedValueOnce(undefined);
    await createCapacitorConsent().showPrivacyOptionsForm();
    expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    plugin.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('Privacy options form not available'));
    await expect(createCapacitorConsent().showPrivacyOptionsForm()).rejects.toThrow('not available');
  });
});
