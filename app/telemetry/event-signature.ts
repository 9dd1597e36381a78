import type { CryptoPort } from '../platform/ports/crypto';

/** The text that is signed: app key, time, network and event kind joined by ":". */
export function reportMessage(appKey: string, timeMs: string, network: string, eventKind: string): string {
  return `${appKey}:${timeMs}:${network}:${eventKind}`;
}

/**
 * The "_s" of a report: HMAC-SHA-1 of the message under the signing key (both UTF-8), in
 * URL-safe Base64 without "=" padding, percent-encoded as a URI component (which leaves that
 * alphabet unchanged), then the final transformation shared with the tracking service.
 */
export async function signReport(crypto: CryptoPort, signingKey: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const digest = await crypto.hmacSha1(encoder.encode(signingKey), encoder.encode(message));
  return finalSignatureStep(encodeURIComponent(base64UrlEncode(digest).replaceAll('=', '')));
}

/** RFC 4648 section 5 alphabet, with padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * Our tracking service verifies the signature exactly as encoded above, so the last step
 * leaves the text as it is. It stays a step of its own because a service that expects a
 * different last transformation needs exactly one place changed here and in the service.
 */
export function finalSignatureStep(encoded: string): string {
  return encoded;
}
