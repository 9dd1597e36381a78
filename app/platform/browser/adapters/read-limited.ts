/**
 * A reply's body read piece by piece, up to a size: past `maxBytes` (counted after the
 * browser has undone any compression, which is what fills memory) the reading stops, the
 * body is cancelled and the read rejects with an error named "ReplyTooLargeError". A small
 * compressed reply that would unpack to hundreds of megabytes costs no more than the limit.
 */

/** The error a read past its size limit rejects with. */
export interface ReplyTooLargeError extends Error {
  readonly name: 'ReplyTooLargeError';
}

export function replyTooLarge(maxBytes: number): ReplyTooLargeError {
  const error = new Error(`Reply larger than ${maxBytes} bytes: not read`) as Error & {
    name: 'ReplyTooLargeError';
  };
  error.name = 'ReplyTooLargeError';
  return error;
}

export async function readLimited(
  response: Response,
  maxBytes: number,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw replyTooLarge(maxBytes);
  }
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxBytes) throw replyTooLarge(maxBytes);
    return whole;
  }
  const reader = response.body.getReader();
  // An abandoned request lets go of its body at once, so that the browser drops the download.
  const cancel = () => void reader.cancel(signal?.reason).catch(() => {});
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    return await readPieces(reader, maxBytes);
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

async function readPieces(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  maxBytes: number,
): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => {});
      throw replyTooLarge(maxBytes);
    }
    pieces.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

/** `readLimited` as text, by the reply's declared character set (UTF-8 when none). */
export async function readLimitedText(
  response: Response,
  maxBytes: number,
  signal?: AbortSignal,
): Promise<string> {
  return decode(await readLimited(response, maxBytes, signal), response.headers.get('content-type'));
}

/** By the reply's declared character set; UTF-8 when it names none or one we cannot decode. */
export function decode(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  const charset = /;\s*charset="?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
