import type { CodeLoader } from '../platform/codeLoader/types';
import type { StartPage } from '../platform/startSnapshot/types';
import type * as appViewModule from './appView';
import type { RunApp } from './startup';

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

/**
 * After the view code failed to load: asks once more at once, and draws the app if it comes. If
 * not, the page shows the error view (the view library may be what failed, so the page draws it
 * without one) until a "Try again" gets the code or reloads the app.
 */
function loadViewsAgain(page: StartPage, loadViews: LoadViews, codeLoader: CodeLoader, draw: Draw, drawAnew: Draw): void {
  loadViews(false).then(draw, () => {
    let retrying = false;
    const hideError = page.showLoadError(viewCodeErrorTexts, () => {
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
  if (page.holdsSnapshot) {
    return (scope) => {
      const takeOver: Draw = (views) => views.takeOverStartPage(page, views.appView(scope));
      const drawAnew: Draw = (views) => views.drawApp(page, views.appView(scope));
      page.reveal();
      // Nothing of the view code runs before the first frame is on the screen.
      void page
        .revealed()
        .then(() => loadViews(true))
        .then(takeOver, () => loadViewsAgain(page, loadViews, codeLoader, takeOver, drawAnew));
    };
  }
  const loading = loadViews(false);
  // Answered once the app runs; until then a failure is no uncaught rejection.
  loading.catch(() => {});
  return (scope) => {
    const drawAnew: Draw = (views) => views.drawApp(page, views.appView(scope));
    page.reveal();
    void loading.then(drawAnew, () => loadViewsAgain(page, loadViews, codeLoader, drawAnew, drawAnew));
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
