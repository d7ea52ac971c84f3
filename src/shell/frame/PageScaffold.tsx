/*
 * Lays out a page as a header above a body that search results can cover. One search scope
 * encloses both, because the query is entered in the header while the body reads the search state.
 * When that state calls for results, the body part fades from the page's content to the results
 * view, whose code is fetched on first need. Theme, background, drawer and banner slot come from
 * the shell around it all.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { displayName, hiddenLeadingStyle, type PageConfig } from '../../app/config/pageConfigs';
import { SearchBarModelScope, SearchModelScope, useSearchModel } from '../../pages/search/SearchScope';
import { showsSearchResults } from '../../pages/search/SearchState';
import { useOnSearchQuery } from '../../pages/search/onSearchQuery';
import { AppBarTitle, PageAppBar } from '../appBar/PageAppBar';
import { usePlatform } from '../scope/AppScope';
import { useModelState } from '../state/useModelState';
import { appBarElevation } from './appBarElevation';
import { CrossFade } from './CrossFade';
import { scaffoldActions } from './pageActions';
import { PageShellBase, usePageThemeData } from './PageShellBase';
import { deferredView, useDrawnOnceWanted } from '../deferred/deferredView';

/**
 * The frame of every page but the dashboard: the fixed header with the app bar and search strip
 * over `body`, which gives way to the search results while a search is shown.
 */
export function PageScaffold(props: { pageConfig: PageConfig; body: ReactNode }) {
  const { pageConfig } = props;
  return (
    <PageShellBase config={pageConfig} label={displayName(pageConfig)}>
      <SearchModelScope>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <PageHeader config={pageConfig} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PageBody body={props.body} />
          </Box>
        </Box>
      </SearchModelScope>
    </PageShellBase>
  );
}

/**
 * Turns the config into app-bar settings. The leading button is ruled out here only for the hidden
 * style; the tests show that an unpushed page has no Back button even when the style allows it.
 */
function PageHeader(props: { config: PageConfig }) {
  const { config } = props;
  // The page's own theme counts before the app's, so a page with a see-through bar colour gets
  // elevation 0 even when the app's bar is opaque.
  const theme = usePageThemeData(config);
  const statusBarInset = usePlatform().insets.statusBarHeight();
  const onSearchQuery = useOnSearchQuery(config.searchType);
  return (
    <SearchBarModelScope>
      <PageAppBar
        showLeading={config.leadingStyle !== hiddenLeadingStyle}
        title={<AppBarTitle title={config.title} />}
        actions={scaffoldActions(config)}
        elevation={appBarElevation(theme)}
        onSearchQuery={onSearchQuery}
        statusBarInset={statusBarInset}
      />
    </SearchBarModelScope>
  );
}

// Hidden until the first search: its code loads and it is drawn then.
const searchResults = deferredView(() => import('../../pages/search/SearchResultsView').then((module) => module.SearchResultsView));

/**
 * Keeps two questions apart: whether results should show, and whether their view can be drawn yet.
 * Until it can, the second layer is empty, while `showSecond` already follows the search state.
 * The page's content is passed as the first layer in both cases, so it is not dropped during a
 * search.
 */
function PageBody(props: { body: ReactNode }) {
  const showResults = useModelState(useSearchModel(), showsSearchResults);
  const resultsReady = useDrawnOnceWanted(searchResults, showResults);
  return <CrossFade first={props.body} second={resultsReady ? <searchResults.View /> : null} showSecond={showResults} />;
}
