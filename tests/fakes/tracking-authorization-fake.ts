/*
 * Answers authorization requests from `answer`, read at call time so a test can change it between
 * requests; a request is counted and journalled even when it then rejects.
 */
import type { TrackingAuthorizationPort } from '../../app/platform/ports/tracking-authorization';

export class FakeTrackingAuthorization implements TrackingAuthorizationPort {
  requests = 0;
  constructor(
    /** The status index answered, or an Error to reject with. */
    public answer: number | Error = 3,
    private readonly journal: string[] = [],
  ) {}
  async requestTrackingAuthorization(): Promise<number> {
    this.requests++;
    this.journal.push('trackingAuthorization.request');
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
