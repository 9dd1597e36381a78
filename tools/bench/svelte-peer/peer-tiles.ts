/** One dashboard item of the peer, as the build hands it in. */
export interface PeerTile {
  readonly image: string;
  /** The WebP copies (empty: none), offered for the full-width tile. */
  readonly srcset: string;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly title: string;
  /** The article document a tap opens; empty for an item that opens nothing. */
  readonly href: string;
}
