import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../../app/config/appConfig';
import type { Platform } from '../../platform/platform';
import type { AppNavigator } from '../../platform/navigator/types';

/**
 * The app-wide dependency scope. Entries are created by the root and live as long as it does;
 * views look them up with the hooks below.
 */
export interface AppScopeValue {
  readonly appConfig: AppConfig;
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  /** Further app-wide objects (the active-player model and the like), by key. */
  readonly entries: ReadonlyMap<string, unknown>;
}

const AppScopeContext = createContext<AppScopeValue | undefined>(undefined);

export function AppScopeProvider(props: { value: AppScopeValue; children: ReactNode }) {
  return <AppScopeContext.Provider value={props.value}>{props.children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('No app scope above this view');
  return scope;
}

export const useAppConfig = (): AppConfig => useAppScope().appConfig;
export const usePlatform = (): Platform => useAppScope().platform;
export const useAppNavigator = (): AppNavigator => useAppScope().navigator;

export function useScopeEntry<T>(key: string): T {
  const entry = useAppScope().entries.get(key);
  if (entry === undefined) throw new Error(`No scope entry "${key}"`);
  return entry as T;
}
