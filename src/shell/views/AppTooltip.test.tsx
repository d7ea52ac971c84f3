/*
 * Follows two wrapped buttons through the stages of getting a tooltip: code not loaded, code
 * loaded but app not idle, and idle. The fake platform's idle port lets the test choose when the
 * last stage begins.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/config/appConfig';
import { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import { createFakePlatform } from '../../test/fakePlatform';
import { releaseDeferredViews } from '../deferred/deferredView';
import { AppScopeProvider } from '../scope/AppScope';
import { AppTooltip } from './AppTooltip';

describe('AppTooltip', () => {
  it('draws the button alone until its code has loaded and the browser has been idle for it', async () => {
    const platform = createFakePlatform();
    const navigator = new AppNavigatorCore(new Map(), platform.history, []);
    render(
      <AppScopeProvider value={{ appConfig: buildAppConfig(), platform, navigator, entries: new Map() }}>
        <AppTooltip title="Search">
          <button type="button">one</button>
        </AppTooltip>
        <AppTooltip title="About">
          <button type="button">two</button>
        </AppTooltip>
      </AppScopeProvider>,
    );
    // The tooltip puts its title on the button as `aria-label`, so a null label means the button
    // is still drawn alone.
    const labels = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(labels()).toEqual([null, null]);
    await act(releaseDeferredViews);
    // Loading the code is not enough: each button now waits for its own idle callback.
    expect(labels()).toEqual([null, null]);
    act(() => platform.idle.goIdle());
    expect(labels()).toEqual(['Search', 'About']);
    // Both callbacks were used up, and a wrapped button does not ask for another.
    expect(platform.idle.pendingCount).toBe(0);
    navigator.dispose();
  });
});
