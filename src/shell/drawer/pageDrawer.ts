import { createContext, useContext } from 'react';

/** What a page frame with the app drawer lets the views below do with it. */
export interface PageDrawerControl {
  readonly isOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

export const PageDrawerContext = createContext<PageDrawerControl | undefined>(undefined);

/** The drawer of the page frame above, when the page has one. */
export function usePageDrawer(): PageDrawerControl | undefined {
  return useContext(PageDrawerContext);
}
