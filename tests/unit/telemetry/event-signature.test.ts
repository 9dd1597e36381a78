/*
 * Checks the signing of a report from the inside out. The platform's HMAC-SHA-1 is first held
 * against published test cases. Then a fake crypto shows which key and message signReport passes
 * on, and the real one shows how the digest becomes text. reportMessage builds the signed text,
 * and signReport hashes and encodes it.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserCrypto } from '../../../app/platform/browser/adapters/crypto';
import { base64UrlEncode, reportMessage, signReport } from '../../../app/telemetry/event-signature';
import { FakeCrypto } from '../../fakes/crypto-fake';

/**
 * Reads two hex digits per byte, so '0b0c' gives 11 and 12. The text must not be empty, as match
 * would then return null.
 */
const hex = (text: string) => new Uint8Array(text.match(/../g)!.map((byte) => Number.parseInt(byte, 16)));
const bytes = (text: string) => new TextEncoder().encode(text);
const toHex = (digest: Uint8Array) => Buffer.from(digest).toString('hex');

// RFC 2202, section 3: the published HMAC-SHA-1 test cases.
const RFC_2202: [name: string, key: Uint8Array, data: Uint8Array, digest: string][] = [
  ['1', hex('0b'.repeat(20)), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  ['2', bytes('Jefe'), bytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ['3', hex('aa'.repeat(20)), hex('dd'.repeat(50)), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  [
    '4',
    hex('0102030405060708090a0b0c0d0e0f10111213141516171819'),
    hex('cd'.repeat(50)),
    '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
  ],
  ['5', hex('0c'.repeat(20)), bytes('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  [
    '6',
    hex('aa'.repeat(80)),
    bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
  [
    '7',
    hex('aa'.repeat(80)),
    bytes('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
];

describe('HMAC-SHA-1 of the platform (Web Crypto)', () => {
  const crypto = createBrowserCrypto();
  // Cases 6 and 7 use an 80-byte key. It is longer than SHA-1's 64-byte block, so HMAC must hash
  // the key before using it.
  it.each(RFC_2202)('RFC 2202 test case %s', async (_name, key, data, digest) => {
    expect(toHex(await crypto.hmacSha1(key, data))).toBe(digest);
  });
});

describe('report signature', () => {
  const appKey = '4f0d8a52-7c1e-4b9a-9e57-2d6c1b3a8f40';
  const message = reportMessage(appKey, '1700000000123', 'admob', 'i');

  it('signs "appKey:t:n:e" with the signing key', async () => {
    const crypto = new FakeCrypto();
    await signReport(crypto, '5e3a91c7', message);
    expect(crypto.calls).toEqual([{ key: '5e3a91c7', message: `${appKey}:1700000000123:admob:i` }]);
  });

  it('is URL-safe Base64 of the digest without padding: 27 characters', async () => {
    const signature = await signReport(createBrowserCrypto(), '5e3a91c7', message);
    const digest = await createBrowserCrypto().hmacSha1(bytes('5e3a91c7'), bytes(message));
    // A SHA-1 digest has 20 bytes, or 160 bits. At 6 bits a character that takes 27 characters,
    // and the 28th would be padding.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(signature).toBe(Buffer.from(digest).toString('base64url'));
  });

  it('uses the URL-safe alphabet for 62 and 63', () => {
    // The 24 bits split into 62, 63, 62, 63, so both special characters show up twice.
    expect(base64UrlEncode(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    // The encoder itself keeps the padding, so signReport has to remove it to reach 27 characters.
    expect(base64UrlEncode(new Uint8Array([0xff]))).toBe('_w==');
  });

  it('changes with every signed value', async () => {
    const crypto = createBrowserCrypto();
    const sign = (...parts: [string, string, string, string]) =>
      signReport(crypto, '5e3a91c7', reportMessage(...parts));
    const base = await sign(appKey, '1700000000123', 'admob', 'i');
    // Each variant differs from the base in one value: the first four in one part of the message,
    // the last in the key.
    const variants = await Promise.all([
      sign('4f0d8a52-7c1e-4b9a-9e57-2d6c1b3a8f41', '1700000000123', 'admob', 'i'),
      sign(appKey, '1700000000124', 'admob', 'i'),
      sign(appKey, '1700000000123', 'startio', 'i'),
      sign(appKey, '1700000000123', 'admob', 'c'),
      signReport(crypto, '5e3a91c8', message),
    ]);
    for (const variant of variants) expect(variant).not.toBe(base);
  });
});
