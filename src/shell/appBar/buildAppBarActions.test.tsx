/*
 * Checks how a bar divides its actions between buttons and the overflow menu, first on
 * `splitAppBarActions` alone, then on a drawn `AppBarToolbar`. The drawn tests share `actions`,
 * which makes numbered actions, and `renderBar`, which returns the navigator so that a test can
 * compare it or inspect its pages. Clicks travel from a button or menu entry through `onSelected`
 * with the bar's context.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetProcessForTests } from '../../app/process';
import { SearchBarModelScope } from '../../pages/search/SearchScope';
import { renderInApp } from '../testing/renderInApp';
import { appBarAction, type AppBarAction, type AppBarActionContext } from './AppBarAction';
import { AboutAction } from './AboutAction';
import { AppBarToolbar } from './PageAppBar';
import { SearchAction } from './SearchAction';
import { splitAppBarActions } from './buildAppBarActions';
import { overflowMenuEntryHeight } from './OverflowMenu';

afterEach(resetProcessForTests);

/**
 * Each action hands its own label to the shared callback, so a single spy can tell which action
 * ran and with which context.
 */
function actions(count: number, onSelected: (label: string, context: AppBarActionContext) => void): AppBarAction[] {
  return Array.from({ length: count }, (_, index) => {
    const label = `Action ${index + 1}`;
    return appBarAction({ key: label, label, icon: NotificationsIcon, onSelected: (context) => onSelected(label, context) });
  });
}

function renderBar(list: readonly AppBarAction[]) {
  return renderInApp(() => (
    <SearchBarModelScope>
      <AppBarToolbar showLeading title="Page" actions={list} />
    </SearchBarModelScope>
  ));
}

describe('the overflow rule', () => {
  // Three is the limit for buttons alone. A fourth action leaves only two as buttons: with 4,
  // `slice(0, 2)` keeps 1 and 2, and `slice(2)` sends 3 and 4 to the menu.
  it.each([
    [1, ['Action 1'], []],
    [3, ['Action 1', 'Action 2', 'Action 3'], []],
    [4, ['Action 1', 'Action 2'], ['Action 3', 'Action 4']],
    [5, ['Action 1', 'Action 2'], ['Action 3', 'Action 4', 'Action 5']],
  ])('%s actions: buttons %j, menu %j', (count, buttons, overflow) => {
    const split = splitAppBarActions(actions(count, () => {}));
    expect(split.buttons.map((action) => action.label)).toEqual(buttons);
    expect(split.overflow.map((action) => action.label)).toEqual(overflow);
  });

  it('shows three actions as buttons and no menu', () => {
    renderBar(actions(3, () => {}));
    // The name pattern leaves out buttons not made from the list, such as a leading one, and the
    // array comparison also fixes their order in the bar.
    expect(screen.getAllByRole('button', { name: /^Action/ }).map((button) => button.getAttribute('aria-label'))).toEqual([
      'Action 1',
      'Action 2',
      'Action 3',
    ]);
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
  });

  it('a menu entry, 48 high, calls the handler its button would, with the app bar context, after the menu closed', async () => {
    const chosen = vi.fn<(label: string, context: AppBarActionContext) => void>();
    const { navigator } = renderBar(actions(5, chosen));
    expect(screen.queryByRole('button', { name: 'Action 3' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Action 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // The menu's code comes with the first tap on its button.
    const menu = await screen.findByRole('menu');
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['Action 3', 'Action 4', 'Action 5']);
    expect(getComputedStyle(entries[0]!).height).toBe(`${overflowMenuEntryHeight}px`);
    // The menu starts at Action 3, so index 1 is Action 4. `act` applies the resulting updates
    // before the next line looks for the menu.
    act(() => fireEvent.click(entries[1]!));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(chosen.mock.calls.map(([label]) => label)).toEqual(['Action 1', 'Action 4']);
    const [buttonContext, menuContext] = chosen.mock.calls.map(([, context]) => context);
    // `toBe` compares identity: the bar passes one context object to its buttons and its menu, not
    // equal copies.
    expect(menuContext).toBe(buttonContext);
    expect(menuContext?.navigator).toBe(navigator);
    expect(menuContext?.isMounted()).toBe(true);
  });

  it('About from the overflow menu pushes the about page directly', async () => {
    // Four actions exceed the limit, so Search and Action 1 stay buttons while Action 2 and About
    // move to the menu.
    const { navigator } = renderBar([SearchAction, ...actions(2, () => {}), AboutAction]);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const about = await screen.findByRole('menuitem', { name: 'About' });
    act(() => fireEvent.click(about));
    expect(navigator.visibleItems.map((item) => item.route.settings.name)).toEqual(['/start', '/about']);
  });
});
