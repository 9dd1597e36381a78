/**
 * The local stand-ins of the outside web services, on loopback: the tracking service and
 * the crash-report ingest, at the ports the development deployment compiles in.
 */
import { type CrashIngest, startCrashIngest } from './crash-ingest';
import type { portsFrom } from './ports';
import { startTrackingService, type TrackingService } from './tracking-service';

export interface DevServices {
  readonly tracking: TrackingService;
  readonly crashIngest: CrashIngest;
  close(): Promise<void>;
}

export async function startDevServices(ports: ReturnType<typeof portsFrom>): Promise<DevServices> {
  const tracking = await startTrackingService({ port: ports.tracking });
  let crashIngest: CrashIngest;
  try {
    crashIngest = await startCrashIngest({ port: ports.crashIngest });
  } catch (error) {
    await tracking.close();
    throw error;
  }
  return {
    tracking,
    crashIngest,
    close: async () => {
      await Promise.all([tracking.close(), crashIngest.close()]);
    },
  };
}
