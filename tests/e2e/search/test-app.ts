import { portsFrom } from '../../../tools/ports';

const ports = portsFrom(process.env);
const ENTRY = '/tests/e2e/search/test-entry.html';

/**
 * The build of the test-only entry (tests/e2e/search/test-entry.html: the app with the test
 * configuration), made by `tsx tools/build-test-app.ts` and served by the test run
 * (playwright.config.ts). The local stand-ins are the run's own. `TEST_APP_ON_PHONE` is the
 * same entry built with the phone builds' platform, for a page that a scripted phone's bridge
 * is installed in.
 */
export const TEST_APP = `http://127.0.0.1:${ports.testApp}${ENTRY}`;
export const TEST_APP_ON_PHONE = `http://127.0.0.1:${ports.testAppCapacitor}${ENTRY}`;
