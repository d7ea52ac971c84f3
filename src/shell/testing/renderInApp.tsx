/*
 * Assembles the surroundings a page needs in a test and returns the render result together with
 * the objects behind it. One platform, navigator and message bar host are shared between the drawn
 * tree and the caller, so a test can act on them and watch the page respond.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppConfig, type AppConfig } from '../../app/config/appConfig';
import { setProcessPlatform } from '../../app/process';
import { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import type { RouteBuilder } from '../../platform/navigator/types';
import { createFakePlatform } from '../../test/fakePlatform';
import { englishToolkitLocalization, ToolkitLocalizationProvider, type ToolkitLocalization } from '../locale/toolkitLocalization';
import { buildRouteTable } from '../pageRegistry';
import { AppScopeProvider } from '../scope/AppScope';
import { MessageBarHost } from '../views/MessageBarHost';
import { messageBarHostKey } from '../views/MessageBarOutlet';

/**
 * Draws `start` as the first page of a navigator over the app's route table, inside the app scope
 * and theme, with fake ports. The process platform is set; tests reset it afterwards.
 */
export function renderInApp(
  start: RouteBuilder,
  options: { appConfig?: AppConfig; localization?: ToolkitLocalization; direction?: 'ltr' | 'rtl' } = {},
) {
  const appConfig = options.appConfig ?? buildAppConfig();
  const platform = createFakePlatform();
  // Set before anything is drawn, because process-wide objects such as the navigation service take
  // their ports from this platform when first used.
  setProcessPlatform(platform);
  // The start page goes in first; on equal keys the later entry wins, so an app route named
  // `/start` would replace it.
  const table = new Map([['/start', start], ...buildRouteTable(appConfig.pages)]);
  const navigator = new AppNavigatorCore(table, platform.history, []);
  navigator.openInitialRoutes(['/start']);
  // Pages find this host in the scope by its key, and the caller gets the same one, so a test can
  // read the bars a page asked for.
  const messageBar = new MessageBarHost();
  const entries = new Map<string, unknown>([[messageBarHostKey, messageBar]]);
  const view = (
    <ThemeProvider theme={createTheme({ ...appConfig.theme.muiOptions, direction: options.direction ?? 'ltr' })}>
      <ToolkitLocalizationProvider value={options.localization ?? englishToolkitLocalization}>
        <AppScopeProvider value={{ appConfig, platform, navigator, entries }}>
          <NavigatorHost navigator={navigator} />
        </AppScopeProvider>
      </ToolkitLocalizationProvider>
    </ThemeProvider>
  );
  const result = render(view as ReactNode);
  return { ...result, appConfig, platform, navigator, messageBar };
}
