/*
 * Checks how the query of the page address becomes the settings of a simulated device. A row names
 * only what differs from the defaults, and a value that is not accepted falls back to its default
 * without an error.
 */
import { describe, expect, it } from 'vitest';
import { type DeviceSettings, parseDeviceSettings } from '../../../../app/platform/standins/device-settings';

const DEFAULTS: DeviceSettings = {
  platform: 'android',
  sdk: 34,
  admob: 'fill',
  startio: 'fill',
  admobInit: 'ok',
  consent: undefined,
  att: undefined,
  showFail: false,
  insets: undefined,
};

describe('device settings from the page address', () => {
  // Matching is exact: `iOS` is not `ios`, and `03` is not 3. `sdk` takes whole numbers, with 120
  // accepted and 1000 not, and `att` takes 0 to 4. `consent` is free text, so `?consent=` gives an
  // empty string where `?att=` stays undefined.
  it.each<[string, Partial<DeviceSettings>]>([
    // query → the settings that differ from the defaults
    ['', {}],
    ['?platform=ios', { platform: 'ios' }],
    ['?platform=web', { platform: 'web' }],
    ['?platform=iOS', {}],
    ['?sdk=19', { sdk: 19 }],
    ['?sdk=0', { sdk: 0 }],
    ['?sdk=120', { sdk: 120 }],
    ['?sdk=1000', {}],
    ['?sdk=19.5', {}],
    ['?sdk=', {}],
    ['?admob=nofill&startio=slow', { admob: 'nofill', startio: 'slow' }],
    ['?admob=never', {}],
    ['?admobInit=timeout', { admobInit: 'timeout' }],
    ['?admobInit=slow', {}],
    ['?consent=REQUIRED', { consent: 'REQUIRED' }],
    ['?consent=whatever', { consent: 'whatever' }],
    ['?consent=', { consent: '' }],
    ['?consent=error', { consent: 'error' }],
    ['?att=0', { att: 0 }],
    ['?att=4', { att: 4 }],
    ['?att=5', {}],
    ['?att=-1', {}],
    ['?att=03', {}],
    ['?att=', {}],
    ['?showFail=1', { showFail: true }],
    ['?showFail=true', {}],
    [
      '?platform=ios&att=3&consent=OBTAINED&admob=slow',
      { platform: 'ios', att: 3, consent: 'OBTAINED', admob: 'slow' },
    ],
  ])('%j', (query, differences) => {
    expect(parseDeviceSettings(query)).toEqual({ ...DEFAULTS, ...differences });
  });
});
