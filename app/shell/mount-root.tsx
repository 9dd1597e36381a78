// Contract stub: the shell work replaces the body; the public shape stays.
import { render } from 'preact';
import type { AppServices } from './app-services';

/** Builds the root with its first page (the initial route) and attaches it; returns detach. */
export function mountRoot(host: HTMLElement, services: AppServices): () => void {
  render(<div>{services.config.appName}</div>, host);
  return () => render(null, host);
}
