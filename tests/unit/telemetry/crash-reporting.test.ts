import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../../app/config/app-config';
import { deployment } from '../../../app/config/deployments/development';
import {
  CRASH_SAMPLE_RATE,
  configureCrashScope,
  crashReportingSettings,
  initCrashReporting,
  releaseName,
} from '../../../app/telemetry/crash-reporting';
import { FakeCrashReporter } from '../../fakes/crash-reporter-fake';

describe('crash reporting', () => {
  const config = buildAppConfig(deployment);

  it('names the release packageName+appVersion+versionCode@builderVersion', () => {
    expect(releaseName(config)).toBe('com.vezeruveru.vev1747953.dez2628401+1.0.6+1006@2.43.2');
  });

  it('sets the SDK up with DSN, release and sample rate, then calls the app runner once', async () => {
    const reporter = new FakeCrashReporter();
    let initDone = false;
    reporter.onInit = async () => {
      initDone = true;
    };
    const runs: boolean[] = [];
    await initCrashReporting(reporter, crashReportingSettings(config), () => runs.push(initDone));
    expect(reporter.calls).toEqual([
      {
        op: 'init',
        options: {
          dsn: config.crashReporting.dsn,
          release: releaseName(config),
          sampleRate: CRASH_SAMPLE_RATE,
        },
      },
    ]);
    expect(CRASH_SAMPLE_RATE).toBe(0.1);
    expect(runs).toEqual([true]);
  });

  it('refuses a missing DSN with "DSN is required." and never runs the app', async () => {
    const reporter = new FakeCrashReporter();
    let ran = false;
    await expect(
      initCrashReporting(reporter, { dsn: '', release: releaseName(config) }, () => {
        ran = true;
      }),
    ).rejects.toThrow(new Error('DSN is required.'));
    expect(ran).toBe(false);
    expect(reporter.calls).toEqual([]);
  });

  it('labels reports with the developer as user, then the four tags in order, all texts', async () => {
    const reporter = new FakeCrashReporter();
    await configureCrashScope(reporter, config);
    expect(reporter.calls).toEqual([
      { op: 'setUser', id: config.crashReporting.developerId },
      { op: 'setTag', key: 'builderVersion', value: '2.43.2' },
      { op: 'setTag', key: 'appId', value: 'com.vezeruveru.vev1747953.dez2628401' },
      { op: 'setTag', key: 'appVersion', value: '1.0.6' },
      { op: 'setTag', key: 'versionCode', value: '1006' },
    ]);
  });
});
