import './about-page.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AboutConfig } from '../../config/model';
import { useAppServices } from '../../shell/app-services';
import { PageFrame } from '../../shell/frame/page-frame';
import { launchExternalUrl } from '../custom-page/launch-external-url';
import { createPrivacyOptions } from './privacy-options';

export const HUB_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";
export const PRIVACY_POLICY_LABEL = 'PRIVACY POLICY';
export const PRIVACY_OPTIONS_LABEL = 'PRIVACY SETTINGS';

const Gap = ({ height }: { height: number }) => (
  <div class="about-page__gap" style={{ height: `${height}px` }} />
);
const Flex = ({ weight }: { weight: number }) => (
  <div class="about-page__flex" style={{ '--weight': String(weight) }} aria-hidden="true" />
);

/** Which runtime and app version run, the app's and the hub's names, and the developer's hub page. */
export function AboutPage({ config }: { config: AboutConfig }) {
  const { config: app, platform } = useAppServices();
  // The page's scroll position lives with the page.
  const scroller = useRef<HTMLDivElement>(null);
  const [privacy] = useState(() => createPrivacyOptions(platform.consent, platform.log));
  useEffect(() => () => privacy.dispose(), [privacy]);
  const policyUrl = app.publisher.privacyPolicyUrl;

  return (
    <PageFrame activity={config}>
      <div class="about-page" ref={scroller}>
        <div class="about-page__column">
          <Gap height={32} />
          <p class="about-page__version text-labelSmall">{`VERSION ${app.builderVersion} / ${app.appVersion}`}</p>
          <Gap height={24} />
          <h2 class="about-page__name text-headlineMedium">{app.appName}</h2>
          <Gap height={4} />
          <p class="about-page__hub text-headlineSmall">{config.hubTitle}</p>
          <Flex weight={1} />
          <Gap height={8} />
          <button
            type="button"
            class="about-page__button"
            // Not awaited: a hub address no app can open ends as an uncaught error.
            onClick={() => void launchExternalUrl(platform.urlLauncher, config.hubUrl)}
          >
            {HUB_BUTTON_LABEL}
          </button>
          <Gap height={16} />
          <p class="about-page__text text-bodyMedium" />
          {/* The stores ask for the owner's policy inside the app, and for a way to change the
              consent later where consent applies. */}
          <div class="about-page__privacy">
            {policyUrl !== '' && (
              <button
                type="button"
                class="about-page__link"
                onClick={() => void launchExternalUrl(platform.urlLauncher, policyUrl)}
              >
                {PRIVACY_POLICY_LABEL}
              </button>
            )}
            {privacy.offered.value && (
              // Not awaited, like the launches: a form that fails to show ends as an uncaught error.
              <button type="button" class="about-page__link" onClick={() => void privacy.show()}>
                {PRIVACY_OPTIONS_LABEL}
              </button>
            )}
          </div>
          <Gap height={32} />
          <Flex weight={3} />
          <Flex weight={1} />
          <Gap height={8} />
          <Gap height={10} />
        </div>
      </div>
    </PageFrame>
  );
}
