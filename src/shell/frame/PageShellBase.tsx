import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { drawerLeadingStyle, type PageConfig } from '../../app/config/pageConfigs';
import type { ThemeData } from '../../app/config/theme';
import { useRatePromptCheck } from '../../pages/rateApp/RateAppPrompt';
import { PageDrawerFrame } from '../drawer/PageDrawerFrame';
import { useToolkitLocalization } from '../locale/toolkitLocalization';
import { useAppConfig, usePlatform } from '../scope/AppScope';
import { pageBackgroundDecoration } from '../views/pageBackgroundDecoration';
import { bannerSlotFor } from './bannerSlotFor';
import { muiPageTheme } from './muiPageTheme';

/** The page's own theme, else the app theme. */
export function usePageThemeData(config: PageConfig): ThemeData {
  const appTheme = useAppConfig().theme;
  return config.theme ?? appTheme;
}

/** The drawer rule: only the leading style "drawer" gives a page the app's drawer. */
export function hasPageDrawer(config: PageConfig): boolean {
  return config.leadingStyle === drawerLeadingStyle;
}

/**
 * What every page frame shares: the accessibility label, the page theme, the background, the
 * drawer, the banner slot below the body, and a rating-prompt check after every build.
 */
export function PageShellBase(props: { config: PageConfig; label: string; children: ReactNode }) {
  const { config } = props;
  useRatePromptCheck();
  const themeData = usePageThemeData(config);
  const direction = useTheme().direction;
  const { components } = useToolkitLocalization();
  const assets = usePlatform().assets;
  const image = config.backgroundImage === undefined ? undefined : assets.url(config.backgroundImage);
  const frame = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.children}</Box>
      <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>{bannerSlotFor(config)}</Box>
    </Box>
  );
  return (
    <ThemeProvider theme={muiPageTheme(themeData, direction, components)}>
      <Box
        role="main"
        aria-label={props.label}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          color: 'text.primary',
          ...pageBackgroundDecoration(image, themeData.scaffoldBackgroundColor),
        }}
      >
        {hasPageDrawer(config) ? <PageDrawerFrame theme={themeData}>{frame}</PageDrawerFrame> : frame}
      </Box>
    </ThemeProvider>
  );
}
