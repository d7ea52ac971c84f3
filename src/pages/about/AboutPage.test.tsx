/*
 * Renders the about page inside a test app and checks its texts, background shade, outside links
 * and privacy-policy route. renderInApp supplies the navigator and platform fakes that the tests
 * read afterwards, such as the launched addresses and the web view's properties. Process state is
 * reset after each test, so one test's app does not carry over into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAboutPageConfig } from '../../app/config/pageConfigs';
import { buildAboutPageConfig } from '../../app/generated/pageConfigs';
import { resetProcessForTests } from '../../app/process';
import { renderInApp } from '../../shell/testing/renderInApp';
import { AboutPage, aboutImageShade } from './AboutPage';
import { versionLine } from './AboutPageContent';

afterEach(resetProcessForTests);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the about page', () => {
  it('writes the version line from the builder and app versions', () => {
    expect(versionLine('2.70.12', '3.3')).toBe('VERSION 2.70.12 / 3.3');
    renderInApp(() => <AboutPage config={buildAboutPageConfig()} />);
    expect(screen.getByText('VERSION 2.70.12 / 3.3')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Juz Amma Audio' })).toBeTruthy();
    expect(screen.getByText('Lantern Path Studio')).toBeTruthy();
  });

  it.each([
    ['without a background image the layer is clear', undefined, 'transparent'],
    ['with one it darkens the image', 'downloaded_assets/file_1619443301845.jpg', aboutImageShade],
  ])('%s', (_case, backgroundImage, shade) => {
    // backgroundImage is written even when undefined, so it replaces an image the built
    // configuration may have.
    const config = createAboutPageConfig({ ...buildAboutPageConfig(), backgroundImage });
    const { container } = renderInApp(() => <AboutPage config={config} />);
    const layer = container.querySelector('[data-about-shade]')!;
    // A computed style can spell "transparent" as rgba(0, 0, 0, 0), so the expected values are in
    // that form and white space is stripped before comparing.
    expect(getComputedStyle(layer).backgroundColor.replace(/\s/g, '')).toBe(
      shade === 'transparent' ? 'rgba(0,0,0,0)' : 'rgba(0,0,0,0.45)',
    );
  });

  it('its two outside links open the developer’s site and the contact address', async () => {
    const { platform } = renderInApp(() => <AboutPage config={buildAboutPageConfig()} />);
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    fireEvent.click(screen.getByRole('button', { name: 'Contact Developer' }));
    // The click handlers do not wait for their launches, so pending promises get a turn here
    // before the list is read.
    await act(flush);
    expect(platform.urlLauncher.launched).toEqual([
      ['http://publisher.example', 'externalApplication'],
      ['http://publisher.example/contact', 'externalApplication'],
    ]);
  });

  it('Terms & Conditions pushes the privacy policy as a plain page, outside the navigation service', () => {
    const { navigator, platform } = renderInApp(() => <AboutPage config={buildAboutPageConfig()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    expect(navigator.visibleItems).toHaveLength(2);
    // A missing name shows that the route was pushed directly; the count of two shows that the
    // about page stays beneath it.
    expect(navigator.visibleItems[1]!.route.settings.name).toBeUndefined();
    expect(platform.webView.last.props.initial).toEqual({ kind: 'request', url: 'http://publisher.example/privacy-policy/' });
  });
});
