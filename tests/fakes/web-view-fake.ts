/*
 * Models a web view as a list of addresses and a position in it, so that back and forward can be
 * tested without loading anything. The port builds one view per `create` call and, by default,
 * reports it through `onCreated` before returning. Load events are not raised here: a test calls
 * them itself through `callbacks`.
 */
import type { Unsubscribe } from '../../app/platform/ports/errors';
import type { WebViewController, WebViewOptions, WebViewPort } from '../../app/platform/ports/web-view';

/** A history-keeping view without documents: tests play the platform's callbacks on it. */
export class FakeWebView implements WebViewController {
  readonly entries: string[] = [];
  index = -1;
  readonly calls: string[] = [];
  destroyed = false;

  constructor(
    readonly host: HTMLElement | null,
    readonly options: WebViewOptions,
  ) {
    this.entries.push(`/${options.initialAssetKey}`);
    this.index = 0;
  }

  get callbacks() {
    return this.options.callbacks;
  }
  async reload(): Promise<void> {
    this.calls.push('reload');
  }
  async loadAsset(key: string): Promise<void> {
    this.calls.push(`loadAsset ${key}`);
    // Forward entries are cut off before the new one is added, as in a browser: three entries at
    // index 0 become one, then two, with the index at 1.
    this.entries.length = this.index + 1;
    this.entries.push(`/${key}`);
    this.index += 1;
  }
  async currentUrl(): Promise<string | null> {
    return this.entries[this.index] ?? null;
  }
  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }
  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`go ${steps}`);
    // Moves without checking the range, so callers ask `canGoBackOrForward` first; outside the
    // list `currentUrl` answers null.
    this.index += steps;
  }
  /** A navigation the view allowed: a new entry. */
  visit(url: string): void {
    this.entries.length = this.index + 1;
    this.entries.push(url);
    this.index += 1;
  }
}

/** Creates `FakeWebView`s; `reportCreated: false` holds back the created callback. */
export class FakeWebViewPort implements WebViewPort {
  readonly views: FakeWebView[] = [];
  constructor(private readonly reportCreated = true) {}

  create(host: HTMLElement, options: WebViewOptions): Unsubscribe {
    const view = new FakeWebView(host, options);
    this.views.push(view);
    if (this.reportCreated) options.callbacks.onCreated(view);
    return () => {
      view.destroyed = true;
    };
  }
  get last(): FakeWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('no web view created');
    return view;
  }
}
