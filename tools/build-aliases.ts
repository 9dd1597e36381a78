import { fileURLToPath } from 'node:url';
import type { SelectedApp } from './load-app.ts';

/**
 * What the build compiles in, as module aliases: `@app-document`, the app's document (read as
 * constant data; the running app reads no file), and `@deployment`, the deployment module.
 * APP_DEPLOYMENT names another deployment module with the same exports; without it the
 * development deployment, which points at the local stand-ins under tools/, is compiled in.
 */
export interface BuildAliases {
  readonly '@app-document': string;
  readonly '@deployment': string;
  readonly [alias: string]: string;
}

export function buildAliases(
  app: SelectedApp,
  env: Record<string, string | undefined> = process.env,
): BuildAliases {
  return {
    '@app-document': app.documentFile,
    '@deployment': env.APP_DEPLOYMENT
      ? fileURLToPath(new URL(env.APP_DEPLOYMENT, `file://${process.cwd()}/`))
      : fileURLToPath(new URL('../app/config/deployments/development.ts', import.meta.url)),
  };
}
