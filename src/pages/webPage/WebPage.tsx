/*
 * Shows one web page by joining a load model, an app frame and a platform web view. The scope
 * creates the model and shares it through context; the frame uses it for the back guard and the
 * Refresh action, and the view feeds it the controller, progress, load stops and errors. Addresses
 * the view wants to open go to the navigation filter with a context built here, which can push
 * further web pages through the same component. The model has to be above both frame and view,
 * since both read it from the scope.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { copyWebPageConfig, type WebPageConfig } from '../../app/config/pageConfigs';
import type { AppNavigator } from '../../platform/navigator/types';
import type { WebViewInitial } from '../../platform/webView/types';
import { PageScaffold } from '../../shell/frame/PageScaffold';
import { navigationService } from '../../shell/navigation/navigationService';
import { useAppConfig, useAppNavigator, usePlatform } from '../../shell/scope/AppScope';
import { handleWebPageBack } from './handleWebPageBack';
import { refreshAction } from './RefreshAction';
import { routeWebNavigation, type WebNavigationContext } from './routeWebNavigation';
import { useBackGuard } from './useBackGuard';
import { useLoadedWebView } from './useLoadedWebView';
import { webPageBundledPages, webPageErrorAsset } from './webPageAssets';
import { WebPageModel } from './WebPageModel';
import { webPageViewSettings } from './webViewSettings';

/**
 * The undefined default lets the hook tell a missing scope from a real model and fail with a clear
 * message.
 */
const WebPageModelContext = createContext<WebPageModel | undefined>(undefined);

export function useWebPageModel(): WebPageModel {
  const model = useContext(WebPageModelContext);
  if (!model) throw new Error('No web page scope above this view');
  return model;
}

/** Holds the page's model from its first build until the page leaves the navigator. */
function WebPageModelScope(props: { children: ReactNode }) {
  const webView = usePlatform().webView;
  // The initializer function runs for the first render of a mount, so later renders keep the same
  // model, with its controller and load state.
  const [model] = useState(() => new WebPageModel(webView));
  useEffect(() => () => model.close(), [model]);
  return <WebPageModelContext.Provider value={model}>{props.children}</WebPageModelContext.Provider>;
}

/** Pushes a web page of `config` as a plain page route, outside the navigation service. */
export function pushWebPage(navigator: AppNavigator, config: WebPageConfig): Promise<unknown> {
  // The promise is the navigator's own for the pushed route; the navigation filter discards it.
  return navigator.push(() => <WebPage config={config} />);
}

/**
 * `startPath` has two meanings: an asset path when the page is local, an address otherwise.
 */
export function webViewInitial(config: WebPageConfig): WebViewInitial {
  return config.isLocalPage
    ? { kind: 'assetFile', assetPath: config.startPath }
    : { kind: 'request', url: config.startPath };
}

/**
 * The returned function keeps one identity and reads a ref, so work that finishes late, such as an
 * asset read, gets the current answer and not that of the render it started in. It answers false
 * until the mount effect has run.
 */
function useMountedCheck(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

function WebPageView(props: { config: WebPageConfig }) {
  const { config } = props;
  const model = useWebPageModel();
  const platform = usePlatform();
  const appConfig = useAppConfig();
  const navigator = useAppNavigator();
  const isMounted = useMountedCheck();
  // Memoized so that the filter's context changes only with its inputs, not with each render.
  const context = useMemo<WebNavigationContext>(
    () => ({
      config,
      // A function, so the page list is read when a deep link arrives and an error thrown while
      // reading it lands in the filter's own catch.
      pages: () => appConfig.pages,
      navigator,
      urlLauncher: platform.urlLauncher,
      assets: platform.assets,
      devLog: platform.devLog,
      // The service is looked up at the time of the navigation, not while rendering.
      navigateTo: (target, on) => navigationService().navigateTo(target, on),
      pushWebPage: (target) => pushWebPage(navigator, target),
      isMounted,
    }),
    [config, appConfig, navigator, platform, isMounted],
  );
  const View = useLoadedWebView(platform.webView);
  // Until the view component has loaded the body is empty, while the frame around it already shows
  // its app bar.
  if (!View) return null;
  return (
    <View
      initial={webViewInitial(config)}
      settings={webPageViewSettings}
      pullToRefresh={model.pullToRefresh}
      onCreated={(controller) => model.setController(controller)}
      onProgress={(progress) => model.handleWebPageProgress(progress)}
      onLoadStop={() => model.finishWebPageLoading()}
      bundledPages={webPageBundledPages}
      onLoadError={(error) => model.showErrorPage(webPageErrorAsset, error)}
      onNavigation={(address) => routeWebNavigation(address, context)}
    />
  );
}

function WebPageFrame(props: { config: WebPageConfig }) {
  const { config } = props;
  const model = useWebPageModel();
  // The callback reads `model.controller` when back is pressed; before the view exists it is
  // undefined and the page closes.
  useBackGuard(() => handleWebPageBack(model.controller));
  // Refresh goes in front of the page's own actions, and a local page gets none. The memo keeps
  // the copied configuration stable until the page or model changes.
  const pageConfig = useMemo(
    () =>
      copyWebPageConfig(config, undefined, [...(config.isLocalPage ? [] : [refreshAction(model)]), ...config.actions]),
    [config, model],
  );
  return <PageScaffold pageConfig={pageConfig} body={<WebPageView config={config} />} />;
}

/** One web page: a local page of the app's files or a remote site, in a web view. */
export function WebPage(props: { config: WebPageConfig }) {
  return (
    <WebPageModelScope>
      <WebPageFrame config={props.config} />
    </WebPageModelScope>
  );
}
