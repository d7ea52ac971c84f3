/*
 * Checks the back guard against a fake view with a prepared history: its answer, the address shown
 * afterwards and whether the view was told to prepare for closing.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../platform/webView/fake';
import { handleWebPageBack } from './handleWebPageBack';

const page = 'asset:///downloaded_assets/htmlarchive_1_a/index.html';
const notes = 'asset:///downloaded_assets/htmlarchive_1_a/notes.html';
/**
 * The navigation filter matches two spellings of the scheme and lets this capital one through to
 * the view, so it can stand in the history as a failed entry.
 */
const failed = 'PLINKETV3://custompage_1_b';
const errorPage = 'asset:///assets/sys_plinket_error_page.html';

/**
 * Visits run in order, so the last address is the current one and an empty list leaves the view
 * without any.
 */
function viewAt(history: string[]): FakeWebViewController {
  const controller = new FakeWebViewController();
  history.forEach((address) => controller.visit(address));
  return controller;
}

describe('back on a web page', () => {
  it('closes the page before the view was created', async () => {
    expect(await handleWebPageBack(undefined)).toBe(true);
  });

  // Back moves one entry, or two on the error page. From index 2 of [page, failed, errorPage], two
  // steps reach index 0; from index 1 of [failed, errorPage] they would reach -1, so the page
  // closes and the view stays where it is.
  it.each([
    ['with no history, closes the page', [page], true, page],
    ['after a followed link, steps back one entry', [page, notes], false, page],
    ['on the error page, steps back past the failed entry', [page, failed, errorPage], false, page],
    ['on the error page with fewer than two entries before it, closes the page', [failed, errorPage], true, errorPage],
    ['with no address yet, closes the page', [], true, undefined],
  ])('%s', async (_case, history, closes, shownAfter) => {
    const controller = viewAt(history);
    expect(await handleWebPageBack(controller)).toBe(closes);
    expect(await controller.currentUrl()).toBe(shownAfter);
    // The view hands back what it added to the browser history before the page closes.
    expect(controller.calls.includes('prepareToClose')).toBe(closes);
  });
});
