/*
 * Checks that the route table matches the configured pages and that opening a route draws the
 * right one. The configuration is built once for the file, while each rendering gets a new
 * platform and scope.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/config/appConfig';
import { resetProcessForTests, setProcessPlatform } from '../app/process';
import { createFakePlatform } from '../test/fakePlatform';
import { buildRouteTable } from './pageRegistry';
import { AppScopeProvider } from './scope/AppScope';
import { MessageBarHost } from './views/MessageBarHost';
import { messageBarHostKey } from './views/MessageBarOutlet';

const appConfig = buildAppConfig();

/**
 * Calls the route's builder directly instead of opening it through a navigator, so the stub
 * navigator answers `canPop` and nothing more. A page that calls another navigator method while
 * drawing needs it added here.
 */
function renderRoute(route: string) {
  const table = buildRouteTable(appConfig.pages);
  const build = table.get(route);
  if (!build) throw new Error(`no route ${route}`);
  const navigator = { canPop: () => false } as never;
  const platform = createFakePlatform();
  setProcessPlatform(platform);
  render(
    <AppScopeProvider value={{ appConfig, platform, navigator, entries: new Map([[messageBarHostKey, new MessageBarHost()]]) }}>
      {build()}
    </AppScopeProvider>,
  );
}

describe('page registry', () => {
  afterEach(resetProcessForTests);

  it('maps every configured route, and nothing else', () => {
    const table = buildRouteTable(appConfig.pages);
    // Compares order as well, since a map keeps insertion order. Two modules sharing a route would
    // also fail here: the table would hold one key for them, the configuration two.
    expect([...table.keys()]).toEqual(appConfig.pages.map((module) => module.config.route));
    expect(table.has('/')).toBe(false);
  });

  it.each([
    [appConfig.startRoute, 'Dashboard page'],
    ['/about', 'About page'],
  ])('opening %s builds the page labelled %s', async (route, label) => {
    renderRoute(route);
    // Pages other than the start page load their code first.
    expect((await screen.findAllByLabelText(label)).length).toBeGreaterThan(0);
  });
});
