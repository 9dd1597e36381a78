/** The Flurry analytics SDK. No web SDK exists; the browser carries a recording stand-in. */
export interface FlurryPort {
  build(apiKey: string): Promise<void>;
  setReportLocation(on: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void>;
  setDataSaleOptOut(on: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number>;
}
