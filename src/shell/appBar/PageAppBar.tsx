import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { useLanguagePickerOn } from '../../pages/languagePicker/languageSources';
import { SearchFieldBar, type SearchQueryHandler } from '../../pages/search/SearchFieldBar';
import { useSearchBarModel } from '../../pages/search/SearchScope';
import { useSearchBarBackEntry } from '../../pages/search/useSearchBarBackEntry';
import { useAppNavigator } from '../scope/AppScope';
import type { AppBarAction } from './AppBarAction';
import { AppBarLeading, toolbarHeight } from './AppBarLeading';
import { buildAppBarActions } from './buildAppBarActions';
import { useAppBarActionContext } from './useAppBarActionContext';
import { deferredView, drawnWhenLoaded } from '../deferred/deferredView';

// Only builds with language settings show the picker: the others never load its code.
const LanguageButton = drawnWhenLoaded(
  deferredView(() => import('../../pages/languagePicker/LanguageButton').then((module) => module.LanguageButton)),
);

export const titleSpacing = 16;
/** The elevation of an app bar whose theme sets none (MUI's own default). */
export const defaultAppBarElevation = 4;

/**
 * The title of a bar, in the app-bar theme's title style; the language picker takes its place
 * when the language settings switch it on.
 */
export function AppBarTitle(props: { title: string; textStyle?: CSSProperties }) {
  if (useLanguagePickerOn()) return <LanguageButton />;
  return (
    <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }} style={props.textStyle}>
      {props.title}
    </Typography>
  );
}

/**
 * The toolbar row shared by the page header and the dashboard header: leading button, title and
 * the actions after the overflow rule.
 */
export function AppBarToolbar(props: { showLeading: boolean; title: ReactNode; actions: readonly AppBarAction[]; opacity?: number }) {
  const context = useAppBarActionContext();
  return (
    <Toolbar disableGutters sx={{ height: toolbarHeight, minHeight: toolbarHeight, opacity: props.opacity }}>
      {props.showLeading && <AppBarLeading />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', px: `${titleSpacing}px` }}>{props.title}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{buildAppBarActions(context, props.actions)}</Box>
    </Toolbar>
  );
}

/** Lays the search strip over the toolbar, from below the status bar, against the right edge. */
export function SearchStripOverToolbar(props: { statusBarInset: number; onSearchQuery: SearchQueryHandler }) {
  return (
    // Taps pass through to the toolbar while the strip is hidden; the strip takes them when shown.
    // The right edge also in right-to-left: a side given inline is never mirrored by the style plugin.
    <Box style={{ right: 0 }} sx={{ position: 'absolute', top: props.statusBarInset, width: '100%', height: toolbarHeight, pointerEvents: 'none' }}>
      <SearchFieldBar onSearchQuery={props.onSearchQuery} height={toolbarHeight} />
    </Box>
  );
}

/** Back closes the strip of the nearest `SearchBarModel` before it leaves the page. */
export function SearchStripBackEntry() {
  useSearchBarBackEntry(useSearchBarModel(), useAppNavigator());
  return null;
}

/**
 * The app bar of a page frame: a bar under the status bar, 56 high, with the search strip laid
 * over its toolbar. Rendered under the bar's own `SearchBarModel`.
 */
export function PageAppBar(props: {
  showLeading: boolean;
  title: ReactNode;
  actions: readonly AppBarAction[];
  elevation: number | undefined;
  onSearchQuery: SearchQueryHandler;
  statusBarInset: number;
}) {
  return (
    <Box sx={{ position: 'relative', height: props.statusBarInset + toolbarHeight, flex: 'none', zIndex: 1 }}>
      <SearchStripBackEntry />
      <AppBar
        position="static"
        elevation={props.elevation ?? defaultAppBarElevation}
        sx={{ height: '100%', pt: `${props.statusBarInset}px` }}
      >
        <AppBarToolbar showLeading={props.showLeading} title={props.title} actions={props.actions} />
      </AppBar>
      <SearchStripOverToolbar statusBarInset={props.statusBarInset} onSearchQuery={props.onSearchQuery} />
    </Box>
  );
}
