import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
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
import { rateAppPrompt } from '../pages/rateApp/RateAppPrompt';
import { createLaunchGateModel, LaunchGate } from './launchGate/LaunchGate';
import type { LaunchGateModel, NoticeContent } from './launchGate/LaunchGateModel';
import {
  appLocaleSettings,
  componentLocalization,
  supportedLocales,
  type AppLocaleSettings,
} from './locale/appLocales';
import { navigationService } from './navigation/navigationService';
import { pageRouteMap, PageRouteObserver } from './navigation/PageRouteObserver';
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
  readonly theme: ReturnType<typeof createTheme>;
  readonly emotionCache: ReturnType<typeof createCache>;
  readonly launchGate: LaunchGateModel;
}

function gatePassed(model: LaunchGateModel): Observable<boolean> {
  return model.changes$.pipe(
    startWith(model.state),
    map((state) => state.typeName === 'LaunchGatePassed'),
  );
}

function themeOptions(appConfig: AppConfig, locale: AppLocaleSettings) {
  return { ...appConfig.theme.muiOptions, direction: locale.direction };
}

/** Everything the root makes once per process: scope entries, navigator, observers, locale, theme. */
function createRootObjects(appConfig: AppConfig, platform: Platform): RootObjects {
  const launchGate = createLaunchGateModel(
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
  const entries = new Map<string, unknown>([
    [activePlayerModelKey, activePlayerModel],
    [messageBarHostKey, new MessageBarHost()],
  ]);
  const observers: NavigatorObserver[] = [
    new OrientationRouteObserver(activePlayerModel),
    new CrashReportNavigatorObserver(platform.crashReports),
    new PageRouteObserver(navigationService(), pageRouteMap(appConfig.pages)),
  ];
  const table = buildRouteTable(appConfig.pages);
  const navigator = new AppNavigatorCore(table, platform.history, observers);
  const scope: AppScopeValue = { appConfig, platform, navigator, entries };
  const theme = createTheme(themeOptions(appConfig, locale));
  const emotionCache = createCache({
    key: locale.direction === 'rtl' ? 'muirtl' : 'mui',
    stylisPlugins: locale.direction === 'rtl' ? [prefixer, rtlPlugin] : [prefixer],
  });
  navigator.openInitialRoutes(initialRouteNames(platform.history.addressRoute(), appConfig.startRoute, table, platform.devLog));
  return { scope, navigator, locale, theme, emotionCache, launchGate };
}

/** The root view: the dependency scope, the navigator behind the launch gate, title, theme, locale. */
export function AppRoot(props: { appConfig: AppConfig; startupState: StartupState; platform: Platform }) {
  const { appConfig, platform } = props;
  const [root] = useState(() => createRootObjects(appConfig, platform));
  const [theme, setTheme] = useState(root.theme);
  // Nothing listens to the splash delays past the root's life.
  useEffect(() => () => currentUsagePingService()?.closeSplashDelayStream(), []);
  useEffect(() => {
    platform.appDocument.setTitle(appConfig.appName);
    platform.appDocument.setLanguage(root.locale.locale, root.locale.direction);
  }, [appConfig, platform, root]);
  useEffect(() => {
    // The layout direction is right from the first frame; the component texts follow when loaded.
    let live = true;
    void componentLocalization(root.locale).then((localization) => {
      if (live && localization) setTheme(createTheme(themeOptions(appConfig, root.locale), localization));
    });
    return () => {
      live = false;
    };
  }, [appConfig, root]);
  return (
    <CacheProvider value={root.emotionCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppScopeProvider value={root.scope}>
          <LaunchGate model={root.launchGate} navigator={root.navigator} platform={platform}>
            <NavigatorHost navigator={root.navigator} />
            <MessageBarOutlet />
          </LaunchGate>
        </AppScopeProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
