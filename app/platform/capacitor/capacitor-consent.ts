import { AdMob } from '@capacitor-community/admob';
import type { ConsentPort } from '../ports/consent';

/**
 * Google's User Messaging Platform through the AdMob plugin: it keeps the user's answer
 * itself and shows its form only while the status asks for one. The status text is the
 * plugin's ("REQUIRED", "NOT_REQUIRED", "OBTAINED", "UNKNOWN").
 */
export function createCapacitorConsent(): ConsentPort {
  return {
    async getConsentStatus() {
      return (await AdMob.requestConsentInfo()).status;
    },
    async showConsentForm({ isForTest, testDeviceId }) {
      const info = await AdMob.requestConsentInfo(isForTest ? { testDeviceIdentifiers: [testDeviceId] } : {});
      if (info.status !== 'REQUIRED' && info.status !== 'UNKNOWN') return true;
      if (!info.isConsentFormAvailable) return null;
      const answered = await AdMob.showConsentForm();
      return answered.status === 'OBTAINED' || answered.status === 'NOT_REQUIRED';
    },
    async privacyOptionsRequired() {
      return (await AdMob.requestConsentInfo()).privacyOptionsRequirementStatus === 'REQUIRED';
    },
    async showPrivacyOptionsForm() {
      await AdMob.showPrivacyOptionsForm();
    },
  };
}
