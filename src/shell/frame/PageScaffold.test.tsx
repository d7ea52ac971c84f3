/*
 * Checks the page frame from two sides: which app-bar actions a config yields, and what the drawn
 * frame shows for it. Both start from `webPage`, a plain config whose fields a test overrides one
 * at a time, so a difference in the result comes from that field. The action tests call the rules
 * directly and compare labels in order. The frame tests render through the app, if needed with a
 * second frame pushed on top, and read roles, labels and data attributes from the document.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  copyAboutPageConfig,
  createWebPageConfig,
  SearchType,
  type PageConfig,
  type WebPageConfig,
  type WebPageConfigInit,
} from '../../app/config/pageConfigs';
import { pageIcon } from '../../app/config/pageIcon';
import { buildAboutPageConfig } from '../../app/generated/pageConfigs';
import { resetProcessForTests } from '../../app/process';
import { appBarAction } from '../appBar/AppBarAction';
import { releaseDeferredViews } from '../deferred/deferredView';
import { renderInApp } from '../testing/renderInApp';
import { dashboardActions, scaffoldActions } from './pageActions';
import { PageScaffold } from './PageScaffold';

// The rendered app leaves process-wide state behind, which must not reach the next test.
afterEach(resetProcessForTests);

/**
 * The defaults give no search, no banners and no actions of the page's own. `init` is spread last,
 * so a field given there wins over its default.
 */
function webPage(init: Partial<WebPageConfigInit> = {}): WebPageConfig {
  return createWebPageConfig({
    route: '/website_1_aaaaaaaaaa',
    icon: pageIcon(0xf0ac, 'FontAwesome5_Solid'),
    title: 'A web page',
    searchType: SearchType.none,
    leadingStyle: 'backButton',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    startPath: 'https://example.test/',
    isLocalPage: false,
    openLinksExternally: false,
    ...init,
  });
}

const refresh = appBarAction({ key: 'refresh', label: 'Refresh', icon: NotificationsIcon, onSelected: () => {} });
/**
 * Reduces a rule's actions to their labels, keeping the order, so one array comparison covers both
 * which actions appear and where.
 */
const labels = (config: PageConfig, rule: (config: PageConfig) => readonly { label: string }[]) =>
  rule(config).map((action) => action.label);

/**
 * With `pushed`, the same frame is drawn a second time above the first, so there is a page to go
 * back to. Queries over the whole document can then match both frames, which is why the tests
 * narrow them to the top one.
 */
function renderScaffold(config: PageConfig, options: { pushed?: boolean } = {}) {
  const app = renderInApp(() => <PageScaffold pageConfig={config} body={<p>The body</p>} />);
  if (options.pushed) act(() => void app.navigator.push(() => <PageScaffold pageConfig={config} body={<p>The body</p>} />));
  return app;
}

/** The frame on top, when a page lies below it. */
const frames = () => screen.getAllByRole('main');
/**
 * Takes the last match in document order as the top frame. `getAllByRole` throws when nothing
 * matches, so the index cannot fall below 0.
 */
const topFrame = () => frames()[frames().length - 1]!;

describe('the actions of a page frame', () => {
  it.each([
    ['no search', webPage(), ['About']],
    ['search and an own action', webPage({ searchType: SearchType.activityTags, actions: [refresh] }), ['Search', 'Refresh', 'About']],
    ['the about page', buildAboutPageConfig(), []],
    ['the about page with its own actions', copyAboutPageConfig(buildAboutPageConfig(), [refresh]), ['Refresh']],
  ])('%s: %j', (_case, config, expected) => {
    // Order counts here: a searching page with Refresh gives Search, Refresh, About. On the about
    // page the route contains the about route, so About drops out and an empty list or just
    // Refresh is left.
    expect(labels(config, scaffoldActions)).toEqual(expected);
  });

  it('the dashboard always ends with About, even on an about route', () => {
    // `scaffoldActions` would leave About out for this route; the dashboard rule does not look at
    // the route.
    expect(labels(webPage({ route: '/about' }), dashboardActions)).toEqual(['About']);
    expect(labels(webPage({ searchType: SearchType.ecommerce }), dashboardActions)).toEqual(['Search', 'About']);
  });
});

