/**
 * Loopback ports of the app and its local stand-ins. PORT_BASE moves all of them together,
 * so that several checkouts or test runs can work side by side; the build compiles the
 * stand-ins' addresses in from the same base. The default base lies below Linux's range of
 * ephemeral ports (32768–60999), from which every outgoing connection on the machine takes
 * its local port: a listening port in that range can be found taken by some client's socket.
 */
export const DEFAULT_PORT_BASE = 27300;
/** How many ports from the base on a run may use (the ones below and room for more). */
export const PORT_SPAN = 20;

export function portsFrom(env: Record<string, string | undefined>) {
  const base = Number(env.PORT_BASE || DEFAULT_PORT_BASE);
  if (!Number.isInteger(base) || base < 1024 || base > 65000)
    throw new Error(`PORT_BASE out of range: ${env.PORT_BASE}`);
  // web: the production web build served for its browser tests; capacitor: the phone build
  // served for the browser tests that run it against a scripted native side; preview: the
  // developer preview that frames the app.
  return {
    base,
    app: base,
    web: base + 2,
    capacitor: base + 3,
    tracking: base + 10,
    crashIngest: base + 11,
    preview: base + 12,
    // The bench's Lighthouse runs reach their browser here.
    lighthouse: base + 14,
  };
}
