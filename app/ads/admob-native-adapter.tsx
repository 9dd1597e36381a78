/*
 * Joins AdMob's start-up to a builder that returns the native ad's element for a card. The card
 * passes its callbacks and theme with each call; the port, the ad unit and the adapter itself come
 * from here.
 */
import type { AdMobPort } from '../platform/ports/admob';
import type { LogPort } from '../platform/ports/log';
import type { TimersPort } from '../platform/ports/timers';
import type { NativeAdapter, NativeViewBuilder } from './ad-adapter';
import { AdMobNativeView } from './admob-native-view';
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

  constructor(
    readonly adUnitId: string,
    private readonly deps: AdMobNativeDeps,
  ) {}

  initializeNetwork(): Promise<boolean> {
    return initializeAdMob(this.deps);
  }

  nativeViewBuilder(): NativeViewBuilder {
    // The key is constant, so calling the builder again at the same place keeps the mounted view
    // and its ad.
    return ({ onFailure, onLoaded, theme }) => (
      <AdMobNativeView
        key={this.key}
        admob={this.deps.admob}
        adapter={this}
        adUnitId={this.adUnitId}
        theme={theme}
        onFailure={onFailure}
        onLoaded={onLoaded}
      />
    );
  }
}
