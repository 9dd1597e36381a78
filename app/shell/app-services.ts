import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppConfig } from '../config/model';
import type { AdViews } from '../contracts/ad-views';
import type { Platform } from '../platform/ports/platform';
import type { LogAnalyticsEvent } from '../telemetry/analytics-events';
import type { AppInfoHolder } from './app-info-holder';
import type { NavigationCoordinator } from './navigation/navigation-coordinator';

/** What the root makes available to every page (its dependency scope). */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly coordinator: NavigationCoordinator;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly adViews: AdViews;
  /** The app-wide holder of the store-identity record; the root installs `AppConfig`'s. */
  readonly appInfo: AppInfoHolder;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside the app root');
  return services;
}
