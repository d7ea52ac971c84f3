import type { Route } from './types';

/** Routes as observers see them, for tests of observers. */
let nextId = 1000;
export const pageRoute = (name?: string): Route => ({
  id: nextId++,
  settings: name === undefined ? {} : { name },
  isPageRoute: true,
});
export const popupRoute = (): Route => ({ id: nextId++, settings: {}, isPageRoute: false });
