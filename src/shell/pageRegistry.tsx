import type { ComponentType, ReactNode } from 'react';
import { findPageModule, type PageModule } from '../app/config/pageModules';
import type { RouteTable } from '../platform/navigator/types';
import { PageErrorBoundary } from './frame/PageErrorFrame';
import { pageViews } from './pageViews';
import { useAppConfig } from './scope/AppScope';

/**
 * Builds the route of `module`: the first module of the app with the same route supplies the
 * configuration (the same module, with the unique routes a build has).
 */
function PageBuilder(props: { module: PageModule }) {
  const appConfig = useAppConfig();
  const found = findPageModule(appConfig.pages, props.module.config.route) ?? props.module;
  if (found.typeName !== props.module.typeName) {
    throw new TypeError(`${found.config.typeName} is not a configuration of ${props.module.typeName}`);
  }
  const View = pageViews[found.typeName] as ComponentType<{ config: PageModule['config'] }>;
  return <View config={found.config} />;
}

/**
 * Each configured route to its module's page builder, each page behind its own error boundary; a
 * later module with the same route wins.
 */
export function buildRouteTable(pages: readonly PageModule[]): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const module of pages) {
    table.set(module.config.route, () => (
      <PageErrorBoundary config={module.config}>
        <PageBuilder module={module} />
      </PageErrorBoundary>
    ));
  }
  return table;
}
