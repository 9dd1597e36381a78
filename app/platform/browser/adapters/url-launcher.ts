import type { UrlLauncherPort } from '../../ports/url-launcher';

/** Schemes a browser hands to another app or opens itself. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match?.[1] ? match[1].toLowerCase() : null;
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens URLs through the browser: a new window without access back to this one. */
export function createBrowserUrlLauncher(
  openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
): UrlLauncherPort {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== null && OPENABLE_SCHEMES.has(scheme);
    },
    async open(url) {
      const scheme = schemeOf(url);
      if (scheme === null || !OPENABLE_SCHEMES.has(scheme)) return false;
      // With noopener the browser returns null even when the window opened.
      openWindow(url, '_blank', 'noopener');
      return true;
    },
  };
}
