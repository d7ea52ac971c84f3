/*
 * Checks with a fake launcher that an accepted address goes out once in external mode, and that a
 * refused one rejects before anything is launched.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it('opens a web address in an external application', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalUrl(launcher, 'https://example.org/a?b=1');
    expect(launcher.launched).toEqual([['https://example.org/a?b=1', 'externalApplication']]);
  });

  it.each([
    ['', 'Could not launch '],
    ['market://details?id=x', 'Could not launch market://details?id=x'],
  ])('refused address %j fails with %j and opens nothing', async (address, message) => {
    const launcher = new FakeUrlLauncher();
    launcher.refused.add(address);
    // An `Error` argument compares the whole message, so the trailing space left by the empty
    // address counts too.
    await expect(openExternalUrl(launcher, address)).rejects.toThrow(new Error(message));
    expect(launcher.launched).toEqual([]);
  });
});
