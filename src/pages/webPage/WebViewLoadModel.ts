import { StateModel } from '../../shell/state/StateModel';
import {
  assetAddress,
  type PullToRefreshController,
  type WebViewController,
  type WebViewLoadError,
  type WebViewPort,
} from '../../platform/webView/types';

/** The three load states of a page around a web view. */
export interface WebViewLoadStates<S> {
  readonly initial: S;
  readonly loading: S;
  readonly loaded: S;
}

/**
 * The load state of a page that shows a web view, with the view's controller (stored once the
 * view exists) and the pull-to-refresh controller, whose pull reloads the view.
 */
export class WebViewLoadModel<S> extends StateModel<S> {
  private viewController: WebViewController | undefined;
  readonly pullToRefresh: PullToRefreshController;

  constructor(
    private readonly states: WebViewLoadStates<S>,
    webView: WebViewPort,
  ) {
    super(states.initial);
    this.pullToRefresh = webView.createPullToRefreshController(() => this.reloadFromPull());
  }

  get controller(): WebViewController | undefined {
    return this.viewController;
  }

  /** Kept from the first report on: a view is created once. */
  setController(controller: WebViewController): void {
    this.viewController ??= controller;
  }

  reloadFromPull(): void {
    void this.viewController?.reload();
  }

  /**
   * A failed load shows the page's own error page in the view, and the load is over. A failed
   * load of the error page itself is not followed by another: that would load it for ever.
   */
  showErrorPage(assetPath: string, error: WebViewLoadError): void {
    if (error.url !== assetAddress(assetPath)) void this.viewController?.loadAssetFile(assetPath);
    this.finishLoading();
  }

  protected handleProgress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.emit(this.states.loading);
  }

  protected finishLoading(): void {
    this.pullToRefresh.endRefreshing();
    this.emit(this.states.loaded);
  }
}
