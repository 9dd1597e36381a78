/**
 * The local stand-ins of the outside web services, on loopback: the tracking service and
 * the crash-report ingest, at the ports the development deployment compiles in.
 */
import type { portsFrom } from './ports';

export interface DevServices {
  close(): Promise<void>;
}

export async function startDevServices(_ports: ReturnType<typeof portsFrom>): Promise<DevServices> {
  return { close: async () => {} };
}
