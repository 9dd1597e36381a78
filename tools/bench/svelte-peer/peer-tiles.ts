/** One dashboard item of the peer, as the build hands it in. */
export interface PeerTile {
  readonly image: string;
  readonly title: string;
  /** The article document a tap opens; empty for an item that opens nothing. */
  readonly href: string;
}
