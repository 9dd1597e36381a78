/**
 * The app the browser tests run against: the one APP selects, built and served for this run.
 * Tests read what to expect from its document.
 */
import { loadApp } from '../../../tools/load-app';

export const selectedApp = loadApp();
export const selectedDocument = selectedApp.document;
