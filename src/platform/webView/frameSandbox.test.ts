/*
 * Pins the exact sandbox tokens a remote frame gets for combinations of view settings and
 * navigation filter. Popups follow the multiple-window setting, while custom protocols need both a
 * filter and the setting that turns it on.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicyViewSettings, webPageViewSettings } from '../../pages/webPage/webViewSettings';
import { remoteSandbox } from './frameSandbox';

/**
 * Only its presence counts here; remoteSandbox never calls it.
 */
const filter = async () => 'allow' as const;

describe('the sandbox of a remote frame', () => {
  it.each([
    ['a filtering view without multiple windows', { settings: webPageViewSettings, onNavigation: filter }, 'allow-scripts allow-same-origin allow-forms allow-top-navigation-to-custom-protocols'],
    ['a view without a filter', { settings: privacyPolicyViewSettings, onNavigation: undefined }, 'allow-scripts allow-same-origin allow-forms'],
    ['a filter the settings switch off', { settings: { ...webPageViewSettings, filterEveryNavigation: false }, onNavigation: filter }, 'allow-scripts allow-same-origin allow-forms'],
    ['a view with multiple windows', { settings: { ...privacyPolicyViewSettings, supportMultipleWindows: true }, onNavigation: undefined }, 'allow-scripts allow-same-origin allow-forms allow-popups'],
  ])('%s', (_case, props, tokens) => {
    // Compares the joined string, so the order in which tokens are pushed matters too.
    expect(remoteSandbox(props)).toBe(tokens);
  });

  it('never lets a popup leave the sandbox, nor the frame navigate the app', () => {
    const tokens = remoteSandbox({ settings: { ...webPageViewSettings, supportMultipleWindows: true }, onNavigation: filter }).split(' ');
    expect(tokens).not.toContain('allow-popups-to-escape-sandbox');
    // The prefix also catches the plain and the user-activation variants, which would let the
    // frame replace the app's window.
    expect(tokens.filter((token) => token.startsWith('allow-top-navigation'))).toEqual(['allow-top-navigation-to-custom-protocols']);
  });
});
