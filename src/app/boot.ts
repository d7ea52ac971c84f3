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

/**
 * How the app runs on this page. The boot itself holds no view code, so the first frame does not
 * wait for it: a drawn start page is shown the moment the app runs and taken over once the view
 * code is in; an empty page loads the view code at once, beside the ads start-up, and is drawn
 * when both are done.
 */
export function startPageRunner(page: StartPage, loadViews: LoadViews): RunApp {
  if (page.holdsSnapshot) {
    return (scope) => {
      page.reveal();
      // Nothing of the view code runs before the first frame is on the screen.
      void page
        .revealed()
        .then(() => loadViews(true))
        .then((views) => views.takeOverStartPage(page, views.appView(scope)));
    };
  }
  const loading = loadViews(false);
  return (scope) => {
    page.reveal();
    void loading.then((views) => views.drawApp(page, views.appView(scope)));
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
