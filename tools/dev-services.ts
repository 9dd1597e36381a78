/**
 * The local stand-ins of the outside web services, on loopback: the tracking service and
 * the crash-report ingest, at the ports the development deployment compiles in, and the
 * developer preview that watches them and frames the app.
 */
import { type CrashIngest, startCrashIngest } from './crash-ingest';
import type { portsFrom } from './ports';
import { type PreviewServer, startPreviewServer } from './preview/preview-server';
import { startTrackingService, type TrackingService } from './tracking-service';

export interface DevServices {
  readonly tracking: TrackingService;
  readonly crashIngest: CrashIngest;
  readonly preview: PreviewServer;
  close(): Promise<void>;
}

export async function startDevServices(ports: ReturnType<typeof portsFrom>): Promise<DevServices> {
  const started: { close(): Promise<void> }[] = [];
  try {
    const tracking = await startTrackingService({ port: ports.tracking });
    started.push(tracking);
    const crashIngest = await startCrashIngest({ port: ports.crashIngest });
    started.push(crashIngest);
    const preview = await startPreviewServer({
      port: ports.preview,
      appOrigin: `http://127.0.0.1:${ports.app}`,
      tracking,
      crashIngest,
    });
    started.push(preview);
    return {
      tracking,
      crashIngest,
      preview,
      close: async () => {
        // The preview first: it watches the other two.
        await preview.close();
        await Promise.all([tracking.close(), crashIngest.close()]);
      },
    };
  } catch (error) {
    await Promise.allSettled(started.map((service) => service.close()));
    throw error;
  }
}
