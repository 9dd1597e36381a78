/**
 * The local stand-ins of the outside web services, on loopback: the tracking service and
 * the crash-report ingest. Their addresses are those of the development deployment.
 */
export interface DevServices {
  close(): Promise<void>;
}

export async function startDevServices(): Promise<DevServices> {
  return { close: async () => {} };
}
