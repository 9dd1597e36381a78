/*
 * Logs each analytics call as a tuple of method name and arguments, in call order. The methods all
 * succeed, so a test checks what was sent by reading `calls`, or `events` for logged events alone.
 */
import type { FlurryPort } from '../../app/platform/ports/flurry';

export type FlurryCall = readonly [op: string, ...args: unknown[]];

export class FakeFlurry implements FlurryPort {
  readonly calls: FlurryCall[] = [];
  async build(apiKey: string): Promise<void> {
    this.calls.push(['build', apiKey]);
  }
  async setReportLocation(on: boolean): Promise<void> {
    this.calls.push(['setReportLocation', on]);
  }
  async setIncludeBackgroundSessionsInMetrics(on: boolean): Promise<void> {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', on]);
  }
  async setDataSaleOptOut(on: boolean): Promise<void> {
    this.calls.push(['setDataSaleOptOut', on]);
  }
  async setUserId(id: string): Promise<void> {
    this.calls.push(['setUserId', id]);
  }
  async setVersionName(name: string): Promise<void> {
    this.calls.push(['setVersionName', name]);
  }
  /**
   * The parameters are kept by reference: a caller that changes the object afterwards also changes
   * the record.
   */
  async logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<number> {
    this.calls.push(['logEvent', eventId, parameters]);
    return 0;
  }

  get events(): { name: string; parameters: Readonly<Record<string, string>> }[] {
    // The tuple's arguments are typed `unknown`, so the casts rely on `logEvent` pushing the name
    // first and the parameters second.
    return this.calls.flatMap(([op, name, parameters]) =>
      op === 'logEvent' ? [{ name: name as string, parameters: parameters as Record<string, string> }] : [],
    );
  }
}
