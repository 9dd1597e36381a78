/*
 * Starts the peer app in the page's body, fetching no data.
 */
import { mount } from 'svelte';
import PeerApp from './peer-app.svelte';
import type { PeerTile } from './peer-tiles';

/**
 * Vite's `define` replaces both names with JSON literals.
 */
declare const __PEER_TITLE__: string;
declare const __PEER_TILES__: readonly PeerTile[];

mount(PeerApp, { target: document.body, props: { title: __PEER_TITLE__, tiles: __PEER_TILES__ } });
