export interface CryptoPort {
  /** HMAC-SHA-1 (RFC 2104) of `message` under `key`; the platform's implementation. */
  hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}
