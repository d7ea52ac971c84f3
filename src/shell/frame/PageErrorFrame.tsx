import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { PageConfig } from '../../app/config/pageConfigs';
import { usePlatform } from '../scope/AppScope';
import { ErrorBoundary } from '../views/ErrorBoundary';
import { ErrorView } from '../views/ErrorView';
import { PageScaffold } from './PageScaffold';

const pageErrorTitle = 'Error';

function CentredErrorView(props: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ErrorView title={pageErrorTitle} message={props.message} onRetry={props.onRetry} />
    </Box>
  );
}

/**
 * A page's error view inside the page's frame, so its title and back button stay. Should the frame
 * itself fail, the error view shows alone.
 */
export function PageErrorFrame(props: { config: PageConfig; message: string; onRetry: () => void }) {
  const { crashReports } = usePlatform();
  const view = <CentredErrorView message={props.message} onRetry={props.onRetry} />;
  return (
    <ErrorBoundary crashReports={crashReports} hint={{ exception: `Error while drawing the frame of ${props.config.typeName}` }} fallback={() => view}>
      <PageScaffold pageConfig={props.config} body={view} />
    </ErrorBoundary>
  );
}

/** Around each page: a page that fails to draw shows its error view, and the rest of the app goes on. */
export function PageErrorBoundary(props: { config: PageConfig; children: ReactNode }) {
  const { crashReports } = usePlatform();
  return (
    <ErrorBoundary
      crashReports={crashReports}
      hint={{ exception: `Error while drawing ${props.config.typeName}` }}
      fallback={(retry) => <PageErrorFrame config={props.config} message="The page could not be shown." onRetry={retry} />}
    >
      {props.children}
    </ErrorBoundary>
  );
}
