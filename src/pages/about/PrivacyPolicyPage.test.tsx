/*
 * Checks the privacy-policy page and its load model. openPrivacyPolicy pushes the page over a
 * plain first page and creates the fake web view; the page tests then send that view progress and
 * error events, and read the controller's calls and the screen. The model test renders nothing and
 * listens to the state changes directly.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAboutPageConfig } from '../../app/generated/pageConfigs';
import { resetProcessForTests } from '../../app/process';
import { FakeWebViewPort } from '../../platform/webView/fake';
import { renderInApp } from '../../shell/testing/renderInApp';
import { PrivacyPolicyModel } from './PrivacyPolicyModel';
import { PrivacyPolicyPage, privacyPolicyPageConfig } from './PrivacyPolicyPage';

afterEach(resetProcessForTests);

function openPrivacyPolicy() {
  const about = buildAboutPageConfig();
  const app = renderInApp(() => <p>The about page</p>);
  // act applies the rendering the push causes, so the page's web view exists when last is read on
  // the next line.
  act(() => void app.navigator.push(() => <PrivacyPolicyPage address={about.privacyPolicyUrl} aboutConfig={about} />));
  const view = app.platform.webView.last;
  act(() => void view.create());
  return { ...app, view, about };
}

describe('the privacy-policy page', () => {
  it('takes a copy of the about configuration with a back button, the same route and title', () => {
    const about = buildAboutPageConfig();
    const copy = privacyPolicyPageConfig(about);
    expect([copy.leadingStyle, copy.route, copy.title]).toEqual(['backButton', '/about', 'About']);
    // Making the copy must leave the original as it was; its style here is the string "null", not
    // the null value.
    expect(about.leadingStyle).toBe('null');
    expect(copy.aboutActions).toEqual(about.aboutActions);
    // Equal content in a separate array, so a change to one list cannot show up in the other
    // configuration.
    expect(copy.aboutActions).not.toBe(about.aboutActions);
    expect(copy.privacyPolicyUrl).toBe(about.privacyPolicyUrl);
  });

  it('shows the policy address under the about page’s title, with a back button and no actions', () => {
    const { view } = openPrivacyPolicy();
    expect(view.props.initial).toEqual({ kind: 'request', url: 'http://publisher.example/privacy-policy/' });
    expect(view.props.settings.loadWithOverviewMode).toBe(true);
    // The pushed page comes last in the document, so the last main is its frame even if the page
    // beneath has one.
    const frame = screen.getAllByRole('main').at(-1)!;
    expect(frame.getAttribute('aria-label')).toBe('About page');
    expect(frame.textContent).toContain('About');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('has no navigation filter: every address loads in the view', () => {
    const { view } = openPrivacyPolicy();
    expect(view.props.onNavigation).toBeUndefined();
  });

  it('lays the loading indicator over the view only while loading', () => {
    const { view } = openPrivacyPolicy();
    // The view is created but has reported no progress, and this initial state shows no indicator.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    act(() => view.progress(20));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    act(() => view.progress(100));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('a failed load shows its own error page and hides the indicator', () => {
    const { view } = openPrivacyPolicy();
    act(() => view.progress(20));
    act(() => view.loadError());
    expect(view.controller.calls).toEqual(['loadAssetFile assets/error_page.html']);
    // Progress stopped at 20, so it is the error and not a finished load that ends the loading
    // state.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('a failed load of its error page loads nothing more, and the page carries that page in its code', () => {
    const { view } = openPrivacyPolicy();
    act(() => view.loadError({ url: 'http://publisher.example/privacy-policy/' }));
    // This error names the error page itself. Loading it again here could repeat without end, so
    // the list below must still hold the single call from the first error.
    act(() => view.loadError({ url: 'asset:///assets/error_page.html' }));
    expect(view.controller.calls).toEqual(['loadAssetFile assets/error_page.html']);
    expect(view.props.bundledPages?.['assets/error_page.html']).toContain('The privacy policy could not be loaded');
  });

  it('back closes the page at once, whatever the view’s history', async () => {
    const { view, navigator } = openPrivacyPolicy();
    // Gives the view an earlier page to return to, so the test would notice if back were spent on
    // the view's history.
    view.controller.visit('http://publisher.example/privacy-policy/details');
    await act(() => navigator.maybePop());
    expect(navigator.visibleItems).toHaveLength(1);
    // The page prepares its view for closing, and no call to step back in the view appears.
    expect(view.controller.calls).toEqual(['prepareToClose']);
  });
});

describe('the privacy-policy model', () => {
  it('goes Initial, Loading, Loaded, and one Loaded for 100 then a load stop', () => {
    const model = new PrivacyPolicyModel(new FakeWebViewPort());
    const emitted: string[] = [];
    // The initial state is missing from the expected list because subscribing does not deliver the
    // current state.
    model.changes$.subscribe((state) => emitted.push(state.typeName));
    expect(model.state.typeName).toBe('PrivacyPolicyInitial');
    model.handlePrivacyProgress(5);
    model.handlePrivacyProgress(100);
    // The load stop after 100 adds no second Loaded, while the later progress of 60 starts a new
    // Loading, so the model can follow one load after another.
    model.finishPrivacyLoading();
    model.handlePrivacyProgress(60);
    expect(emitted).toEqual(['PrivacyPolicyLoading', 'PrivacyPolicyLoaded', 'PrivacyPolicyLoading']);
  });
});
