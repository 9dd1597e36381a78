// Loaded by the Capacitor CLI (`cap sync`, `cap open`, …) with Node's own TypeScript
// stripping: it imports nothing of the app. The identity comes from the app's configuration
// through the file that `npm run build:android` / `build:ios` writes before they sync
// (tools/native-identity.ts), so the projects always carry the configured app id and name.
import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

const BUILD_FILE = new URL('./.capacitor-build.json', import.meta.url);

/** Ends the `cap` command with what to run first: a thrown error would end it in a stack trace. */
function stop(reason: string): never {
  console.error(
    `${reason}\nRun \`npm run build:android\` or \`npm run build:ios\` first: it builds the app's bundle,`,
  );
  console.error('writes the app into the phone project and syncs it. `cap` commands work after that.');
  process.exit(1);
}

function readBuild(): { appId: string; appName: string; webDir: string; backgroundColor: string } {
  if (!existsSync(BUILD_FILE)) stop('No phone build yet (.capacitor-build.json is missing).');
  const build = JSON.parse(readFileSync(BUILD_FILE, 'utf8'));
  if (!existsSync(new URL(`./${build.webDir}/index.html`, import.meta.url)))
    stop(`The phone build's bundle (${build.webDir}/) is gone.`);
  return build;
}

const build = readBuild();

const config: CapacitorConfig = {
  appId: build.appId,
  appName: build.appName,
  webDir: build.webDir,
  // The page is served as https://localhost (Android) and capacitor://localhost (iOS); the
  // tracking service and the crash ingest are reached over HTTPS from there.
  android: { allowMixedContent: false },
  plugins: {
    // Start-up hides it once the root with the first page is attached (launch screen port).
    SplashScreen: { launchAutoHide: false, backgroundColor: build.backgroundColor, showSpinner: false },
  },
};

export default config;
