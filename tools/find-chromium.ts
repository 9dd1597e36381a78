/*
 * Finds a browser by probing file permissions, without running it; nothing is cached, so a call
 * after an install searches afresh.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** Chromium on PATH first, then the CHROMIUM_PATH setting; null when neither exists. */
export function findChromium(): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks name order: chromium-browser in an earlier directory wins over
    // chromium in a later one.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  const setting = process.env.CHROMIUM_PATH;
  if (setting && isExecutable(setting)) return setting;
  return null;
}

function isExecutable(path: string): boolean {
  try {
    // Throws for a missing file as well as a non-executable one, so both become false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
