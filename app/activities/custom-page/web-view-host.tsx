import { useEffect, useRef } from 'preact/hooks';
import type { WebViewOptions, WebViewPort } from '../../platform/ports/web-view';

/** The place of the embedded web view in the page; the view fills it and lives as long as it. */
export function WebViewHost({ port, options }: { port: WebViewPort; options: WebViewOptions }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    return port.create(host.current, options);
  }, [port, options]);
  return <div ref={host} class="web-view-host" style={{ position: 'absolute', inset: 0 }} />;
}
