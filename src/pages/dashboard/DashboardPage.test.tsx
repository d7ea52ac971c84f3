/*
 * Renders the whole dashboard page inside the app's test harness and checks it through the DOM:
 * its label, toolbar buttons, tiles, collapsed link row and a failing link card. The generated
 * page configuration is the input, with one field replaced where a test needs another case.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createDashboardPageConfig, SearchType } from '../../app/config/pageConfigs';
import { resolvedTiles } from '../../app/config/resolveDashboardTiles';
import { buildDashboardPageConfig } from '../../app/generated/pageConfigs';
import { resetProcessForTests } from '../../app/process';
import type { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { renderInApp } from '../../shell/testing/renderInApp';
import { DashboardPage } from './DashboardPage';

// Runs after failed tests too, so process-wide state does not carry over into the next test.
afterEach(resetProcessForTests);

/**
 * Labels come in document order, so comparing the array also checks the order of the buttons. The
 * header's link buttons are not counted, because their row is a plain box outside the
 * `.MuiToolbar-root` element.
 */
const toolbarButtons = () =>
  Array.from(document.querySelectorAll('[data-dashboard-header] .MuiToolbar-root button')).map((button) =>
    button.getAttribute('aria-label'),
  );

describe('DashboardPage', () => {
  it('is labelled "Dashboard page" with the drawer button, Search and About', () => {
    renderInApp(() => <DashboardPage config={buildDashboardPageConfig()} />);
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
    expect(toolbarButtons()).toEqual(['Open navigation menu', 'Search', 'About']);
  });

  it('without search shows only About, still last', () => {
    // The spread keeps every other generated setting, so a difference in the buttons can come only
    // from the search type.
    const config = createDashboardPageConfig({ ...buildDashboardPageConfig(), searchType: SearchType.none });
    renderInApp(() => <DashboardPage config={config} />);
    expect(toolbarButtons()).toEqual(['Open navigation menu', 'About']);
  });

  it('resolves its tiles once and shows the very same tiles on every build', () => {
    // The test holds on to this one configuration object, since the resolved tiles are looked up
    // by it.
    const config = createDashboardPageConfig({ ...buildDashboardPageConfig() });
    const { navigator } = renderInApp(() => <DashboardPage config={config} />);
    const first = resolvedTiles(config);
    expect(first?.map((tile) => tile.typeName)).toEqual([
      'AudioPlayerCardTile',
      'PageTile',
      'PageTile',
      'PageTile',
      'PageTile',
      'LinkCardTile',
      'LinkCardTile',
    ]);
    // The second page shows the same configuration over the first, which stays mounted; hence the
    // two grids found below.
    act(() => void navigator.push(() => <DashboardPage config={config} />));
    // `toBe` compares identity: a second resolution with equal tiles would pass `toEqual` but fail
    // here.
    expect(resolvedTiles(config)).toBe(first);
    const grids = Array.from(document.querySelectorAll('[aria-label="Dashboard tiles"]'));
    expect(grids).toHaveLength(2);
    const keys = grids.map((grid) => Array.from(grid.querySelectorAll('[data-tile]')).map((tile) => tile.getAttribute('data-tile')));
    expect(keys[1]).toEqual(keys[0]);
    expect(keys[0]).toEqual(first?.map((tile) => tile.key));
  });

  it('the toolbar row of the header stays out of reach while the header is no taller than its toolbar', () => {
    renderInApp(() => <DashboardPage config={buildDashboardPageConfig()} />);
    const header = document.querySelector('[data-dashboard-header]') as HTMLElement;
    // Role queries skip elements hidden from assistive technology, so the button is not found
    // here, though the next query finds it with `hidden: true`.
    expect(within(header).queryByRole('button', { name: 'Open link' })).toBeNull();
    expect(within(header).getByRole('button', { name: 'Open link', hidden: true }).closest('[inert]')).not.toBeNull();
  });

  it('a link card that no application opens fails with "Could not launch " and opens nothing', async () => {
    const { platform } = renderInApp(() => <DashboardPage config={buildDashboardPageConfig()} />);
    const launcher = platform.urlLauncher as FakeUrlLauncher;
    const address = 'https://play.google.com/store/apps/details?id=com.plinket.dev504217.app617302';
    // The refusal must be in place before the tap, because the card starts the launch at once.
    launcher.refused.add(address);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The card drops the promise of its launch, so the failure surfaces only as an unhandled
    // rejection of the process. The listener has to be there before the click.
    process.on('unhandledRejection', onUnhandled);
    try {
      act(() => screen.getByRole('button', { name: /Rate this app/ }).click());
      // The rejection is reported after the click has returned; a short timer lets pending promise
      // work and that event run before the checks.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    } finally {
      // Removed even when the test fails, or it would go on collecting rejections of later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(launcher.launched).toEqual([]);
    // The array has exactly one entry, so the failure must be reported once, neither swallowed nor
    // doubled.
    expect(unhandled.map(String)).toEqual([`Error: Could not launch ${address}`]);
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
  });
});
