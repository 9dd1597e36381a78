import {
  type BrowserClient,
  breadcrumbsIntegration,
  browserSessionIntegration,
  cultureContextIntegration,
} from '@sentry/browser';

/**
 * The SDK's default integrations that the crash reporter adds after the first page. (The
 * default list's conversation-id integration labels AI-call spans; with no tracing there is
 * nothing for it to do. Its wrappers of browser callbacks capture errors by themselves, past
 * the app's sampling and limit: see startSentryClient.)
 */
export function addLaterIntegrations(client: BrowserClient): void {
  client.addIntegration(breadcrumbsIntegration());
  client.addIntegration(cultureContextIntegration());
  client.addIntegration(browserSessionIntegration());
}
