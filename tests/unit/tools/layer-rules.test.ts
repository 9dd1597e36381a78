import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

// The layer rules live in biome.json (noRestrictedImports per folder). Each case is a file at
// a path of the app importing one specifier; the project's lint runs over copies of them in a
// scratch folder with the same biome.json, so a rule that stops matching fails here.
const CASES: readonly (readonly [file: string, specifier: string, refused: boolean])[] = [
  // Runtime layers never import a platform implementation.
  ['app/shell/probe.ts', '../platform/browser/adapters/log', true],
  ['app/shell/frame/probe.ts', '../../platform/standins/device-info', true],
  ['app/ads/probe.ts', '../platform/capacitor/capacitor-admob', true],
  ['app/telemetry/probe.ts', '../platform/browser/crash-reporter', true],
  ['app/activities/dashboard/probe.ts', '../../platform/browser/prerendered-page', true],
  ['app/shell/probe.ts', '../platform/ports/log', false],
  // Lower layers never import higher ones.
  ['app/shell/frame/probe.ts', '../../activities/route-table', true],
  ['app/ads/probe.ts', '../shell/app-services', true],
  ['app/telemetry/probe.ts', '../ads/shuffle', true],
  ['app/config/probe.ts', '../shell/theme/theme-css', true],
  ['app/config/theme/probe.ts', '../../ui/icon', true],
  ['app/ui/probe.ts', '../shell/app-services', true],
  ['app/contracts/probe.ts', '../telemetry/analytics-events', true],
  ['app/platform/ports/probe.ts', '../../config/model', true],
  ['app/ads/probe.ts', '../ui/icon', false],
  ['app/lib/probe.ts', '../config/model', true],
  ['app/platform/browser/adapters/probe.ts', '../../../lib/load-once', false],
  ['app/activities/probe.ts', '../shell/frame/page-frame', false],
  // Platform implementations never import the runtime, nor another platform's code.
  ['app/platform/browser/adapters/probe.ts', '../../../shell/app-services', true],
  ['app/platform/capacitor/probe.ts', '../../config/model', true],
  ['app/platform/browser/probe.ts', '../standins/device-info', true],
  ['app/platform/standins/probe.ts', '../browser/adapters/log', false],
  // Deployment values are handed in by the composition root and the platform entries.
  ['app/ads/probe.ts', '@deployment', true],
  ['app/platform/browser/sdk/probe.ts', '@deployment', true],
  ['app/platform/browser/web-entry.ts', '@deployment', false],
  ['app/config/app-config.ts', '@deployment', true],
  ['app/main.tsx', '@deployment', false],
  // So is the app's document: the layers read the AppConfig built from it.
  ['app/config/app-config.ts', '@app-document', true],
  ['app/shell/probe.ts', '@app-document', true],
  ['app/main.tsx', '@app-document', false],
];

const root = resolve(import.meta.dirname, '../../..');
const scratches: string[] = [];
/** Per case, whether the lint refused its import. */
const refused = new Map<number, boolean>();

/** Lints one scratch copy of the project's lint set-up holding the given cases' files. */
async function lintRound(cases: readonly number[]): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  scratches.push(scratch);
  cpSync(join(root, 'biome.json'), join(scratch, 'biome.json'));
  for (const index of cases) {
    const [file, specifier] = CASES[index]!;
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    writeFileSync(
      join(scratch, file),
      `import type { Probe } from '${specifier}';\nexport type Used = Probe;\n`,
    );
  }
  const biome = join(root, 'node_modules/.bin/biome');
  const result = await promisify(execFile)(
    biome,
    ['lint', '--reporter=json', '--max-diagnostics=none', 'app'],
    {
      cwd: scratch,
    },
  ).catch((error: { stdout?: string }) => ({ stdout: error.stdout ?? '' }));
  const report = JSON.parse(result.stdout) as {
    diagnostics: readonly { category: string; location: { path: string } }[];
  };
  const paths = new Set(
    report.diagnostics
      .filter((diagnostic) => diagnostic.category === 'lint/style/noRestrictedImports')
      .map((diagnostic) => diagnostic.location.path),
  );
  for (const index of cases) refused.set(index, paths.has(CASES[index]![0]));
}

beforeAll(async () => {
  // Files keep their real paths (the rules match on them), so a path used twice goes to a
  // second scratch folder.
  const rounds: { files: Set<string>; cases: number[] }[] = [];
  CASES.forEach(([file], index) => {
    let round = rounds.find((candidate) => !candidate.files.has(file));
    if (!round) {
      round = { files: new Set(), cases: [] };
      rounds.push(round);
    }
    round.files.add(file);
    round.cases.push(index);
  });
  await Promise.all(rounds.map((round) => lintRound(round.cases)));
}, 30_000);

afterAll(() => {
  for (const scratch of scratches) rmSync(scratch, { recursive: true, force: true });
});

describe('layer rules in biome.json', () => {
  test.each(CASES.map((entry, index) => [...entry, index] as const))(
    '%s importing %s is refused: %s',
    (_file, _specifier, expected, index) => {
      expect(refused.get(index)).toBe(expected);
    },
  );
});
