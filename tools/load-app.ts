/**
 * The app a command builds, serves or tests: one folder under apps/, chosen by the APP
 * setting (the folder's name; DEFAULT_APP when unset). The folder holds the app's document
 * (app.json), its asset store (assets/: each asset key is a path under it) and, optionally,
 * its icon image (icon.png). Every build step, server and test reads the app from here.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppDocument } from '../app/config/app-document.ts';

export const DEFAULT_APP = 'kovadi';
// A path, not a URL: the unit tests' page environment has a URL class of its own.
export const APPS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'apps');

export interface SelectedApp {
  /** The folder's name under apps/. */
  readonly name: string;
  readonly dir: string;
  /** The document's file, which the build compiles in as `@app-document`. */
  readonly documentFile: string;
  /** The asset store's root: asset key "downloaded_assets/x" is the file assets/downloaded_assets/x. */
  readonly assetsDir: string;
  /** The app's icon image, when its folder has one. */
  readonly iconFile: string | null;
  /** The document as written (not yet validated: see validateApp). */
  readonly document: AppDocument;
}

/** The folder name APP selects; it must name a folder under apps/. */
export function selectedAppName(env: Record<string, string | undefined> = process.env): string {
  const name = env.APP || DEFAULT_APP;
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name))
    throw new Error(
      `APP must be the name of a folder under apps/ (lower-case letters, digits, "-"); got "${name}"`,
    );
  if (!existsSync(join(APPS_DIR, name, 'app.json'))) {
    const known = appNames().join(', ') || 'none';
    throw new Error(`APP="${name}": no apps/${name}/app.json (apps: ${known})`);
  }
  return name;
}

/** Every app in apps/: the folders that hold an app.json. */
export function appNames(): string[] {
  if (!existsSync(APPS_DIR)) return [];
  return readdirSync(APPS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(APPS_DIR, entry.name, 'app.json')))
    .map((entry) => entry.name)
    .sort();
}

/** Reads the app `name` (by default the one APP selects). */
export function loadApp(name: string = selectedAppName()): SelectedApp {
  const dir = join(APPS_DIR, name);
  const documentFile = join(dir, 'app.json');
  let document: AppDocument;
  try {
    document = JSON.parse(readFileSync(documentFile, 'utf8')) as AppDocument;
  } catch (error) {
    throw new Error(`apps/${name}/app.json: ${error instanceof Error ? error.message : String(error)}`);
  }
  const icon = join(dir, 'icon.png');
  return {
    name,
    dir,
    documentFile,
    assetsDir: join(dir, 'assets'),
    iconFile: existsSync(icon) ? icon : null,
    document,
  };
}
