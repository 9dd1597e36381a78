/*
 * Checks the two permission steps that come with ads: the consent form and the iOS tracking
 * request. Fakes hold the stored status and the user's answer, and each case compares the returned
 * value with what was asked and logged. The platform matters to both: it decides whether a stored
 * consent status can spare the form, and whether the tracking service is asked at all.
 */
import { describe, expect, it } from 'vitest';
import { requestConsent } from '../../../app/ads/request-consent';
import { requestTrackingAuthorization } from '../../../app/ads/request-tracking-authorization';
import type { PlatformKind } from '../../../app/platform/ports/device-info';
import { FakeConsent } from '../../fakes/consent-fake';
import { FakeLog } from '../../fakes/log-fake';
import { FakeTrackingAuthorization } from '../../fakes/tracking-authorization-fake';

const TEST_DEVICE_ID = '33BE2250B43518CCDA7DE426D04EE231';

/**
 * Runs one request with a new log and reduces the outcome to the value, the number of forms shown
 * and the log lines.
 */
async function ask(platformKind: PlatformKind, consent: FakeConsent) {
  const log = new FakeLog();
  const value = await requestConsent({ platformKind, consent, log, testDeviceId: TEST_DEVICE_ID });
  return { value, forms: consent.forms.length, log: log.developerLines };
}

describe('requestConsent', () => {
  // After the title come the platform, the stored status, the form's answer, the expected value,
  // the number of forms and the log. Android with OBTAINED still shows one form, while iOS with
  // the same status shows none and logs nothing.
  it.each<[string, PlatformKind, string | null, boolean | null, boolean, number, string[]]>([
    [
      'Android shows the form whatever is stored',
      'android',
      'OBTAINED',
      true,
      true,
      1,
      ['GDPR dialog value is true'],
    ],
    ['iOS with consent obtained shows nothing', 'ios', 'OBTAINED', true, true, 0, []],
    ['iOS with consent not required shows nothing', 'ios', 'NOT_REQUIRED', true, true, 0, []],
    ['iOS with no status text shows the form', 'ios', '', true, true, 1, ['GDPR dialog value is true']],
    [
      'iOS with an unknown status text shows the form',
      'ios',
      'UNKNOWN',
      true,
      true,
      1,
      ['GDPR dialog value is true'],
    ],
    [
      'a form with no answer and consent still required',
      'ios',
      'REQUIRED',
      null,
      false,
      1,
      ['GDPR dialog value is false'],
    ],
  ])('%s', async (_case, platform, status, answer, value, forms, log) => {
    expect(await ask(platform, new FakeConsent(status, answer))).toEqual({ value, forms, log });
  });

  it('a form that does not settle still yields true when the status then says none is needed', async () => {
    const consent = new FakeConsent('REQUIRED', false);
    // The replacement changes the status while the form is open and then answers false, so a true
    // result can only come from reading the status again afterwards.
    consent.showConsentForm = async (options) => {
      consent.forms.push(options);
      consent.status = 'NOT_REQUIRED';
      return false;
    };
    expect(await ask('android', consent)).toMatchObject({ value: true, log: ['GDPR dialog value is true'] });
  });

  it('asks with the test flag off and the fixed test-device id', async () => {
    const consent = new FakeConsent();
    await ask('android', consent);
    expect(consent.forms).toEqual([{ isForTest: false, testDeviceId: TEST_DEVICE_ID }]);
  });

  it.each<PlatformKind>(['android', 'ios'])(
    'on %s a throwing service is logged with its text and yields false',
    async (platform) => {
      const consent = new FakeConsent();
      consent.error = new Error('Consent service unavailable');
      // A failure of the service must not reach the caller as a rejection; it becomes a plain
      // false.
      expect(await ask(platform, consent)).toMatchObject({
        value: false,
        log: ['Consent service unavailable'],
      });
    },
  );
});

describe('requestTrackingAuthorization', () => {
  it.each([
    [0, 'notDetermined'],
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
  ])('on iOS maps answer %i to %s', async (answer, status) => {
    const port = new FakeTrackingAuthorization(answer);
    await expect(
      requestTrackingAuthorization({ platformKind: 'ios', trackingAuthorization: port }),
    ).resolves.toBe(status);
  });

  it.each<PlatformKind>(['android', 'web'])(
    'on %s yields not supported without asking',
    async (platformKind) => {
      // The fake would answer 3, which iOS maps to authorized, so the expected result shows that
      // the platform is checked first.
      const port = new FakeTrackingAuthorization(3);
      await expect(requestTrackingAuthorization({ platformKind, trackingAuthorization: port })).resolves.toBe(
        'notSupported',
      );
      expect(port.requests).toBe(0);
    },
  );
});
