/*
 * Checks the load state machine without rendering anything: the tests feed progress, load stops,
 * pulls and controllers to a model over a fake port, then compare the emitted state names or the
 * reload count of a fake controller.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../app/records/valueRecord';
import { FakeWebViewController, FakeWebViewPort } from '../../platform/webView/fake';
import { webPageInitial, webPageLoaded, webPageLoading, WebPageModel, type WebPageState } from './WebPageModel';

/**
 * The subscription starts after construction, and the expected lists below hold no Initial: the
 * names collected are changes, not the starting state.
 */
function watched() {
  const model = new WebPageModel(new FakeWebViewPort());
  const emitted: string[] = [];
  model.changes$.subscribe((state: WebPageState) => emitted.push(state.typeName));
  return { model, emitted };
}

describe('the web page model', () => {
  it('starts Initial and goes Loading below 100 and Loaded at 100, dropping repeats', () => {
    const { model, emitted } = watched();
    expect(model.state).toBe(webPageInitial);
    // 10 emits Loading and 40 repeats it, so it is dropped; 100 emits Loaded, 20 goes back to
    // Loading and 100 ends it again: five reports, four changes.
    [10, 40, 100, 20, 100].forEach((progress) => model.handleWebPageProgress(progress));
    expect(emitted).toEqual(['WebPageLoading', 'WebPageLoaded', 'WebPageLoading', 'WebPageLoaded']);
  });

  // Both the last progress report and the load stop finish the load; the second Loaded equals the
  // current state and is dropped.
  it('gives one Loaded for progress 100 followed by a load stop', () => {
    const { model, emitted } = watched();
    model.handleWebPageProgress(50);
    model.handleWebPageProgress(100);
    model.finishWebPageLoading();
    expect(emitted).toEqual(['WebPageLoading', 'WebPageLoaded']);
  });

  it('compares its states by kind', () => {
    expect(valueEquals(webPageLoading, webPageLoaded)).toBe(false);
    expect(valueEquals(webPageLoaded, webPageLoaded)).toBe(true);
  });

  // The two reloads before `setController` are lost, not queued. Afterwards the button and the
  // pull add one each, giving 2, on the first controller because the second is ignored.
  it('reloads only once the view exists, and keeps the first controller', async () => {
    const { model } = watched();
    model.reloadWebPage();
    model.reloadFromPull();
    const first = new FakeWebViewController();
    model.setController(first);
    model.setController(new FakeWebViewController());
    model.reloadWebPage();
    model.reloadFromPull();
    expect(model.controller).toBe(first);
    expect(first.reloads).toBe(2);
  });

  it('a pull shows the indicator until the next finished load', () => {
    const { model } = watched();
    const controller = new FakeWebViewController();
    model.setController(controller);
    model.pullToRefresh.beginRefreshing();
    model.pullToRefresh.beginRefreshing();
    expect(model.pullToRefresh.isRefreshing()).toBe(true);
    // A second pull while the indicator shows reloads nothing more.
    expect(controller.reloads).toBe(1);
    // Progress below 100 leaves the indicator alone; finishing the load ends it.
    model.handleWebPageProgress(30);
    expect(model.pullToRefresh.isRefreshing()).toBe(true);
    model.handleWebPageProgress(100);
    expect(model.pullToRefresh.isRefreshing()).toBe(false);
  });

  // A report arriving after `close()` throws and is not silently ignored, so callers must stop
  // reporting by then.
  it('cannot emit once closed', () => {
    const { model } = watched();
    model.close();
    expect(() => model.handleWebPageProgress(10)).toThrow('Cannot emit new states after calling close');
  });
});
