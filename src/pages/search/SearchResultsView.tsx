import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { useModelState } from '../../shell/state/useModelState';
import { LoadingIndicator } from '../../shell/views/LoadingIndicator';
import { SearchResultTile } from './SearchResultTile';
import { useSearchModel } from './SearchScope';
import type { SearchState } from './SearchState';

type ResultsCase = 'failed' | 'loading' | 'results' | 'empty';

/** Which of the four faces the results overlay shows, in this order of precedence. */
export function resultsCase(state: SearchState): ResultsCase {
  if (state.typeName === 'SearchFailed') return 'failed';
  if (state.results.length === 0) return state.loading ? 'loading' : 'empty';
  return 'results';
}

/** A tap on the overlay takes the focus off the search field, which closes the phone keyboard. */
function takeFocus(event: MouseEvent<HTMLElement>) {
  event.currentTarget.focus({ preventScroll: true });
}

function CenteredText(props: { children: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="subtitle2" align="center">
        {props.children}
      </Typography>
    </Box>
  );
}

/** What the overlay shows in place of a list: the failure, the first loading, or no match. */
function ResultsMessage(props: { face: Exclude<ResultsCase, 'results'> }) {
  switch (props.face) {
    case 'failed':
      return <CenteredText>Error retrieving search data</CenteredText>;
    case 'loading':
      return <LoadingIndicator />;
    case 'empty':
      return <CenteredText>No matches found</CenteredText>;
  }
}

function Overlay(props: { children: ReactNode; onClick: (event: MouseEvent<HTMLElement>) => void }) {
  return (
    <Box
      data-search-results=""
      tabIndex={-1}
      onClick={props.onClick}
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: 'transparent', outline: 'none' }}
    >
      {props.children}
    </Box>
  );
}

/** The results overlay of a page frame: it covers the page body while a search is shown. */
export function SearchResultsView() {
  const state = useModelState(useSearchModel());
  const face = resultsCase(state);
  return (
    <Overlay onClick={takeFocus}>
      {face === 'results' ? (
        <List disablePadding sx={{ height: '100%', overflowY: 'auto', py: '8px', boxSizing: 'border-box' }}>
          {state.loading ? <LinearProgress sx={{ height: 4 }} /> : <Box sx={{ height: 4 }} />}
          {state.results.map((hit) => (
            <SearchResultTile key={hit.config.route} hit={hit} />
          ))}
        </List>
      ) : (
        <ResultsMessage face={face} />
      )}
    </Overlay>
  );
}

const dashboardRowHeight = 80;

/**
 * The dashboard's results overlay: its list starts below the dashboard header (`headerHeight`
 * high) and every row is 80 high.
 */
export function DashboardSearchResultsView(props: { headerHeight: number }) {
  const state = useModelState(useSearchModel());
  const face = resultsCase(state);
  return (
    <Overlay onClick={takeFocus}>
      {face === 'results' ? (
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <Box sx={{ height: props.headerHeight }} />
          <List disablePadding>
            {state.loading && (
              <Box sx={{ height: dashboardRowHeight, display: 'flex', alignItems: 'center' }}>
                <LinearProgress sx={{ height: 1, flex: 1 }} />
              </Box>
            )}
            {state.results.map((hit) => (
              <SearchResultTile key={hit.config.route} hit={hit} height={dashboardRowHeight} />
            ))}
          </List>
        </Box>
      ) : (
        <Box sx={{ position: 'absolute', top: props.headerHeight, left: 0, right: 0, bottom: 0 }}>
          <ResultsMessage face={face} />
        </Box>
      )}
    </Overlay>
  );
}
