/*
 * Names the three load states of a web page and opens the shared load model's protected steps to
 * the view's callbacks. Progress and load stops pass straight to the base class, which decides on
 * the state and ends the pull indicator.
 */
import { recordKind, type ValueRecord } from '../../app/records/valueRecord';
import type { WebViewPort } from '../../platform/webView/types';
import { WebViewLoadModel } from './WebViewLoadModel';

export type WebPageInitial = ValueRecord<'WebPageInitial'>;
export type WebPageLoading = ValueRecord<'WebPageLoading'>;
export type WebPageLoaded = ValueRecord<'WebPageLoaded'>;
export type WebPageState = WebPageInitial | WebPageLoading | WebPageLoaded;

/**
 * The states carry no fields, so one shared instance of each is enough and their kind alone tells
 * them apart.
 */
export const webPageInitial: WebPageInitial = recordKind<WebPageInitial>('WebPageInitial', []).create({});
export const webPageLoading: WebPageLoading = recordKind<WebPageLoading>('WebPageLoading', []).create({});
export const webPageLoaded: WebPageLoaded = recordKind<WebPageLoaded>('WebPageLoaded', []).create({});

/** The web page's load state: Initial until the view reports progress, then Loading and Loaded. */
export class WebPageModel extends WebViewLoadModel<WebPageState> {
  constructor(webView: WebViewPort) {
    super({ initial: webPageInitial, loading: webPageLoading, loaded: webPageLoaded }, webView);
  }

  /**
   * The reload's promise is discarded; without a controller the call does nothing.
   */
  reloadWebPage(): void {
    void this.controller?.reload();
  }

  handleWebPageProgress(progress: number): void {
    this.handleProgress(progress);
  }

  finishWebPageLoading(): void {
    this.finishLoading();
  }
}
