import type { TrackingConfig } from '../config/model';
import type { HttpClient } from '../platform/ports/http';
import type { LifecycleState } from '../platform/ports/lifecycle';
import type { Platform } from '../platform/ports/platform';
import type { TimerHandle } from '../platform/ports/timers';
import { errorText } from './console-text';
import { reportMessage, signReport } from './event-signature';
import { SettingsStream } from './settings-stream';
import { trackingUrl } from './tracking-address';

/** What a settings reply may change on the interstitial side. */
export interface InterstitialDelayTarget {
  minimumDelayMs: number;
}

export interface TrackingClientDeps {
  readonly tracking: TrackingConfig;
  readonly interstitialManager: InterstitialDelayTarget;
  readonly platform: Pick<Platform, 'http' | 'clock' | 'timers' | 'random' | 'lifecycle' | 'log' | 'crypto'>;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PROTOCOL_VERSION = '3';
/** Counted from the end of the previous poll. */
export const POLL_INTERVAL_MS = 30 * 60 * 1000;
/**
 * The time limit of every tracking-service request, poll or report. A reply is a few
 * hundred bytes, which even a poor mobile connection delivers in a few seconds, so 30 s
 * only ends requests that will not finish; and the next poll is armed when a poll ends,
 * so without a limit one reply that never came would stop all timed polling.
 */
export const TRACKING_REQUEST_TIMEOUT_MS = 30_000;
/**
 * The most of a tracking-service reply the app reads: a settings reply is a few hundred
 * bytes, a report's reply is not read at all. A larger one is a failed request.
 */
export const TRACKING_REPLY_MAX_BYTES = 64 * 1024;

/**
 * The one client of the builder's tracking service: polls it for live ad settings (at
 * creation, on every return to the foreground, and 30 minutes after each poll) and sends
 * the signed impression reports. Lives for the whole process.
 */
export class TrackingClient {
  /**
   * Creates the client, registers its lifecycle observer and starts the first poll (not
   * awaited). Start-up calls this once and hands the client to whoever needs it.
   */
  static create(deps: TrackingClientDeps): TrackingClient {
    const client = new TrackingClient(deps);
    // Registered for the life of the process: the client is never disposed.
    deps.platform.lifecycle.onStateChange((state) => client.onLifecycle(state));
    void client.poll();
    return client;
  }

  /** Splash delays drawn from replies, the latest kept; nothing in this app listens, the root closes it. */
  readonly settingsStream = new SettingsStream<number>();

  private launchPending = true;
  private returnedToForeground = false;
  private enabled = true;
  private pollTimer: TimerHandle | null = null;
  /** Kept for the whole process; used by the impression reports only. */
  private readonly httpClient: HttpClient;

  private constructor(private readonly deps: TrackingClientDeps) {
    this.httpClient = deps.platform.http.createClient();
  }

  /** The last "isEnabled" received; true until a reply says otherwise. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /**
   * One settings poll. The launch and foreground marks are consumed when the request is
   * built, whatever happens to it; every failure, a request past its time limit included,
   * ends as one console line; in every case the next poll is armed 30 minutes from now,
   * replacing any pending one. Never rejects, and never waits longer than the time limit.
   */
  async poll(): Promise<void> {
    const { platform, tracking, interstitialManager } = this.deps;
    const launch = this.launchPending ? '1' : '0';
    const foreground = this.returnedToForeground ? '1' : '0';
    this.launchPending = false;
    this.returnedToForeground = false;
    try {
      const url = trackingUrl(tracking.baseUrl, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', tracking.appKey],
        ['l', launch],
        ['f', foreground],
        ['_cb', String(platform.clock.nowMs())],
      ]);
      platform.log.console(`Ping url -> ${url}`);
      // A client of its own per poll, so a poll never shares a connection with the reports.
      const client = platform.http.createClient();
      let text: string;
      try {
        // The status is not examined: a 500 with a JSON body is applied like any reply.
        text = (
          await client.get(url, {
            timeoutMs: TRACKING_REQUEST_TIMEOUT_MS,
            maxBytes: TRACKING_REPLY_MAX_BYTES,
          })
        ).text;
      } finally {
        client.close();
      }
      // The reader is a chunk of its own, fetched with the first reply: nothing before the
      // first page reads one. A chunk that cannot be fetched fails this poll like a lost reply.
      const { readPollReplyText, drawSplashDelay } = await import('./poll-reply');
      // The echo is cut to a readable length and cannot fail, so it never costs the reply.
      const { echo, reading } = readPollReplyText(text);
      if (echo !== null) platform.log.console(echo);
      const { settings } = reading;
      if (settings.adsEnabled !== undefined) this.enabled = settings.adsEnabled;
      if (settings.interstitialDelayMs !== undefined)
        interstitialManager.minimumDelayMs = settings.interstitialDelayMs;
      if (settings.splashDelay)
        this.settingsStream.add(drawSplashDelay(settings.splashDelay, platform.random.next()));
      if (reading.error !== null) platform.log.console(reading.error);
    } catch (error) {
      platform.log.console(errorText(error));
    } finally {
      this.armPollTimer();
    }
  }

  /** Builds, logs and sends one signed impression report; never rejects. */
  async reportImpression(networkName: string): Promise<void> {
    const { platform, tracking } = this.deps;
    try {
      const time = String(platform.clock.nowMs());
      const eventKind = 'i';
      const signature = await signReport(
        platform.crypto,
        tracking.signingKey,
        reportMessage(tracking.appKey, time, networkName, eventKind),
      );
      const url = trackingUrl(tracking.baseUrl, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', tracking.appKey],
        ['n', networkName],
        ['e', eventKind],
        ['t', time],
        ['_s', signature],
      ]);
      platform.log.console(`Report url -> ${url}`);
      await this.httpClient.get(url, {
        timeoutMs: TRACKING_REQUEST_TIMEOUT_MS,
        maxBytes: TRACKING_REPLY_MAX_BYTES,
      });
    } catch (error) {
      platform.log.console(errorText(error));
    }
  }

  /** Closes `settingsStream` (the root does this when it is disposed). */
  close(): void {
    this.settingsStream.close();
  }

  private onLifecycle(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.returnedToForeground = true;
        this.cancelPollTimer();
        break;
      case 'resumed':
        void this.poll();
        break;
      case 'inactive':
      case 'detached':
        break;
    }
  }

  private armPollTimer(): void {
    this.cancelPollTimer();
    this.pollTimer = this.deps.platform.timers.setTimeout(() => void this.poll(), POLL_INTERVAL_MS);
  }

  private cancelPollTimer(): void {
    if (this.pollTimer) this.deps.platform.timers.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }
}
