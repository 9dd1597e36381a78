/**
 * The embedded web view. Placeholder contract: the custom-page work defines the full
 * operations and callbacks here.
 */
export interface WebViewPort {
  readonly available: boolean;
}
