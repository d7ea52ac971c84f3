import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { copyAboutPageConfig, type AboutPageConfig } from '../../app/config/pageConfigs';
import { PageScaffold } from '../../shell/frame/PageScaffold';
import { useAppNavigator, usePlatform } from '../../shell/scope/AppScope';
import { useModelState } from '../../shell/state/useModelState';
import { LoadingIndicator } from '../../shell/views/LoadingIndicator';
import { useBackGuard } from '../webPage/useBackGuard';
import { useLoadedWebView } from '../webPage/useLoadedWebView';
import { privacyPolicyViewSettings } from '../webPage/webViewSettings';
import { PrivacyPolicyModel } from './PrivacyPolicyModel';
import privacyErrorHtml from '../../../assets/error_page.html?raw';

/** Shown in the view when the privacy policy cannot be loaded. */
export const privacyErrorAsset = 'assets/error_page.html';
// It travels with the page's code too, so it shows where its file cannot be fetched.
const privacyBundledPages: Readonly<Record<string, string>> = Object.freeze({ [privacyErrorAsset]: privacyErrorHtml });

/** The view with the loading indicator over it while the policy loads. No filter: every link loads in place. */
function PrivacyPolicyWebView(props: { address: string; model: PrivacyPolicyModel }) {
  const { address, model } = props;
  const View = useLoadedWebView(usePlatform().webView);
  const navigator = useAppNavigator();
  const [initial] = useState(() => ({ kind: 'request', url: address }) as const);
  const loading = useModelState(model, (state) => state.typeName === 'PrivacyPolicyLoading');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {View ? (
          <View
            initial={initial}
            settings={privacyPolicyViewSettings}
            pullToRefresh={model.pullToRefresh}
            onCreated={(controller) => model.setController(controller)}
            onProgress={(progress) => model.handlePrivacyProgress(progress)}
            onLoadStop={() => model.finishPrivacyLoading()}
            bundledPages={privacyBundledPages}
            onLoadError={(error) => model.showErrorPage(privacyErrorAsset, error)}
            // Back closes the page, also where the browser would step back inside the site first.
            onBackPastView={() => void navigator.maybePop()}
          />
        ) : null}
      </Box>
      {loading ? (
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <LoadingIndicator />
        </Box>
      ) : null}
    </Box>
  );
}

/** The about page's configuration with a back button and a fresh list of its own actions. */
export function privacyPolicyPageConfig(aboutConfig: AboutPageConfig): AboutPageConfig {
  return copyAboutPageConfig(aboutConfig, [...aboutConfig.aboutActions]);
}

/**
 * The privacy policy of the about page in a web view, under the about page's title with a back
 * button. Back closes it at once, whatever the view's history.
 */
export function PrivacyPolicyPage(props: { address: string; aboutConfig: AboutPageConfig }) {
  const { address, aboutConfig } = props;
  const webView = usePlatform().webView;
  const [model] = useState(() => new PrivacyPolicyModel(webView));
  useEffect(() => () => model.close(), [model]);
  // Closes the page whatever the view's history; it only hands back the browser history first.
  useBackGuard(async () => {
    await model.controller?.prepareToClose();
    return true;
  });
  const pageConfig = useMemo(() => privacyPolicyPageConfig(aboutConfig), [aboutConfig]);
  return <PageScaffold pageConfig={pageConfig} body={<PrivacyPolicyWebView address={address} model={model} />} />;
}
