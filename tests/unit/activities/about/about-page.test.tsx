/*
 * Renders the about page over fake services and checks what it shows and what its buttons set off.
 * `renderAbout` builds the services, mounts the page inside the two contexts and returns the fakes
 * that record launches and log lines. Launches and the consent answer arrive through promises, so
 * tests let a timeout pass, or poll with `waitFor`, before they look at the outcome.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AboutPage } from '../../../../app/activities/about/about-page';
import type { AboutConfig } from '../../../../app/config/model';
import type { ConsentPort } from '../../../../app/platform/ports/consent';
import { UnavailableError } from '../../../../app/platform/ports/errors';
import { type AppServices, AppServicesContext } from '../../../../app/shell/app-services';
import { PageNavigatorContext } from '../../../../app/shell/navigation/navigator-context';
import { FakeConsent } from '../../../fakes/consent-fake';
import { FakeLog } from '../../../fakes/log-fake';
import { createFakePlatform } from '../../../fakes/platform-fake';
import { FakeUrlLauncher } from '../../../fakes/url-launcher-fake';
import { adsApp } from '../../../fixtures/fixture-apps';

afterEach(cleanup);

/**
 * Leaving out `privacyPolicyUrl` keeps the fixture's address, while `''` replaces it: the check is
 * for `undefined`, so an empty string gets through.
 */
function renderAbout(
  openable: (url: string) => boolean = () => true,
  consent: ConsentPort = new FakeConsent(),
  privacyPolicyUrl?: string,
) {
  const built = adsApp.config();
  const config =
    privacyPolicyUrl === undefined
      ? built
      : { ...built, publisher: { ...built.publisher, privacyPolicyUrl } };
  const about = config.activities.find((entry) => entry.kind === 'about')!.config as AboutConfig;
  const urlLauncher = new FakeUrlLauncher();
  urlLauncher.openable = openable;
  const log = new FakeLog();
  // Just these services exist; the cast hides that from the compiler, so a page reading another
  // one would find undefined.
  const services = {
    config,
    platform: createFakePlatform({ urlLauncher, consent, log }),
    adViews: { BannerSlot: () => null, NativeAdSlot: () => null, nativeAdCardsDrawn: true },
  } as unknown as AppServices;
  const navigator = { push() {}, pushUnnamed() {}, pop() {}, canPop: true };
  render(
    <AppServicesContext.Provider value={services}>
      <PageNavigatorContext.Provider value={navigator}>
        <AboutPage config={about} />
      </PageNavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { about, config, urlLauncher, log };
}

/**
 * `queryByRole` gives null where `getByRole` would throw, so one lookup serves for both presence
 * and absence.
 */
const privacyPolicy = () => screen.queryByRole('button', { name: 'PRIVACY POLICY' });
const privacySettings = () => screen.queryByRole('button', { name: 'PRIVACY SETTINGS' });
/**
 * Promise jobs already queued, and those they queue in turn, run before a zero timeout fires.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('about page', () => {
  it('shows the versions, the app name and the hub title in order', () => {
    const { about } = renderAbout();
    // Children without text are dropped, so the comparison covers just what can be read, in
    // document order.
    const texts = [...document.querySelectorAll('.about-page__column > *')]
      .map((element) => element.textContent)
      .filter(Boolean);
    const { builderVersion, appVersion, appName } = adsApp.document;
    expect(texts).toEqual([
      `VERSION ${builderVersion} / ${appVersion}`,
      appName,
      about.hubTitle,
      "DEVELOPER'S PAGE (AD)",
      'PRIVACY POLICY',
    ]);
  });

  it('launches the hub address once per press', async () => {
    const { about, urlLauncher } = renderAbout();
    // Checks the shape of the fixture's own address first, so the comparison of launches below
    // cannot pass on an empty or malformed one.
    expect(about.hubUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    fireEvent.click(button);
    fireEvent.click(button);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(urlLauncher.opened).toEqual([
      { url: about.hubUrl, options: { inAppBrowserForWeb: true } },
      { url: about.hubUrl, options: { inAppBrowserForWeb: true } },
    ]);
  });

  it('lets a hub address no app can open end as an uncaught error', async () => {
    const { about } = renderAbout(() => false);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Nobody awaits the promise behind the click, so its rejection surfaces on the process. The
    // listener has to be in place before the click and stay until the timeout has passed;
    // `finally` removes it even if a step throws, so later tests do not inherit it.
    process.on('unhandledRejection', onUnhandled);
    try {
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect((unhandled as Error[]).map((error) => error.message)).toEqual([
      `Could not launch ${about.hubUrl}`,
    ]);
  });
});

describe('privacy on the about page', () => {
  it("opens the owner's privacy policy outside the app; an empty address shows no entry", async () => {
    const { config, urlLauncher } = renderAbout();
    fireEvent.click(privacyPolicy()!);
    await settled();
    expect(urlLauncher.opened).toEqual([
      { url: config.publisher.privacyPolicyUrl, options: { inAppBrowserForWeb: true } },
    ]);
    // Unmounts the first page, whose policy button the lookup below would otherwise still find.
    cleanup();
    renderAbout(undefined, undefined, '');
    expect(privacyPolicy()).toBeNull();
  });

  it('offers the privacy settings only once the consent service requires them, and shows its form', async () => {
    const consent = new FakeConsent('OBTAINED');
    consent.privacyOptions = true;
    renderAbout(undefined, consent);
    // The consent service answers through a promise, so the first render cannot have the entry
    // yet.
    expect(privacySettings()).toBeNull();
    await waitFor(() => expect(privacySettings()).not.toBeNull());
    fireEvent.click(privacySettings()!);
    fireEvent.click(privacySettings()!);
    // Two presses give two forms: the first press neither uses up nor blocks the entry.
    expect(consent.privacyOptionsForms).toBe(2);
  });

  // Each row holds a label, a consent service and the log lines expected. An `UnavailableError`
  // stays silent while another error leaves one line; neither brings up the entry.
  it.each([
    ['not required', new FakeConsent('NOT_REQUIRED'), []],
    [
      'no consent service (a web page)',
      {
        privacyOptionsRequired: () => Promise.reject(new UnavailableError('consent.privacyOptionsRequired')),
      },
      [],
    ],
    [
      'a failing service',
      { privacyOptionsRequired: () => Promise.reject(new Error('UMP error 3')) },
      ['Privacy options unknown: UMP error 3'],
    ],
  ])('with %s there is no privacy-settings entry', async (_case, consent, lines) => {
    const { log } = renderAbout(undefined, consent as ConsentPort);
    await settled();
    expect(privacySettings()).toBeNull();
    // Shows that the page did render, so the missing settings entry is not just an empty document.
    expect(privacyPolicy()).not.toBeNull();
    expect(log.developerLines).toEqual(lines);
  });
});
