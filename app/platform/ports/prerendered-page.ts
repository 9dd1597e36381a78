/**
 * The hand-over of the first page between the build and the live root.
 *
 * The build renders the first page from the app's own root into the document (an inert
 * template); the platform's entry takes it out of the document and the root shows it at
 * once, taking its nodes over once it has been painted.
 *
 * - web and stand-ins: the browser platform's `takePrerenderedPage` reads the template.
 * - capacitor: the same; the iOS face has no prerendered markup and renders as usual.
 */

/** The platform face the root shows: page transitions and looks; the web runs as Android. */
export type RootFace = 'android' | 'ios';

/**
 * The first page as the build rendered it from the same root (static markup, no handlers).
 * It is shown at once; the live root takes its nodes over once it has been painted.
 */
export interface PrerenderedPage {
  readonly content: DocumentFragment;
  /** Settles once the static page is on screen; called after its nodes are in the document. */
  whenPainted(): Promise<void>;
  /** The live root has taken over: the page answers input from now on. */
  onLive(): void;
}
