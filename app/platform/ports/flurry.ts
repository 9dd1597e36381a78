/**
 * The Flurry analytics SDK.
 * - Android / iOS: the Flurry SDK through the app's local Capacitor plugin.
 * - Web: no web SDK exists; every call rejects with `UnavailableError` and nothing is sent
 *   (the app hands Flurry nothing on the web platform).
 * - Development and browser tests: a recording stand-in (`window.__flurry`).
 */
export interface FlurryPort {
  build(apiKey: string): Promise<void>;
  setReportLocation(on: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void>;
  setDataSaleOptOut(on: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}
