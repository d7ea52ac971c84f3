import type { CodeLoader } from '../platform/codeLoader/types';
import type { LoadErrorLook, StartPage } from '../platform/startSnapshot/types';
import type { ThemeData } from './config/theme';
import type * as appViewModule from './appView';
import type { AppScopeValues, RunApp } from './startup';

/** The view code (React, the component library and the app's views), loaded apart from the boot. */
export type AppViewModule = typeof appViewModule;

/**
 * Loads the view code. In tasks: without one long task, for a page already on the screen; else
 * in one go, all of it fetched at once.
 */
export type LoadViews = (inTasks: boolean) => Promise<AppViewModule>;

/** The error the boot shows, in the error view's words, when the view code cannot be loaded. */
export const viewCodeErrorTexts = { title: 'Error', message: 'The app could not be loaded.', retry: 'Try again' } as const;

type Draw = (views: AppViewModule) => void;

/** What the error view reads of the theme's component-library options: plain values, no library code. */
interface ThemeLookOptions {
  readonly palette?: {
    readonly mode?: string;
    readonly primary?: { readonly main?: string };
    readonly background?: { readonly paper?: string };
    readonly text?: { readonly primary?: string };
  };
  readonly typography?: {
    readonly fontFamily?: string;
    readonly h6?: { readonly fontWeight?: number };
    readonly body1?: { readonly fontWeight?: number };
    readonly button?: { readonly fontWeight?: number };
  };
}

/** The app theme's colours and type, for the error view the page draws without the view library. */
export function loadErrorLook(theme: ThemeData): LoadErrorLook {
  const { palette, typography } = theme.muiOptions as ThemeLookOptions;
  const dark = palette?.mode === 'dark';
  return {
    dark,
    surface: palette?.background?.paper ?? (dark ? '#121212' : '#fff'),
    text: palette?.text?.primary ?? (dark ? '#fff' : 'rgba(0,0,0,0.87)'),
    accent: palette?.primary?.main ?? '#1976d2',
    fontFamily: typography?.fontFamily ?? 'Roboto, sans-serif',
    titleWeight: typography?.h6?.fontWeight ?? 500,
    bodyWeight: typography?.body1?.fontWeight ?? 400,
    buttonWeight: typography?.button?.fontWeight ?? 500,
  };
}

/** What the boot needs once the view code has failed to load. */
interface AfterFailure {
  readonly page: StartPage;
  readonly look: LoadErrorLook;
  readonly loadViews: LoadViews;
  readonly codeLoader: CodeLoader;
}

/**
 * After the view code failed to load: asks once more at once, and draws the app if it comes. If
 * not, the page shows the error view (the view library may be what failed, so the page draws it
 * without one) until a "Try again" gets the code or reloads the app.
 */
function loadViewsAgain({ page, look, loadViews, codeLoader }: AfterFailure, draw: Draw, drawAnew: Draw): void {
  loadViews(false).then(draw, () => {
    let retrying = false;
    const hideError = page.showLoadError(viewCodeErrorTexts, look, () => {
      if (retrying) return;
      retrying = true;
      loadViews(false).then(
        (views) => {
          hideError();
          drawAnew(views);
        },
        async (error: unknown) => {
          await codeLoader.reloadIfRetryCannotMend(error);
          retrying = false;
        },
      );
    });
  });
}

/**
 * How the app runs on this page. The boot itself holds no view code, so the first frame does not
 * wait for it: a drawn start page is shown the moment the app runs and taken over once the view
 * code is in; an empty page loads the view code at once, beside the ads start-up, and is drawn
 * when both are done.
 */
export function startPageRunner(page: StartPage, loadViews: LoadViews, codeLoader: CodeLoader): RunApp {
  const afterFailure = (scope: AppScopeValues): AfterFailure => ({ page, look: loadErrorLook(scope.appConfig.theme), loadViews, codeLoader });
  if (page.holdsSnapshot) {
    return (scope) => {
      const takeOver: Draw = (views) => views.takeOverStartPage(page, views.appView(scope));
      const drawAnew: Draw = (views) => views.drawApp(page, views.appView(scope));
      page.reveal();
      // Nothing of the view code runs before the first frame is on the screen.
      void page
        .revealed()
        .then(() => loadViews(true))
        .then(takeOver, () => loadViewsAgain(afterFailure(scope), takeOver, drawAnew));
    };
  }
  const loading = loadViews(false);
  // Answered once the app runs; until then a failure is no uncaught rejection.
  loading.catch(() => {});
  return (scope) => {
    const drawAnew: Draw = (views) => views.drawApp(page, views.appView(scope));
    page.reveal();
    void loading.then(drawAnew, () => loadViewsAgain(afterFailure(scope), drawAnew, drawAnew));
  };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Loads modules one after another, each evaluated in a task of its own, so no one long task
 * holds the main thread: the earlier ones are the later ones' heavy dependencies.
 */
export async function loadInTasks<T>(earlier: readonly (() => Promise<unknown>)[], last: () => Promise<T>): Promise<T> {
  for (const load of earlier) {
    await load();
    await nextTask();
  }
  return last();
}
