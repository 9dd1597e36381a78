/*
 * Joins AdMob's start-up to a plain description of the native ad that a card draws. The
 * description carries the ad unit and the port but no component, so this adapter imports no view
 * code and creates no ad itself.
 */
import type { AdMobPort } from '../platform/ports/admob';
import type { LogPort } from '../platform/ports/log';
import type { TimersPort } from '../platform/ports/timers';
import type { NativeAdapter, NativeViewSpec } from './ad-adapter';
import { initializeAdMob } from './initialize-admob';
import { AD_MOB_NATIVE } from './network-keys';

export interface AdMobNativeDeps {
  readonly admob: AdMobPort;
  readonly timers: TimersPort;
  readonly log: LogPort;
}

export class AdMobNativeAdapter implements NativeAdapter {
  readonly key = AD_MOB_NATIVE;
  readonly takesPartInStartup = true;

  readonly view: NativeViewSpec;

  constructor(
    readonly adUnitId: string,
    private readonly deps: AdMobNativeDeps,
  ) {
    this.view = { kind: 'admob', adUnitId, admob: deps.admob };
  }

  initializeNetwork(): Promise<boolean> {
    return initializeAdMob(this.deps);
  }
}
