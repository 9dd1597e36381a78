import { useLayoutEffect, useRef } from 'preact/hooks';
import type { WebViewOptions, WebViewPort } from '../../platform/ports/web-view';

/**
 * The place of the embedded web view in the page; the view fills it and lives as long as it.
 * Created as the page is put in place, before its first frame: the document starts loading
 * at once instead of after the page's entry has begun to draw.
 */
export function WebViewHost({ port, options }: { port: WebViewPort; options: WebViewOptions }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return;
    return port.create(host.current, options);
  }, [port, options]);
  return <div ref={host} class="web-view-host" style={{ position: 'absolute', inset: 0 }} />;
}
