/**
 * The script the build places first in every HTML asset (see tools/article-documents.ts):
 * a classic script, bundled on its own, served from the app's origin.
 */
import { installFrameHook } from './web-view-frame-hooks';

installFrameHook(window);
