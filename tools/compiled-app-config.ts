/**
 * The configuration the build compiles in: the selected app's document (`@app-document`) and
 * the build's deployment (`@deployment`) through the runtime's own loader. Build steps run
 * it with Vite's module runner (`runnerImport`) and the build's aliases (./build-aliases.ts).
 */
import document from '@app-document';
import { deployment } from '@deployment';
import { buildAppConfig } from '../app/config/app-config';
import type { AppConfig } from '../app/config/model';

export function compiledAppConfig(): AppConfig {
  return buildAppConfig(document, deployment);
}
