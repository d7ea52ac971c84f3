import { useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { LanguageScope } from '../pages/languagePicker/languageSources';
import type { StartPage } from '../platform/startSnapshot/types';
import { AppRoot } from '../shell/AppRoot';
import { navigationService } from '../shell/navigation/navigationService';
import { AppErrorView } from '../shell/views/AppErrorView';
import { ErrorBoundary } from '../shell/views/ErrorBoundary';
import type { AppScopeValues } from './startup';

/** The whole app as one view: the build draws its start page from this same view. */
export function appView({ appConfig, startupState, platform }: AppScopeValues): ReactNode {
  return (
    <ErrorBoundary
      crashReports={platform.crashReports}
      hint={{ exception: 'Error while drawing the app' }}
      fallback={(retry) => <AppErrorView onRetry={retry} />}
    >
      <LanguageScope settings={appConfig.languageSettings}>
        <AppRoot appConfig={appConfig} startupState={startupState} platform={platform} />
      </LanguageScope>
    </ErrorBoundary>
  );
}

/** Draws the app into an empty page. */
export function drawApp(page: StartPage, app: ReactNode): void {
  createRoot(page.container).render(app);
}

/** Draws nothing of its own; tells when the whole tree below it has been committed, its effects included. */
function TakenOver(props: { onTakenOver: () => void; children: ReactNode }) {
  const { onTakenOver } = props;
  // A parent's effects run after its children's, so every listener below is in place by now.
  useEffect(() => onTakenOver(), [onTakenOver]);
  return props.children;
}

/**
 * Takes over the drawn start page as it stands, then lets the input held meanwhile through. Held
 * taps open at most one page: once one has sent a page on its way, the rest were made on a page
 * that is being left.
 */
export function takeOverStartPage(page: StartPage, app: ReactNode): void {
  const release = () => void page.releaseInput(() => navigationService().navigationOnItsWay);
  // In one go: input is held until the take-over anyway, and in slices (a transition) the same
  // work keeps the main thread busy several times as long.
  hydrateRoot(page.container, <TakenOver onTakenOver={release}>{app}</TakenOver>);
}
