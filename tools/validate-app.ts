/**
 * An app's whole check before anything is built from it: its document against the schema,
 * then the rules its parts keep among themselves, its asset files, and the deployment's keys
 * for it. Every issue is reported at once, each with its place, its value and its rule.
 * `APP_CHECKS` is the list of checks a schema-valid app goes through; a check of another
 * concern joins it there.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type AppDocument, AppDocumentSchema } from '../app/config/app-document';
import type { Deployment } from '../app/config/deployments/deployment';
import { type ConfigIssue, formatConfigIssue } from '../app/config/rules/config-issue';
import { deploymentIssues } from '../app/config/rules/deployment-rules';
import { documentPath } from '../app/config/rules/document-path';
import { documentIssues } from '../app/config/rules/document-rules';
import { schemaIssues } from '../app/config/rules/schema-issues';
import { iconFontIssues } from './icon-font-subsets';
import type { SelectedApp } from './load-app';
import { textFontIssues } from './text-font-faces';

export const ASSET_FILES_RULE = 'the asset files the document names exist';
const ERROR_PAGE = 'assets/vindery_sys_quorvel_error_page.html';

export interface AppCheckContext {
  readonly app: SelectedApp;
  /** The document, valid against the schema. */
  readonly document: AppDocument;
  readonly deployment: Deployment;
}

export type AppCheck = (context: AppCheckContext) => ConfigIssue[] | Promise<ConfigIssue[]>;

/** The asset store's files and folders the document names: each page's and card's folder, HTML file and pictures. */
function assetFileIssues({ app, document }: AppCheckContext): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  const file = (key: string) => join(app.assetsDir, key);
  const isFile = (key: string) => existsSync(file(key)) && statSync(file(key)).isFile();
  const isFolder = (key: string) => existsSync(file(key)) && statSync(file(key)).isDirectory();
  const missing = (path: (string | number)[], key: string, what: string) =>
    issues.push({
      path: documentPath(path),
      value: key,
      rule: ASSET_FILES_RULE,
      message: `no ${what} apps/${app.name}/assets/${key}`,
    });
  if (!isFile(ERROR_PAGE))
    issues.push({
      path: '(the asset store)',
      value: ERROR_PAGE,
      rule: ASSET_FILES_RULE,
      message: `no error page apps/${app.name}/assets/${ERROR_PAGE}, which a page that fails to load shows`,
    });
  document.activities.forEach((activity, index) => {
    if (activity.kind === 'customPage') {
      const folder = `downloaded_assets${activity.route}`;
      if (!isFolder(folder)) missing(['activities', index, 'route'], folder, 'asset folder');
      else if (!isFile(activity.assetPath))
        missing(['activities', index, 'assetPath'], activity.assetPath, 'HTML file');
    }
    if (activity.kind === 'dashboard')
      for (const id of Object.keys(activity.tiles)) {
        const folder = `downloaded_assets/${id}`;
        if (!isFolder(folder)) missing(['activities', index, 'tiles', id], folder, 'asset folder');
      }
    if (activity.kind !== 'about')
      for (const [key, tile] of Object.entries(activity.tiles))
        if (!isFile(tile.image))
          missing(
            ['activities', index, 'tiles', key, 'image'],
            tile.image,
            activity.kind === 'dashboard' ? 'card picture' : 'tile picture',
          );
  });
  return issues;
}

/** The checks a schema-valid app goes through, in the order their issues are reported. */
export const APP_CHECKS: AppCheck[] = [
  ({ document }) => documentIssues(document),
  assetFileIssues,
  ({ document, deployment }) => deploymentIssues(deployment, document),
  async ({ document }) => (await textFontIssues(document)).issues,
  ({ document }) => iconFontIssues(document),
];

/**
 * Every issue of `app` with `deployment`. The checks read the parts the schema vouches for:
 * on a document that breaks it, a check that cannot read its parts is left out (what broke
 * it is among the schema's issues), and the others still report.
 */
export async function validateApp(app: SelectedApp, deployment: Deployment): Promise<ConfigIssue[]> {
  const shape = schemaIssues(AppDocumentSchema, app.document);
  const context = { app, document: app.document, deployment } as AppCheckContext;
  const found = await Promise.all(
    APP_CHECKS.map(async (check) => {
      try {
        return await check(context);
      } catch (error) {
        if (shape.length) return [];
        throw error;
      }
    }),
  );
  return [...shape, ...found.flat()];
}

/** What a build or `npm start` stops with: every issue, one a line. */
export function validationReport(app: SelectedApp, issues: readonly ConfigIssue[]): string {
  const count = issues.length === 1 ? '1 error' : `${issues.length} errors`;
  return `apps/${app.name}/app.json: ${count}; nothing was built.\n  ${issues.map(formatConfigIssue).join('\n  ')}`;
}
