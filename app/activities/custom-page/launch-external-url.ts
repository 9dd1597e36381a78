import type { UrlLauncherPort } from '../../platform/ports/url-launcher';

/**
 * Asks an outside app to open `url`. Rejects with "Could not launch " + url when no app
 * can; callers start it without waiting, so that rejection reaches the uncaught-error
 * handling like any other failure nobody handles.
 */
export async function launchExternalUrl(launcher: UrlLauncherPort, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  // The answer (opened or not) changes nothing here.
  await launcher.open(url, { inAppBrowserForWeb: /^https?:/i.test(url) });
}
