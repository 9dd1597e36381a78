import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AboutPage } from '../../../../app/activities/about/about-page';
import { buildAppConfig } from '../../../../app/config/app-config';
import { deployment } from '../../../../app/config/deployments/development';
import type { AboutConfig } from '../../../../app/config/model';
import { type AppServices, AppServicesContext } from '../../../../app/shell/app-services';
import { PageNavigatorContext } from '../../../../app/shell/navigation/navigator-context';
import { createFakePlatform } from '../../../fakes/platform-fake';
import { FakeUrlLauncher } from '../../../fakes/url-launcher-fake';

afterEach(cleanup);

function renderAbout(openable: (url: string) => boolean = () => true) {
  const config = buildAppConfig(deployment);
  const about = config.activities.find((entry) => entry.kind === 'about')!.config as AboutConfig;
  const urlLauncher = new FakeUrlLauncher();
  urlLauncher.openable = openable;
  const services = {
    config,
    platform: createFakePlatform({ urlLauncher }),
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
  return { about, urlLauncher };
}

describe('about page', () => {
  it('shows the versions, the app name and the hub title in order', () => {
    renderAbout();
    const texts = [...document.querySelectorAll('.about-page__column > *')]
      .map((element) => element.textContent)
      .filter(Boolean);
    expect(texts).toEqual(['VERSION 2.43.2 / 1.0.6', 'Kovadi', 'Ded Uzavo Vivod', "DEVELOPER'S PAGE (AD)"]);
  });

  it('launches the hub address once per press', async () => {
    const { about, urlLauncher } = renderAbout();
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
