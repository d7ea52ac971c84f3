/*
 * Checks that the view is absent until loading finishes, and that overlapping and later loads keep
 * one component identity, since a new type would make React remount the page.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../assetBundle/fake';
import { lazyBrowserWebView } from './lazy';

describe('lazyBrowserWebView', () => {
  it('has no view until its code is loaded, then the same view for every page', async () => {
    const port = lazyBrowserWebView({ assets: new FakeAssetBundle() });
    expect(port.View).toBeUndefined();
    await Promise.all([port.loadView(), port.loadView()]);
    const View = port.View;
    expect(View).toBeTypeOf('function');
    await port.loadView();
    expect(port.View).toBe(View);
  });
});
