/**
 * `npm run device:android` / `npm run device:ios` [-- --target <device id>] [--host <address>]:
 * the app on a phone or emulator, reloading as its sources change.
 *
 * The development server serves the Capacitor build of the app on the local network; the
 * phone project is written and synced as for a build (its own bundle stays the fallback), and
 * `cap run … --live-reload` points the installed app at the server for this run only:
 * Capacitor writes the server's address into the synced configuration and takes it out again
 * on Ctrl+C, and a release build syncs afresh and refuses a configuration that still has it.
 * APP_DEPLOYMENT picks the deployment, the example one (the ad networks' test ads) without it.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { type NetworkInterfaceInfo, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { buildPlatform, CAPACITOR_CLI, NODE_22, ROOT } from './build-platform';
import { portsFrom } from './ports';
import { androidSdk, assertJdk, gradleJava, javaBanner } from './release/android-release';
import { assertXcode } from './release/ios-release';
import { Refused, runRefusable } from './release/release-common';

type Phone = 'android' | 'ios';

/** The address a phone on the same network reaches this machine at: the first private IPv4. */
export function lanAddress(
  interfaces: Readonly<Record<string, readonly NetworkInterfaceInfo[] | undefined>>,
): string {
  const addresses = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);
  const lan = addresses.find((address) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(address));
  const address = lan ?? addresses[0];
  if (!address)
    throw new Refused(
      "This machine has no network address a phone could reach: join the phone's network, or name one with --host.",
    );
  return address;
}

/** The value after `--name` in the arguments, if given. */
function option(argv: readonly string[], name: string): string | undefined {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 ? argv[at + 1] : undefined;
}

/** The `cap` arguments of a live-reload run: built and synced already, so no sync of its own. */
export function liveReloadArgs(phone: Phone, host: string, port: number, target?: string): string[] {
  return ['run', phone, '--live-reload', '--host', host, '--port', String(port), '--no-sync'].concat(
    target ? ['--target', target] : [],
  );
}

const readIfThere = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

async function main(): Promise<void> {
  const phone = process.argv[2];
  if (phone !== 'android' && phone !== 'ios')
    throw new Refused('usage: tsx tools/device-run.ts android|ios [--target <device id>] [--host <address>]');
  // Before anything starts: the platform's tools must be here to install the app.
  if (phone === 'android') {
    androidSdk(process.env, readIfThere(join(ROOT, 'android/local.properties')));
    const java = gradleJava(process.env, readIfThere(join(ROOT, 'android/gradle.properties')));
    assertJdk(java, javaBanner(java));
  } else assertXcode();
  const host = option(process.argv, 'host') ?? lanAddress(networkInterfaces());

  process.env.APP_PLATFORM = 'capacitor';
  await buildPlatform(phone, { sync: true });
  const port = portsFrom(process.env).app;
  // vite.config.ts keeps the server on loopback; the phone needs it on the network.
  const server = await createServer({
    configFile: `${ROOT}vite.config.ts`,
    server: { host: '0.0.0.0', port, strictPort: true },
  });
  await server.listen();
  console.log(`Serving the app to the phone at http://${host}:${port}/ (Ctrl+C stops the run).`);

  const cap = spawn(
    NODE_22,
    [CAPACITOR_CLI, ...liveReloadArgs(phone, host, port, option(process.argv, 'target'))],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  const code = await new Promise<number>((resolve) => cap.on('exit', (status) => resolve(status ?? 1)));
  await server.close();
  process.exit(code);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await runRefusable(main);
