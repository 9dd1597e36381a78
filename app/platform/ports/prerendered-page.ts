/**
 * The hand-over of the first page between the build and the live root.
 *
 * The build renders the first page from the app's own root into the document (an inert
 * template); the platform's entry takes it out of the document and start-up shows it at
 * once; the live root takes its nodes over once the first screen has been painted.
 *
 * - web and stand-ins: the browser platform's `takePrerenderedPage` reads the template.
 * - capacitor: the same; the iOS face has no prerendered markup and renders as usual.
 */

/** The platform face the root shows: page transitions and looks; the web runs as Android. */
export type RootFace = 'android' | 'ios';

/**
 * The first page as the build rendered it from the same root (static markup, no handlers).
 * It is shown at once; the live root takes its nodes over after the first screen's paint.
 */
export interface PrerenderedPage {
  readonly content: DocumentFragment;
  /**
   * Called once the content is in the document: settles once the first screen, with its
   * pictures, has been drawn (or its pictures have taken too long).
   */
  whenShown(): Promise<void>;
}
