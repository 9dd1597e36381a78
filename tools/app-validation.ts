import { type Plugin, runnerImport } from 'vite';
import type { BuildAliases } from './build-aliases.ts';
import type { SelectedApp } from './load-app.ts';

/**
 * Checks the app before the build, the development server or the preview starts (Vite's
 * first hook), and stops with every issue named: a broken app never builds, and its errors
 * are not hidden behind a later step's failure.
 */
export function appValidation(app: SelectedApp, aliases: BuildAliases): Plugin {
  return {
    name: 'app-validation',
    enforce: 'pre',
    async config() {
      const options = { configFile: false as const, resolve: { alias: { ...aliases } } };
      const [{ module: check }, { module: deploymentOf }] = await Promise.all([
        runnerImport<typeof import('./validate-app')>('/tools/validate-app.ts', options),
        runnerImport<typeof import('../app/config/deployments/development')>(aliases['@deployment'], options),
      ]);
      const issues = await check.validateApp(app, deploymentOf.deployment);
      if (!issues.length) return;
      const error = new Error(check.validationReport(app, issues));
      // The report is the whole message: where the check ran says nothing to the app's author.
      error.stack = error.message;
      throw error;
    },
  };
}
