/**
 * Makes sure the browser tests have a Chromium. On PATH or in CHROMIUM_PATH: nothing to do.
 * As root on Debian: installs Debian's `chromium` package. Elsewhere: Playwright's own
 * browser download. Says what it did either way.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './find-chromium';

const found = findChromium();
if (found) {
  console.log(`chromium: using ${found}`);
} else if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
  console.log('chromium: none found; installing Debian package "chromium" (apt-get)');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  console.log(`chromium: installed at ${findChromium() ?? '(not found after install)'}`);
} else {
  console.log("chromium: none found; downloading Playwright's own Chromium");
  execFileSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' });
}
