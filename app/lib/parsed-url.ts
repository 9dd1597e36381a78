/** `url` as a URL, or null when it is none (`URL.parse`, where the platform has it). */
export function parsedUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
