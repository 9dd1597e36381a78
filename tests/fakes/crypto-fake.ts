import { createHmac } from 'node:crypto';
import type { CryptoPort } from '../../app/platform/ports/crypto';

/** HMAC-SHA-1 from Node's own crypto (independent of Web Crypto); records each call. */
export class FakeCrypto implements CryptoPort {
  readonly calls: { key: string; message: string }[] = [];
  async hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    const decoder = new TextDecoder();
    this.calls.push({ key: decoder.decode(key), message: decoder.decode(message) });
    return new Uint8Array(createHmac('sha1', key).update(message).digest());
  }
}
