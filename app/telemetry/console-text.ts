/**
 * The longest console line a reply (or an error about it) is written as: enough to read
 * any reply the service really sends, while a 64 MB one is not copied into the console.
 */
export const ECHO_LIMIT = 2048;

/** How a failure is written to the console: an error's name and message, or the value. */
export function errorText(error: unknown): string {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = 'Error (cannot be written out)';
  }
  return text.length <= ECHO_LIMIT ? text : `${text.slice(0, ECHO_LIMIT)}… (${text.length} characters)`;
}
