import type { CryptoPort } from '../../ports/crypto';

/**
 * Web Crypto's HMAC with SHA-1. Available on secure origins (localhost and 127.0.0.1 count);
 * it refuses an empty key, which a signing key never is. Web Crypto is reached on first use,
 * not while start-up assembles the platform.
 */
export function createBrowserCrypto(subtle: () => SubtleCrypto = () => globalThis.crypto.subtle): CryptoPort {
  return {
    async hmacSha1(key, message) {
      const cryptoKey = await subtle().importKey(
        'raw',
        toBuffer(key),
        { name: 'HMAC', hash: 'SHA-1' },
        false,
        ['sign'],
      );
      return new Uint8Array(await subtle().sign('HMAC', cryptoKey, toBuffer(message)));
    },
  };
}

function toBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}
