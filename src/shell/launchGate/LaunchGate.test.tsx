/*
 * Runs the launch gate over a real navigator with a start page and checks its dialogs. The gate's
 * check decides which notice is due, the gate opens it as a popup, and the loader passed to
 * `renderGate` decides whether the body arrives late or not at all. The last test covers the
 * plain-text form of a body, which the dialog falls back to when the view cannot load.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetProcessForTests } from '../../app/process';
import { AppNavigatorCore } from '../../platform/navigator/AppNavigatorCore';
import { NavigatorHost } from '../../platform/navigator/NavigatorHost';
import { createFakePlatform } from '../../test/fakePlatform';
import { LaunchGate, launchGateModel } from './LaunchGate';
import type { NoticeBodyLoader, NoticeBodyView } from './NoticeDialog';
import { noticeBodyText } from './noticeBody';

/**
 * `btoa` throws on characters above 0xFF, so the Arabic text is first turned into UTF-8 bytes and
 * each byte into one character.
 */
const encode = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)));
const licenceHtml = '<p>Read <a href="https://example.com/terms">the terms</a> &amp; agree.</p><script>steal()</script><p>شكرا&#33;</p>';
const licence = { title: 'License agreement', body: encode(licenceHtml), preferenceKey: 'licenseAgreementAccepted' };
const notice = { title: 'Launch notice', body: encode('<p>Welcome</p>'), preferenceKey: 'launchNoticeShown' };

/**
 * The check starts before the gate is mounted and is not awaited. The gate copes with either
 * order: it handles a state already reached, then subscribes to later ones.
 */
function renderGate(loadBody: NoticeBodyLoader) {
  const platform = createFakePlatform();
  const model = launchGateModel(notice, licence, platform);
  void model.checkLaunchGate();
  const navigator = new AppNavigatorCore(new Map([['/start', () => <p>Start page</p>]]), platform.history, []);
  navigator.openInitialRoutes(['/start']);
  render(
    <LaunchGate model={model} navigator={navigator} platform={platform} loadBody={loadBody}>
      <NavigatorHost navigator={navigator} />
    </LaunchGate>,
  );
  return { platform };
}

const HtmlBody: NoticeBodyView = (props) => <div data-testid="html-body">{props.body.length}</div>;

describe('the launch gate dialogs', () => {
  afterEach(resetProcessForTests);

  it('opens the licence over the start page at once and keeps it up while the body view loads', async () => {
    // Holds the promise's `resolve`, so the test itself decides when the body view arrives.
    let arrive: (view: NoticeBodyView) => void = () => {};
    renderGate(() => new Promise((resolve) => (arrive = resolve)));
    const dialog = await screen.findByRole('dialog', { name: 'License agreement' });
    expect(within(dialog).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The buttons do not wait for the body.
    expect(within(dialog).getByRole('button', { name: 'ACCEPT' })).toBeTruthy();
    await act(async () => arrive(HtmlBody));
    expect(within(dialog).getByTestId('html-body')).toBeTruthy();
  });

  it('shows the body as plain text, with its buttons, when the body view cannot be loaded', async () => {
    // A rejected load must not leave the user stuck behind a dialog that cannot be answered.
    renderGate(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const dialog = await screen.findByRole('dialog', { name: 'License agreement' });
    expect(await within(dialog).findByText(/Read the terms & agree\./)).toBeTruthy();
    expect(dialog.textContent).not.toContain('steal');
    // ACCEPT closes the licence and records the acceptance. The model then moves on to the notice,
    // whose flag is not stored yet, and the gate opens the second dialog.
    await act(async () => within(dialog).getByRole('button', { name: 'ACCEPT' }).click());
    expect(await screen.findByRole('dialog', { name: 'Launch notice' })).toBeTruthy();
  });
});

describe('noticeBodyText', () => {
  it('keeps the words and line breaks of the markup, reads character references, and drops scripts', () => {
    // The link keeps its words but loses its address, `&amp;` becomes "&", `&#33;` becomes "!",
    // and the paragraph break becomes a newline.
    expect(noticeBodyText(licence.body)).toBe('Read the terms & agree.\nشكرا!');
  });
});