describe('PageScaffold', () => {
  it('is labelled with the display name and draws the body under a header of status bar plus 56', () => {
    renderScaffold(webPage());
    // The frame is found by the display name of the page's kind, while the heading carries the
    // title from the config, so the two texts differ.
    const frame = screen.getByRole('main', { name: 'Web view page' });
    expect(frame.textContent).toContain('The body');
    expect(screen.getByRole('heading', { name: 'A web page' })).toBeTruthy();
    // The fixed height belongs to the element around the `header`, hence the step up to its
    // parent: 24 + 56 = 80.
    const header = screen.getByRole('heading', { name: 'A web page' }).closest('header')?.parentElement;
    // The fake status bar is 24 high.
    expect(getComputedStyle(header!).height).toBe('80px');
  });

  it.each([
    ['backButton', true, ['Back']],
    ['null', true, ['Back']],
    ['none', true, []],
    ['backButton', false, []],
  ])('leading style %j, pushed %s: leading %j and no drawer', (leadingStyle, pushed, leading) => {
    renderScaffold(webPage({ leadingStyle }), { pushed });
    // Reads the buttons of the top frame alone, as the frame below has its own. The filter then
    // drops actions such as About. "null" still gives Back because only the hidden leading style
    // removes the leading button, and an unpushed page has nothing to go back to.
    const buttons = Array.from(topFrame().querySelectorAll('button')).map((button) => button.getAttribute('aria-label'));
    expect(buttons.filter((label) => label === 'Back' || label === 'Open navigation menu')).toEqual(leading);
  });

  it('leading style "drawer" gives the app drawer and its button, even on a pushed page', async () => {
    renderScaffold(webPage({ leadingStyle: 'drawer' }), { pushed: true });
    // Both frames have this button, so the last one is clicked, the one on the pushed page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Open navigation menu' }).at(-1)!);
    // The menu is a deferred view, so it is looked for after the deferred views have been
    // released.
    await act(releaseDeferredViews);
    expect(screen.getByRole('navigation', { name: 'Navigation menu' })).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('banners on %s: %s banner slot below the body', (bannerEnabled, slots) => {
    // `bannerNetworks` is empty in both cases: the slot depends on `bannerEnabled` alone.
    renderScaffold(webPage({ bannerEnabled }));
    expect(document.querySelectorAll('[data-banner-slot]')).toHaveLength(slots);
  });

  it('the Search action focuses the field within the tap, and the results take the body\'s place', async () => {
    renderScaffold(webPage({ searchType: SearchType.activityTags }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    // Nothing is awaited between the click and this check, so focus has to move synchronously.
    // Some mobile browsers open the on-screen keyboard only for a focus made during the user's
    // gesture.
    expect(document.activeElement).toBe(field);
    const body = document.querySelector('[data-fade-layer="body"]')!;
    const results = document.querySelector('[data-fade-layer="results"]')!;
    // Opening the search field is not enough to swap the layers; before a query is typed the body
    // stays usable and the results layer stays inert.
    expect(results.hasAttribute('inert')).toBe(true);
    expect(body.hasAttribute('inert')).toBe(false);
    // The query reaches the search state and the results after the change event, so a timer turn
    // is awaited inside `act` before the layers are read again.
    await act(async () => {
      fireEvent.change(field, { target: { value: 'audio' } });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The body stays in the document while covered, so it must be closed to focus and to screen
    // readers.
    expect(body.hasAttribute('inert')).toBe(true);
    expect(body.getAttribute('aria-hidden')).toBe('true');
    expect(results.hasAttribute('inert')).toBe(false);
    expect(getComputedStyle(results).transition).toBe('opacity 200ms linear');
  });
});
