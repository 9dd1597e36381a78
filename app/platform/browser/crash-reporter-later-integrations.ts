import {
  type BrowserClient,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  browserSessionIntegration,
  cultureContextIntegration,
} from '@sentry/browser';

/**
 * The SDK's default integrations that the crash reporter adds after the first page. (The
 * default list's conversation-id integration labels AI-call spans; with no tracing there is
 * nothing for it to do.)
 */
export function addLaterIntegrations(client: BrowserClient): void {
  client.addIntegration(breadcrumbsIntegration());
  client.addIntegration(browserApiErrorsIntegration());
  client.addIntegration(cultureContextIntegration());
  client.addIntegration(browserSessionIntegration());
}
