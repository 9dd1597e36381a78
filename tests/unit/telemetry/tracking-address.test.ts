/*
 * Checks that a tracking address takes only its origin from the base URL, with the path given by
 * the caller and the query encoded in its given order; a base that cannot be parsed throws.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, trackingUrl } from '../../../app/telemetry/tracking-address';

describe('tracking-service addresses', () => {
  it.each([
    ['https://track.example.com', 'https://track.example.com/v3/ping/'],
    ['http://track.example.com:8080/some/path', 'https://track.example.com/v3/ping/'],
    ['https://track.example.com/', 'https://track.example.com/v3/ping/'],
    ['http://127.0.0.1:27310', 'http://127.0.0.1:27310/v3/ping/'],
    ['http://127.9.8.7:1234/x', 'http://127.9.8.7:1234/v3/ping/'],
    ['http://localhost:5000', 'http://localhost:5000/v3/ping/'],
    ['http://[::1]:5000', 'http://[::1]:5000/v3/ping/'],
    ['http://128.0.0.1:5000', 'https://128.0.0.1/v3/ping/'],
    ['http://localhost.example.com:5000', 'https://localhost.example.com/v3/ping/'],
    ['http://127.0.0.1.example.com:5000', 'https://127.0.0.1.example.com/v3/ping/'],
    ['http://LOCALHOST:5000', 'http://localhost:5000/v3/ping/'],
  ])('%s → %s', (baseUrl, expected) => {
    expect(trackingUrl(baseUrl, '/v3/ping/', [])).toBe(expected);
  });

  it('keeps the query in the order given and encodes components', () => {
    // encodeURIComponent would leave !'()* as they are and URLSearchParams would write ~ as %7E,
    // so neither gives this text.
    expect(
      trackingUrl('https://t.example.com', '/v3/event/', [
        ['_v', '3'],
        ['a', 'b c'],
        ['n', "x!'()*~"],
        ['e', 'ä/&='],
      ]),
    ).toBe('https://t.example.com/v3/event/?_v=3&a=b+c&n=x%21%27%28%29%2A~&e=%C3%A4%2F%26%3D');
    expect(encodeQueryComponent('A-z_0.9~')).toBe('A-z_0.9~');
  });

  it('refuses a base URL that is not one', () => {
    expect(() => trackingUrl('not a url', '/v3/ping/', [])).toThrow();
  });
});
