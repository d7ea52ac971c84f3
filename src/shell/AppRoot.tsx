import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { muiPageTheme } from './frame/muiPageTheme';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { useEffect, useState } from 'react';
import type { AppConfig } from '../app/config/appConfig';
import { noticePreferenceKey, type NoticeConfig } from '../app/config/serviceRecords';
import type { StartupState } from '../app/startupState';
import { AppNavigatorCore } from '../platform/navigator/AppNavigatorCore';
import { NavigatorHost } from '../platform/navigator/NavigatorHost';
import type { NavigatorObserver } from '../platform/navigator/types';
import type { Platform } from '../platform/platform';
import { initialRouteNames } from './initialRoutes';
import { map, startWith, type Observable } from 'rxjs';
import { ActivePlayerModel } from '../audio_utilities/activePlayer/ActivePlayerModel';
import { OrientationRouteObserver } from '../audio_utilities/activePlayer/OrientationRouteObserver';
import { activePlayerModelKey } from '../audio_utilities/activePlayer/useActivePlayerModel';
import { audioHandlerHolder } from '../audio_utilities/handler/AudioHandlerHolder';
import { rateAppPrompt } from '../pages/rateApp/RateAppPrompt';
import { LaunchGate, launchGateModel } from './launchGate/LaunchGate';
import type { LaunchGateModel, NoticeContent } from './launchGate/LaunchGateModel';
import {
  appLocaleSettings,
  supportedLocales,
  toolkitLocalization,
  type AppLocaleSettings,
} from './locale/appLocales';
import { englishToolkitLocalization, ToolkitLocalizationProvider } from './locale/toolkitLocalization';
import { navigationService } from './navigation/navigationService';
import { pageRouteMap, PageRouteObserver } from './navigation/PageRouteObserver';
import { StartPageBackGuard } from './navigation/StartPageBackGuard';
import { buildRouteTable } from './pageRegistry';
import { AppScopeProvider, type AppScopeValue } from './scope/AppScope';
import { MessageBarHost } from './views/MessageBarHost';
import { MessageBarOutlet, messageBarHostKey } from './views/MessageBarOutlet';
import { CrashReportNavigatorObserver } from '../telemetry/CrashReportNavigatorObserver';
import { currentUsagePingService } from '../telemetry/usagePingService';

function noticeContent(record: NoticeConfig): NoticeContent {
  return { title: record.title, body: record.body, preferenceKey: noticePreferenceKey(record) };
}

interface RootObjects {
  readonly scope: AppScopeValue;
  readonly navigator: AppNavigatorCore;
  readonly locale: AppLocaleSettings;
  readonly emotionCache: ReturnType<typeof createCache>;
  readonly launchGate: LaunchGateModel;
  readonly backGuard: StartPageBackGuard;
}

function gatePassed(model: LaunchGateModel): Observable<boolean> {
  return model.changes$.pipe(
    startWith(model.state),
    map((state) => state.typeName === 'LaunchGatePassed'),
  );
}

/**
 * Everything the root makes once per process: scope entries, navigator, observers, locale, theme.
 * In order: the rating prompt's set-up, the scope, the active-player model and the observers, then
 * the launch gate's check and the initial route.
 */
function createRootObjects(appConfig: AppConfig, platform: Platform): RootObjects {
  const launchGate = launchGateModel(
    noticeContent(appConfig.launchNotice),
    noticeContent(appConfig.licenseAgreement),
    platform,
  );
  // Started once per process, not awaited.
  rateAppPrompt().initRatePrompt(appConfig, gatePassed(launchGate));
  // The locale list is computed once: a language change takes effect at the next start.
  const locale = appLocaleSettings(supportedLocales(platform.locales));
  // The scope's entries, in order: the active-player model exists from the first build on.
  const activePlayerModel = new ActivePlayerModel(platform.orientation);
  const messageBars = new MessageBarHost();
  const entries = new Map<string, unknown>([
    [activePlayerModelKey, activePlayerModel],
    [messageBarHostKey, messageBars],
  ]);
  const observers: NavigatorObserver[] = [
    new OrientationRouteObserver(activePlayerModel),
    new CrashReportNavigatorObserver(platform.crashReports),
    new PageRouteObserver(navigationService(), pageRouteMap(appConfig.pages)),
  ];
  const table = buildRouteTable(appConfig.pages);
  const navigator = new AppNavigatorCore(table, platform.history, observers);
  // Lives as long as the root, like the navigator it guards.
  const backGuard = new StartPageBackGuard(navigator, audioHandlerHolder().playing$, messageBars);
  const scope: AppScopeValue = { appConfig, platform, navigator, entries };
  const emotionCache = createCache({
    key: locale.direction === 'rtl' ? 'muirtl' : 'mui',
    stylisPlugins: locale.direction === 'rtl' ? [prefixer, rtlPlugin] : [prefixer],
  });
  void launchGate.checkLaunchGate();
  navigator.openInitialRoutes(initialRouteNames(platform.history.addressRoute(), appConfig.startRoute, table, platform.devLog));
  return { scope, navigator, locale, emotionCache, launchGate, backGuard };
}

// Made once per process: a root drawn again after a failure takes the same objects.
const rootObjects = new WeakMap<Platform, RootObjects>();

function processRootObjects(appConfig: AppConfig, platform: Platform): RootObjects {
  let root = rootObjects.get(platform);
  if (!root) rootObjects.set(platform, (root = createRootObjects(appConfig, platform)));
  return root;
}

/** The root view: the dependency scope, the navigator behind the launch gate, title, theme, locale. */
export function AppRoot(props: { appConfig: AppConfig; startupState: StartupState; platform: Platform }) {
  const { appConfig, platform } = props;
  const [root] = useState(() => processRootObjects(appConfig, platform));
  const [localization, setLocalization] = useState(englishToolkitLocalization);
  // Nothing listens to the splash delays past the root's life.
  useEffect(() => () => currentUsagePingService()?.closeSplashDelayStream(), []);
  useEffect(() => {
    platform.appDocument.setTitle(appConfig.appName);
    platform.appDocument.setLanguage(root.locale.locale, root.locale.direction);
  }, [appConfig, platform, root]);
  useEffect(() => {
    // The layout direction is right from the first frame; the component texts follow when loaded.
    let live = true;
    void toolkitLocalization(root.locale).then((loaded) => {
      if (!live || loaded === englishToolkitLocalization) return;
      setLocalization(loaded);
    });
    return () => {
      live = false;
    };
  }, [appConfig, root]);
  // The same cached theme the pages without their own theme take.
  const theme = muiPageTheme(appConfig.theme, root.locale.direction, localization.components);
  return (
    <CacheProvider value={root.emotionCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ToolkitLocalizationProvider value={localization}>
          <AppScopeProvider value={root.scope}>
            <LaunchGate model={root.launchGate} navigator={root.navigator} platform={platform}>
              <NavigatorHost navigator={root.navigator} />
              <MessageBarOutlet />
            </LaunchGate>
          </AppScopeProvider>
        </ToolkitLocalizationProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
