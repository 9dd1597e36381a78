import { describe, expect, it } from 'vitest';
import { drawSplashDelay, readPollReply, readPollReplyText } from '../../../app/telemetry/poll-reply';

describe('reading a settings reply', () => {
  it.each([
    [
      'all four keys',
      '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":1,"splashDelayMax":4}',
      {
        adsEnabled: false,
        interstitialDelayMs: 5000,
        splashDelay: { min: 1, max: 4 },
      },
    ],
    ['no known key', '{"other":1}', {}],
    [
      'null counts as absent',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":3}',
      {},
    ],
    ['only one splash bound', '{"splashDelayMin":3}', {}],
    ['equal splash bounds', '{"splashDelayMin":3,"splashDelayMax":3}', { splashDelay: { min: 3, max: 3 } }],
    ['delay 0', '{"interstitialDelay":0}', { interstitialDelayMs: 0 }],
  ])('%s', (_name, text, settings) => {
    expect(readPollReplyText(text).reading).toEqual({ settings, error: null });
  });

  // The first bad value stops the reading; what came before it still applies.
  it.each([
    ['not JSON', '<html>', {}],
    ['a JSON array', '[1,2]', {}],
    ['a JSON string', '"yes"', {}],
    ['JSON null', 'null', {}],
    ['isEnabled as text', '{"isEnabled":"false","interstitialDelay":10}', {}],
    [
      'delay as text',
      '{"isEnabled":false,"interstitialDelay":"10","splashDelayMin":1,"splashDelayMax":2}',
      {
        adsEnabled: false,
      },
    ],
    ['delay as a real number', '{"isEnabled":true,"interstitialDelay":1.5}', { adsEnabled: true }],
    [
      'splash bound as text',
      '{"interstitialDelay":7,"splashDelayMin":"1","splashDelayMax":2}',
      {
        interstitialDelayMs: 7,
      },
    ],
    ['max below min', '{"isEnabled":false,"splashDelayMin":5,"splashDelayMax":3}', { adsEnabled: false }],
  ])('%s', (_name, text, settings) => {
    const { reading } = readPollReplyText(text);
    expect(reading.settings).toEqual(settings);
    expect(reading.error).toEqual(expect.any(String));
  });

  it('names the offending key and value', () => {
    expect(readPollReply({ interstitialDelay: 'soon' }).error).toBe(
      '"interstitialDelay" must be an integer, got "soon"',
    );
    expect(readPollReply({ splashDelayMin: 5, splashDelayMax: 3 }).error).toContain('below');
  });
});

describe('drawing a splash delay', () => {
  it.each([
    [{ min: 3, max: 3 }, 0.999, 3],
    [{ min: 1, max: 4 }, 0, 1],
    [{ min: 1, max: 4 }, 0.999999, 4],
    [{ min: 1, max: 4 }, 0.5, 3],
  ])('%o with draw %f gives %i', (range, draw, value) => {
    expect(drawSplashDelay(range, draw)).toBe(value);
  });
});
