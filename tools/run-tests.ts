/**
 * `npm test` and `npm run test:e2e`, one step after another:
 *
 *   tsx tools/run-tests.ts            lint, unused code, types, unit tests, then the browser tests
 *   tsx tools/run-tests.ts --e2e …    the browser tests only; further arguments go to Playwright
 *
 * The browser tests run on a PORT_BASE of their own: the one set in the environment, or else
 * a base found free and held for this run (tools/port-base.ts), so that runs side by side
 * never share a server. The builds compile the stand-ins' addresses in from the same base.
 *
 * The browser tests run on every app in apps/, one after another (only on the app APP names
 * when it is set): each app is built and served on its own, and its tests read what to expect
 * from its document. For each app, its tests and the preview's run as two Playwright runs, the second whatever the
 * first's outcome: the preview's tests change the tracking service's reply, which every app
 * test reads, so they cannot share a run's services with them. The result is a failure if
 * either failed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appNames } from './load-app';
import { claimPortBase } from './port-base';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Step {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
}

/** How each step went, for the summary at the end. */
const outcomes: { name: string; status: number; seconds: number; failures: string }[] = [];

/** Where each browser run's reporter writes the tests that failed (tools/failure-digest-reporter.ts). */
const digests = mkdtempSync(join(tmpdir(), 'test-digest-'));

function run(step: Step, env: NodeJS.ProcessEnv): number {
  const started = performance.now();
  console.log(`\n── ${step.name}: ${[step.command, ...step.args].join(' ')}`);
  const digest = join(digests, `${outcomes.length}.txt`);
  const result = spawnSync(step.command, step.args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, ...step.env, FAILURE_DIGEST: digest },
  });
  const status = result.status ?? 1;
  if (result.error) console.error(`${step.name}: ${result.error.message}`);
  const failures = existsSync(digest) ? readFileSync(digest, 'utf8') : '';
  outcomes.push({ name: step.name, status, seconds: (performance.now() - started) / 1000, failures });
  return status;
}

function summary(): void {
  console.log('\n── summary');
  for (const { name, status, seconds, failures } of outcomes) {
    console.log(`${status === 0 ? 'ok    ' : 'FAILED'}  ${name.padEnd(32)} ${seconds.toFixed(1)} s`);
    for (const line of failures ? failures.split('\n') : []) console.log(`    ${line}`);
  }
  rmSync(digests, { recursive: true, force: true });
}

/** Builds one app for the browser tests and runs them on it: the app's tests, then the preview's. */
async function testApp(
  app: string,
  env: NodeJS.ProcessEnv,
  playwrightArgs: readonly string[],
): Promise<number> {
  const phone = { APP_DEPLOYMENT: './app/config/deployments/development.ts' };
  for (const step of [
    { name: `${app}: chromium`, command: 'tsx', args: ['tools/ensure-chromium.ts'] },
    { name: `${app}: build (stand-ins)`, command: 'vite', args: ['build', '--logLevel', 'warn'] },
    { name: `${app}: build (web)`, command: 'tsx', args: ['tools/build-platform.ts', 'web'] },
    {
      name: `${app}: build (phone, for the tests)`,
      command: 'tsx',
      args: ['tools/build-platform.ts', 'android', '--no-sync'],
      env: phone,
    },
  ] satisfies Step[]) {
    if (run(step, env) !== 0) return 1;
  }

  // Named files or projects may leave one of the two runs with nothing to do.
  const narrowed = playwrightArgs.length > 0;
  if (playwrightArgs.some((arg) => arg.startsWith('--project')))
    return run(
      { name: `${app}: browser tests`, command: 'playwright', args: ['test', ...playwrightArgs] },
      env,
    );
  let failed = false;
  for (const project of ['app', 'preview']) {
    const status = run(
      {
        name: `${app}: browser tests (${project})`,
        command: 'playwright',
        args: [
          'test',
          `--project=${project}`,
          ...(narrowed ? ['--pass-with-no-tests'] : []),
          ...playwrightArgs,
        ],
      },
      env,
    );
    if (status !== 0) failed = true;
  }
  return failed ? 1 : 0;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const e2eOnly = args[0] === '--e2e';
  const playwrightArgs = e2eOnly ? args.slice(1) : args;
  // The project's binaries (and its Node 22, see README) whether or not npm started this.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PATH: [join(ROOT, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter),
  };

  if (!e2eOnly) {
    for (const step of [
      { name: 'lint', command: 'biome', args: ['check', '.'] },
      { name: 'unused code', command: 'knip', args: ['--no-progress'] },
      { name: 'types', command: 'tsc', args: ['--noEmit'] },
      { name: 'unit tests', command: 'vitest', args: ['run'] },
    ]) {
      if (run(step, env) !== 0) return 1;
    }
  }

  const claim = env.PORT_BASE ? null : await claimPortBase();
  if (claim) env.PORT_BASE = String(claim.base);
  console.log(
    `\nBrowser tests on PORT_BASE ${env.PORT_BASE}${claim ? ' (free, chosen for this run)' : ' (from the environment)'}.`,
  );
  try {
    // Every app in apps/ (or the one APP names): each built and tested on its own, one after
    // another on the same ports, its tests reading what to expect from its own document.
    const apps = env.APP ? [env.APP] : appNames();
    let failed = false;
    for (const app of apps) {
      if ((await testApp(app, { ...env, APP: app }, playwrightArgs)) !== 0) failed = true;
    }
    return failed ? 1 : 0;
  } finally {
    // A chosen base's builds hold that base's addresses: no later run uses them.
    if (claim) {
      const folder = join(ROOT, '.dist');
      for (const name of existsSync(folder) ? readdirSync(folder) : [])
        if (name === String(claim.base) || name.startsWith(`${claim.base}-`))
          rmSync(join(folder, name), { recursive: true, force: true });
      claim.release();
    }
  }
}

const status = await main();
summary();
process.exit(status);
