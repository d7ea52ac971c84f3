import { useEffect, useRef } from 'react';
import { PullToRefreshState } from './pullToRefresh';
import {
  assetAddress,
  type NavigationDecision,
  type WebViewController,
  type WebViewLoadError,
  type WebViewPort,
  type WebViewProps,
} from './types';

/** A scriptable view history: addresses, a position, and what was asked of it. */
export class FakeWebViewController implements WebViewController {
  history: string[] = [];
  index = -1;
  reloads = 0;
  /** Every operation, in order, for tests that check what the page asked. */
  readonly calls: string[] = [];

  constructor(initialAddress?: string) {
    if (initialAddress !== undefined) this.visit(initialAddress);
  }

  /** Moves the view to `address` as a followed link would. */
  visit(address: string): void {
    this.history = [...this.history.slice(0, this.index + 1), address];
    this.index = this.history.length - 1;
  }

  async loadAssetFile(assetPath: string): Promise<void> {
    this.calls.push(`loadAssetFile ${assetPath}`);
    this.visit(assetAddress(assetPath));
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
    this.reloads++;
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history[this.index];
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.history.length;
  }

  async prepareToClose(): Promise<void> {
    this.calls.push('prepareToClose');
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`goBackOrForward ${steps}`);
    if (await this.canGoBackOrForward(steps)) this.index += steps;
  }
}

/** One view the page placed; a test plays the engine's part through it. */
export class FakeWebView {
  readonly controller: FakeWebViewController;

  constructor(public props: WebViewProps) {
    const { initial } = props;
    this.controller = new FakeWebViewController(initial.kind === 'request' ? initial.url : assetAddress(initial.assetPath));
  }

  /** The engine made the view: the page gets its controller. */
  create(): FakeWebViewController {
    this.props.onCreated(this.controller);
    return this.controller;
  }

  progress(value: number): void {
    this.props.onProgress(value);
  }

  loadStop(): void {
    this.props.onLoadStop();
  }

  loadError(error: Partial<WebViewLoadError> = {}): void {
    this.props.onLoadError({ code: 'ERR_FAILED', url: '', message: 'failed', ...error });
  }

  /** The view is about to open `address`: the page's filter answers; none allows everything. */
  requestNavigation(address: string): Promise<NavigationDecision> {
    return this.props.onNavigation ? this.props.onNavigation(address) : Promise.resolve('allow');
  }

  pull(): void {
    this.props.pullToRefresh.beginRefreshing();
  }
}

function FakeWebViewElement(props: WebViewProps & { placed: FakeWebView[] }) {
  const { placed, ...viewProps } = props;
  const view = useRef<FakeWebView | undefined>(undefined);
  useEffect(() => {
    if (view.current) view.current.props = viewProps;
  });
  useEffect(() => {
    const made = new FakeWebView(viewProps);
    view.current = made;
    placed.push(made);
    // The view is made once; later props reach it through the effect above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const initial = viewProps.initial.kind === 'request' ? viewProps.initial.url : viewProps.initial.assetPath;
  return <div data-fake-web-view={initial} />;
}

export class FakeWebViewPort implements WebViewPort {
  readonly views: FakeWebView[] = [];

  readonly View = (props: WebViewProps) => <FakeWebViewElement {...props} placed={this.views} />;

  async loadView(): Promise<void> {}

  createPullToRefreshController(onRefresh: () => void) {
    return new PullToRefreshState(onRefresh);
  }

  /** The last view placed. */
  get last(): FakeWebView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view was placed');
    return view;
  }
}
