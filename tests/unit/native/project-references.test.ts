// @vitest-environment node
// Nothing here can run aapt or Xcode: these checks stand in for their first complaint, a
// reference to a resource that no longer exists.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('../../../', import.meta.url).pathname;
const APP_RES = join(ROOT, 'android/app/src/main/res');
const LIBRARY_RES = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/res');

/** The resources a res/ folder defines, as "type/name": files by their folder's type, values by their element. */
function definedIn(res: string): Set<string> {
  const defined = new Set<string>();
  for (const folder of readdirSync(res)) {
    const type = folder.split('-')[0] as string;
    for (const file of readdirSync(join(res, folder))) {
      if (type !== 'values') {
        defined.add(`${type}/${file.replace(/\..*$/, '')}`);
        continue;
      }
      const text = readFileSync(join(res, folder, file), 'utf8');
      for (const [, kind, name] of text.matchAll(
        /<(color|string|style|dimen|bool|integer)\s+[^>]*name="([^"]+)"/g,
      ))
        defined.add(`${kind}/${name}`);
    }
  }
  return defined;
}

function xmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? xmlFiles(join(dir, entry.name))
      : entry.name.endsWith('.xml')
        ? [join(dir, entry.name)]
        : [],
  );
}

describe('the Android project', () => {
  it('defines every resource its manifest, styles and drawables refer to', () => {
    const defined = new Set([...definedIn(APP_RES), ...definedIn(LIBRARY_RES)]);
    const files = [join(ROOT, 'android/app/src/main/AndroidManifest.xml'), ...xmlFiles(APP_RES)];
    const missing: string[] = [];
    let checked = 0;
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const [reference, type, name] of text.matchAll(
        /@(drawable|mipmap|color|string|xml|style)\/([\w.]+)/g,
      )) {
        // A style's parent named with a dot is its own (AppTheme.NoActionBar); others come from libraries.
        if (type === 'style' && !name?.startsWith('AppTheme')) continue;
        checked++;
        if (!defined.has(`${type}/${name}`)) missing.push(`${file.slice(ROOT.length)}: ${reference}`);
      }
    }
    expect(missing).toEqual([]);
    expect(checked).toBeGreaterThan(10);
  });

  it("fills every placeholder of the manifest from the app's identity file", () => {
    const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(ROOT, 'android/app/build.gradle'), 'utf8');
    const identity = readFileSync(join(ROOT, 'android/app/app-identity.properties'), 'utf8');
    const placeholders = /manifestPlaceholders = \[([\s\S]*?)\]/.exec(gradle)?.[1] ?? '';
    const filled = new Map(
      [...placeholders.matchAll(/(\w+): appIdentity\.getProperty\('(\w+)'\)/g)].map((m) => [m[1], m[2]]),
    );
    const used = [...manifest.matchAll(/\$\{(\w+)\}/g)].map((m) => m[1] as string);
    expect(used.length).toBeGreaterThan(2);
    for (const name of used.filter((name) => name !== 'applicationId')) {
      expect(filled.has(name), name).toBe(true);
      expect(identity, name).toMatch(new RegExp(`^${filled.get(name)}=.+$`, 'm'));
    }
  });
});

describe('the iOS project', () => {
  const app = join(ROOT, 'ios/App/App');

  it('holds every picture its asset catalogue and launch screen name', () => {
    const assets = join(app, 'Assets.xcassets');
    for (const set of readdirSync(assets).filter((name) => /\.(appiconset|imageset)$/.test(name))) {
      const contents = JSON.parse(readFileSync(join(assets, set, 'Contents.json'), 'utf8')) as {
        images?: { filename?: string }[];
      };
      for (const image of contents.images ?? [])
        if (image.filename)
          expect(existsSync(join(assets, set, image.filename)), `${set}/${image.filename}`).toBe(true);
    }
    const launch = readFileSync(join(app, 'Base.lproj/LaunchScreen.storyboard'), 'utf8');
    for (const [, image] of launch.matchAll(/image="(\w+)"/g))
      expect(existsSync(join(assets, `${image}.imageset`)), image).toBe(true);
  });

  it('lists in the Xcode project only files that exist', () => {
    const project = readFileSync(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const inAppGroup = [
      ...project.matchAll(/isa = PBXFileReference;[^}]*?path = ("?)([^;"]+)\1; sourceTree = "<group>"/g),
    ]
      .map((match) => match[2] as string)
      .filter((path) => !['App.app', 'public', 'capacitor.config.json', 'config.xml'].includes(path));
    expect(inAppGroup.length).toBeGreaterThan(5);
    for (const path of inAppGroup)
      expect(existsSync(join(app, path)) || existsSync(join(app, '..', path)), path).toBe(true);
  });
});
