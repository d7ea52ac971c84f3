/*
 * Draws the drawer's content: a header over the configured image, a scrolling list of page entries
 * and dividers, and an "About" row that stays put below the list. The content comes from the app
 * config's `drawer` record, which also keeps the list's scroll offset: scrolling writes it and
 * mounting reads it back, so it outlives the panel. Page entries hand the navigator to the
 * navigation service, while "About" uses it directly.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../../app/config/argbToCss';
import type { DrawerDivider as DrawerDividerRecord, DrawerItem } from '../../app/config/drawer';
import type { PageConfig } from '../../app/config/pageConfigs';
import type { ThemeData } from '../../app/config/theme';
import { openAboutPage } from '../appBar/AboutAction';
import { navigationService } from '../navigation/navigationService';
import { useAppConfig, useAppNavigator, usePlatform } from '../scope/AppScope';
import { pageBackgroundDecoration } from '../views/pageBackgroundDecoration';
import { PageIconView } from '../views/PageIconView';
import { DrawerScrollbar } from './DrawerScrollbar';

/**
 * The panel also caps its width at 56px less than its container, so in a 340px wide page the
 * drawer is 284px wide.
 */
export const drawerWidth = 304;
/**
 * Leaves out the status bar, whose inset is added where the header is drawn: an inset of 24 gives
 * 185px, padding and border included because of `border-box`.
 */
const headerHeight = 161;
const iconSize = 20;

/** The app's drawer panel: header, the page entries, then "About" below a thin line. */
export function AppDrawer(props: { theme: ThemeData }) {
  const drawer = useAppConfig().drawer;
  const statusBarInset = usePlatform().insets.statusBarHeight();
  const assets = usePlatform().assets;
  const list = useRef<HTMLUListElement>(null);
  // One scroll position for the drawer wherever it is shown.
  useLayoutEffect(() => {
    // At offset 0 there is nothing to restore; setting it anyway would force a layout at start-up.
    const offset = drawer.scrollController.offset;
    // A layout effect runs before the browser paints, so a reopened list doesn't flash its top
    // entries first. The browser clamps an offset that lies beyond the end of the list.
    if (list.current && offset !== 0) list.current.scrollTop = offset;
  }, [drawer]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 'none',
          height: statusBarInset + headerHeight,
          boxSizing: 'border-box',
          mb: '8px',
          p: '16px 16px 8px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          borderBottom: 1,
          borderColor: 'divider',
          ...pageBackgroundDecoration(assets.url(drawer.headerImage), props.theme.primaryColor),
        }}
      >
        <Typography variant="h6" component="p" sx={{ fontWeight: 500, textShadow: '0 1px 3px rgba(0,0,0,0.6)' }}>
          {drawer.headerTitle}
        </Typography>
        <Typography variant="body2" component="p" sx={{ textShadow: '0 1px 3px rgba(0,0,0,0.6)' }}>
          {drawer.headerSubtitle}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <List
          ref={list}
          disablePadding
          onScroll={(event) => {
            // A plain write to the shared record, not React state, so scrolling doesn't render the
            // entries again.
            drawer.scrollController.offset = event.currentTarget.scrollTop;
          }}
          // The browser's own bar gives way to the drawer's, which is always shown.
          sx={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}
        >
          {drawer.items.map((item, index) => (
            <DrawerListItem key={index} item={item} />
          ))}
        </List>
        <DrawerScrollbar list={list} />
      </Box>
      <Divider sx={{ borderBottomWidth: 0.4, flex: 'none' }} />
      <DrawerAboutItem />
    </Box>
  );
}

function DrawerListItem(props: { item: DrawerItem }) {
  const { item } = props;
  // `typeName` tells the kinds of item apart and narrows the type. Whatever is not a page item
  // goes to the divider, so a new kind needs its own case here.
  return item.typeName === 'DrawerPageItem' ? <DrawerPageItem config={item.config} /> : <DrawerDivider divider={item} />;
}

/** An entry that closes the drawer and opens its page through the navigation service. */
export function DrawerPageItem(props: { config: PageConfig }) {
  const { config } = props;
  // The click handler has no `pop` of its own: the service closes the drawer with this navigator
  // before it asks the interceptors.
  const navigator = useAppNavigator();
  return (
    <li>
      <ListItemButton onClick={() => void navigationService().navigateFromDrawer(config, navigator)}>
        <ListItemIcon sx={{ minWidth: 56, color: 'inherit' }}>
          <PageIconView icon={config.icon} size={iconSize} />
        </ListItemIcon>
        <ListItemText primary={config.title} secondary={config.subtitle} />
      </ListItemButton>
    </li>
  );
}

/** A line `thickness` thick in a band `height` high, starting `indent` in from the start. */
export function DrawerDivider(props: { divider: DrawerDividerRecord }) {
  // With height 16, thickness 1 and indent 8, a 1px line lies centred in a 16px band and starts
  // 8px in. A missing `endIndent` counts as 0 and a missing colour gives the theme's divider
  // colour. The indents are logical margins, so they swap sides in a right-to-left layout.
  const { height, thickness, indent, endIndent, color } = props.divider;
  return (
    <Box component="li" role="separator" sx={{ height: `${height}px`, display: 'flex', alignItems: 'center', listStyle: 'none' }}>
      <Box
        sx={{
          flex: 1,
          height: `${thickness}px`,
          marginInlineStart: `${indent}px`,
          marginInlineEnd: `${endIndent ?? 0}px`,
          bgcolor: color === undefined ? 'divider' : argbToCss(color),
        }}
      />
    </Box>
  );
}

/** "About": closes the drawer and pushes the about page directly, without the navigation service. */
export function DrawerAboutItem() {
  const navigator = useAppNavigator();
  return (
    <ListItemButton
      sx={{ flex: 'none' }}
      onClick={() => {
        // Pops the open drawer's local-history entry, not the page. It has to come before the
        // push: afterwards the about page would be on top, and `pop` would take that away instead.
        navigator.pop();
        openAboutPage(navigator);
      }}
    >
      <ListItemIcon sx={{ minWidth: 56, color: 'inherit' }}>
        <InfoOutlinedIcon />
      </ListItemIcon>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}
