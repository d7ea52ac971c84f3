import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { usePageDrawer } from '../drawer/pageDrawer';
import { useToolkitTexts } from '../locale/toolkitLocalization';
import { useAppNavigator } from '../scope/AppScope';
import { AppTooltip } from '../views/AppTooltip';

export const toolbarHeight = 56;

/**
 * The leading button a toolbar implies: the drawer button when the page has a drawer, else a back
 * button when a page lies below this one, else nothing.
 */
export function AppBarLeading() {
  const navigator = useAppNavigator();
  const drawer = usePageDrawer();
  const theme = useTheme();
  const texts = useToolkitTexts();
  // A page never gets a page below it later, and the one below never goes while it is shown.
  const [canGoBack] = useState(() => navigator.canPop());
  if (drawer) {
    return (
      <LeadingBox>
        <AppTooltip title={texts.openNavigationMenu}>
          <IconButton color="inherit" aria-label={texts.openNavigationMenu} onClick={() => drawer.openDrawer()}>
            <MenuIcon />
          </IconButton>
        </AppTooltip>
      </LeadingBox>
    );
  }
  if (!canGoBack) return null;
  return (
    <LeadingBox>
      <AppTooltip title={texts.back}>
        <IconButton color="inherit" aria-label={texts.back} onClick={() => void navigator.maybePop()}>
          <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </AppTooltip>
    </LeadingBox>
  );
}

function LeadingBox(props: { children: ReactNode }) {
  return (
    <Box sx={{ width: toolbarHeight, height: toolbarHeight, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {props.children}
    </Box>
  );
}
