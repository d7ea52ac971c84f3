/*
 * Drives the drawer inside a whole dashboard page. `renderDashboard` renders the page and returns
 * helpers that open the drawer, find its panel and list the visible routes; the tests then go back
 * or choose an entry and check what the navigator holds. `navigator.canPop()` stands for "the
 * drawer is open", because the open drawer adds a local-history entry while `/start` is the only
 * page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildDashboardPageConfig } from '../../app/generated/pageConfigs';
import { resetProcessForTests } from '../../app/process';
import { DashboardPage } from '../../pages/dashboard/DashboardPage';
import { releaseDeferredViews } from '../deferred/deferredView';
import { navigationService } from '../navigation/navigationService';
import { renderInApp } from '../testing/renderInApp';

// The panel's code, loaded once for the file before the tests time anything.
beforeAll(releaseDeferredViews, 30_000);
afterEach(resetProcessForTests);

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderDashboard() {
  const app = renderInApp(() => <DashboardPage config={buildDashboardPageConfig()} />);
  const openDrawer = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await act(releaseDeferredViews);
  };
  // Role queries skip inaccessible elements by default, so a panel that is still in the document
  // but hidden also gives null.
  const drawer = () => screen.queryByRole('navigation', { name: 'Navigation menu' });
  const pages = () => app.navigator.visibleItems.map((item) => item.route.settings.name);
  return { ...app, openDrawer, drawer, pages };
}

describe('the drawer', () => {
  it('lists the page entries with their subtitles and dividers, and About last', async () => {
    const { openDrawer, drawer } = renderDashboard();
    await openDrawer();
    const entries = within(drawer()!).getAllByRole('button');
    // Without the icon glyphs, which lie in the private-use area.
    expect(entries.map((entry) => entry.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      'JUZ AMMAoffline',
      'Juz Amma Recitationتلاوة جزء عمّ',
      'Reading Guideدليل القراءة',
      'Tajweed Notesملاحظات التجويد',
      'Chapter Indexفهرس السور',
      'Online Libraryالمكتبة الإلكترونية',
      'About',
    ]);
    // The count includes the `<hr>` that the `Divider` above "About" renders, whose implicit role
    // is separator: six from the list plus that one.
    expect(within(drawer()!).getAllByRole('separator')).toHaveLength(7);
  });

  it('back closes the drawer and leaves the page where it is', async () => {
    const { openDrawer, drawer, navigator, pages } = renderDashboard();
    await openDrawer();
    expect(navigator.canPop()).toBe(true);
    await act(() => navigator.maybePop());
    expect(navigator.canPop()).toBe(false);
    expect(pages()).toEqual(['/start']);
    // The history entry goes at once but the panel still has to slide out, so its absence is
    // waited for.
    await waitFor(() => expect(drawer()).toBeNull());
  });

  it('a page entry closes the drawer before the interceptors are asked, then pushes the page', async () => {
    const { openDrawer, navigator, pages, appConfig } = renderDashboard();
    const drawerOpenWhenAsked: boolean[] = [];
    navigationService().addInterceptor({
      handleNavigation: async () => {
        // Records the state at the moment of asking; checking `canPop()` after the click would not
        // show which came first.
        drawerOpenWhenAsked.push(navigator.canPop());
        // False lets the navigation go on, as the pushed page below shows.
        return false;
      },
      onNavigated: () => {},
    });
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: /Reading Guide/ }));
    await flush();
    expect(drawerOpenWhenAsked).toEqual([false]);
    // The route is looked up by title in the app config, so the test holds no copy of it.
    const readingGuide = appConfig.pages.find((module) => module.config.title === 'Reading Guide')!.config.route;
    expect(pages()).toEqual(['/start', readingGuide]);
  });

  it('"About" closes the drawer and pushes the about page without asking the interceptors', async () => {
    const { openDrawer, pages, platform } = renderDashboard();
    let asked = 0;
    navigationService().addInterceptor({
      handleNavigation: async () => {
        asked++;
        return false;
      },
      onNavigated: () => {},
    });
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    await flush();
    expect(pages()).toEqual(['/start', '/about']);
    expect(asked).toBe(0);
    // The direct push records no usage event either.
    expect(platform.usageEvents.events).toEqual([]);
  });
});
