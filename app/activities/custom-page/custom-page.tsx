/*
 * Shows a bundled HTML asset in a web view and joins a per-page state object to the app's services
 * and navigator. The state supplies the view's options, and the view's callbacks lead back into it
 * to settle links, load errors and refreshing. If the error page itself fails to load, a signal
 * read during render covers the view with a plain message.
 */
import { useMemo, useRef, useState } from 'preact/hooks';
import { copyCustomPage } from '../../config/copy-custom-page';
import type { CustomPageConfig } from '../../config/model';
import { useAppServices } from '../../shell/app-services';
import { PageFrame } from '../../shell/frame/page-frame';
import { useNavigator, usePageBackHandler } from '../../shell/navigation/navigator-context';
import { CustomPageState } from './custom-page-state';
import { WebViewHost } from './web-view-host';

/** A custom HTML page: the page's asset in the embedded web view, inside the page frame. */
export function CustomPage({ config }: { config: CustomPageConfig }) {
  const services = useAppServices();
  const navigator = useNavigator();
  // The state outlives renders; it always acts on the navigator of the latest one.
  const latestNavigator = useRef(navigator);
  latestNavigator.current = navigator;

  // The initializer runs on the first render only, so the web view's controller and the failing
  // URL survive later renders.
  const [state] = useState(
    () =>
      new CustomPageState({
        config: services.config,
        assets: services.platform.assets,
        urlLauncher: services.platform.urlLauncher,
        log: services.platform.log,
        navigate: (activity) => services.coordinator.navigate(activity, latestNavigator.current),
        pushPage: (page) => latestNavigator.current.pushUnnamed(() => <CustomPage config={page} />),
      }),
  );
  // The frame gets its own, modifiable actions list; nothing else differs.
  const frameConfig = useMemo(() => copyCustomPage(config, { actions: [...config.actions] }), [config]);
  // WebViewHost creates its view anew whenever this object changes. Without the memo, a mere
  // re-render, such as the one when errorPageFailed flips, would start the document over.
  const options = useMemo(() => state.webViewOptions(config.assetPath), [state, config.assetPath]);
  // Resolves to false while no controller has been reported or the view's history is too short.
  usePageBackHandler(() => state.back());

  return (
    <PageFrame activity={frameConfig}>
      <div
        class="custom-page-body"
        style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%' }}
      >
        <WebViewHost port={services.platform.webView} options={options} />
        {state.errorPageFailed.value && (
          <div
            role="alert"
            class="custom-page-failure"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '24px',
              textAlign: 'center',
              background: '#ffffff',
              color: '#202020',
              font: '16px/1.5 sans-serif',
            }}
          >
            This page cannot be shown. Press back to return to the previous page.
          </div>
        )}
      </div>
    </PageFrame>
  );
}
