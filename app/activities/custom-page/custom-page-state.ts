import { signal } from '@preact/signals';
import { copyCustomPage } from '../../config/copy-custom-page';
import type { ActivityConfig, AppConfig, CustomPageConfig } from '../../config/model';
import type { AssetStorePort } from '../../platform/ports/asset-store';
import type { LogPort } from '../../platform/ports/log';
import type { UrlLauncherPort } from '../../platform/ports/url-launcher';
import type {
  NavigationDecision,
  PullToRefreshController,
  WebViewCallbacks,
  WebViewController,
  WebViewOptions,
} from '../../platform/ports/web-view';
import { launchExternalUrl } from './launch-external-url';
import { decideNavigation, ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from './link-policy';
import { createPullToRefreshController } from './pull-to-refresh-controller';

export interface CustomPageDeps {
  readonly config: AppConfig;
  readonly assets: AssetStorePort;
  readonly urlLauncher: UrlLauncherPort;
  readonly log: LogPort;
  /** Opens an activity through the navigation coordinator (never awaited here). */
  readonly navigate: (activity: ActivityConfig) => unknown;
  /** Pushes another custom page on top without a route name. */
  readonly pushPage: (config: CustomPageConfig) => void;
}

/**
 * The state of one custom page instance: the web view's controller once the view reports it,
 * the pull-to-refresh control, and the page's answers to the view's callbacks.
 */
export class CustomPageState {
  readonly controller = signal<WebViewController | null>(null);
  readonly pullToRefresh: PullToRefreshController;
  /**
   * Set when the error page itself failed to load: the page shows a plain message instead
   * of loading the error page again (which would fail again, without end).
   */
  readonly errorPageFailed = signal(false);
  /** The URL of the load that reported an error and has not stopped yet. */
  private failingUrl: string | null = null;

  constructor(private readonly deps: CustomPageDeps) {
    this.pullToRefresh = createPullToRefreshController(() => {
      const controller = this.controller.peek();
      if (controller) void controller.reload();
      else this.pullToRefresh.endRefreshing();
    });
  }

  /** What the page's web view is created with. */
  webViewOptions(assetPath: string): WebViewOptions {
    const callbacks: WebViewCallbacks = {
      onCreated: (controller) => {
        this.controller.value = controller;
      },
      onNavigationRequest: async (url, userInitiated) => this.answerNavigation(url, userInitiated),
      onLoadStop: (url) => this.loadStopped(url),
      onLoadError: (url) => this.loadFailed(url),
      onProgress: (percent) => {
        if (percent === 100) this.pullToRefresh.endRefreshing();
      },
    };
    return { initialAssetKey: assetPath, pullToRefresh: this.pullToRefresh, callbacks };
  }

  /**
   * Carries out the link policy's decision; only what loads in the view is allowed. An
   * outside launch or a new page happens only on the user's tap in the document: what the
   * document's scripts ask for on their own is cancelled and nothing else happens.
   */
  answerNavigation(url: string, userInitiated: boolean): NavigationDecision {
    try {
      const decision = decideNavigation(url, this.deps.config.activities);
      if (!userInitiated && decision.kind !== 'load') return 'cancel';
      switch (decision.kind) {
        case 'load':
          return 'allow';
        case 'launch':
          // Not awaited and not caught: a launch nobody can serve is an uncaught error.
          void launchExternalUrl(this.deps.urlLauncher, decision.url);
          return 'cancel';
        case 'unknownRoute':
          return 'cancel';
        case 'subPage':
          void this.openSubPage(decision.target, decision.assetKey);
          return 'cancel';
        case 'activity':
          void this.deps.navigate(decision.activity);
          return 'cancel';
      }
    } catch (error) {
      // The view then tries the link itself; its load error shows the error page.
      this.deps.log.developer(String(error));
      return 'allow';
    }
  }

  /**
   * The sub-page's asset must exist; otherwise the page on top shows the error page. A key the
   * policy refused (a sub-path leaving the page's folder) is missing without being looked up:
   * the asset store would resolve it to a file outside the folder.
   */
  private async openSubPage(target: CustomPageConfig, assetKey: string | null): Promise<void> {
    const shown = assetKey !== null && (await this.assetExists(assetKey)) ? assetKey : ERROR_PAGE_ASSET;
    this.deps.pushPage(copyCustomPage(target, { assetPath: shown }));
  }

  private assetExists(key: string): Promise<boolean> {
    return this.deps.assets.loadText(key).then(
      () => true,
      () => false,
    );
  }

  private loadFailed(url: string): void {
    this.failingUrl = url;
    const controller = this.controller.peek();
    if (url.includes(ERROR_PAGE_MARKER)) this.errorPageFailed.value = true;
    else if (controller) void controller.loadAsset(ERROR_PAGE_ASSET);
    this.pullToRefresh.endRefreshing();
  }

  private loadStopped(url: string): void {
    if (this.failingUrl === url) this.failingUrl = null;
    else this.errorPageFailed.value = false;
    this.pullToRefresh.endRefreshing();
  }

  /**
   * The page's answer to back: true when the view went back and the page stays. Behind the
   * error page lies the entry that failed, so back from it goes two entries back.
   */
  async back(): Promise<boolean> {
    const controller = this.controller.peek();
    if (!controller) return false;
    const url = (await controller.currentUrl()) ?? '';
    const steps = url.includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (!(await controller.canGoBackOrForward(steps))) return false;
    await controller.goBackOrForward(steps);
    return true;
  }
}
