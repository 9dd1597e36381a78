/** What both store releases do before their platform's own steps. */
import { existsSync } from 'node:fs';
import { runnerImport } from 'vite';
import type { Deployment } from '../../app/config/deployments/deployment';
import { deploymentPath } from '../build-platform';
import { blockingProblems, refusalMessage } from './release-checks';

export class Refused extends Error {}

/** Reads `key=value` lines (Java properties without line continuations), trimmed, `#`/`!` comments skipped. */
export function parseProperties(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#') || line.startsWith('!')) continue;
    const at = line.search(/[=:]/);
    if (at < 0) values.set(line, '');
    else
      values.set(
        line.slice(0, at).trim(),
        line
          .slice(at + 1)
          .trim()
          .replace(/\\(.)/g, '$1'),
      );
  }
  return values;
}

/**
 * The deployment module a release is built with: APP_DEPLOYMENT, which a release must name
 * (the example deployment is never shipped), refused when it still holds test ad ids,
 * example hosts or placeholder keys (test ad ids pass with `allowTestAds`).
 */
export async function releaseDeployment(
  env: NodeJS.ProcessEnv,
  { allowTestAds }: { readonly allowTestAds: boolean },
): Promise<{ module: string; deployment: Deployment }> {
  const module = env.APP_DEPLOYMENT;
  if (!module)
    throw new Refused(
      'A store release needs APP_DEPLOYMENT naming your deployment module, e.g.\n' +
        '  APP_DEPLOYMENT=./deployments/production.ts npm run release:android\n' +
        'Copy deployments/production.example.ts to deployments/production.ts (git ignores it) and fill in your values.',
    );
  const path = deploymentPath(module);
  if (!existsSync(path)) throw new Refused(`APP_DEPLOYMENT names ${module}, which does not exist.`);
  const { module: exports } = await runnerImport<{ deployment: Deployment }>(path, { configFile: false });
  const problems = blockingProblems(exports.deployment, { allowTestAds });
  if (problems.length > 0) throw new Refused(refusalMessage(problems, module));
  return { module, deployment: exports.deployment };
}

/** A Capacitor config copied into a release must load the bundled app, never a development server. */
export function assertNoDevServer(syncedConfig: { server?: { url?: string } }, file: string): void {
  if (syncedConfig.server?.url)
    throw new Refused(
      `${file} still points the app at ${syncedConfig.server.url} (a live-reload run): a release loads its own bundle.`,
    );
}

/** Runs a command, printing a refusal as its lines alone (no stack trace) and exiting 1. */
export async function runRefusable(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
