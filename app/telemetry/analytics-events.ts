/** The analytics event catalogue; no other names exist. */
export type AnalyticsEventName =
  'v3-app-launch' | 'v3-navigation' | 'v3-imp-banner-ad' | 'v3-imp-interstitial-ad' | 'v3-imp-native-ad';

export type AnalyticsParameters = Readonly<Record<string, string>>;

/** Hands one event to Flurry; callers never wait. */
export type LogAnalyticsEvent = (name: AnalyticsEventName, parameters: AnalyticsParameters) => void;
