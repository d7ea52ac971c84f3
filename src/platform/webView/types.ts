import type { ComponentType } from 'react';

/** The navigation filter's answer: the view loads the address itself, or does nothing. */
export type NavigationDecision = 'allow' | 'cancel';

/** What a view opens first: a web address, or a file of the app's asset bundle. */
export type WebViewInitial =
  | { readonly kind: 'request'; readonly url: string }
  | { readonly kind: 'assetFile'; readonly assetPath: string };

export interface WebViewLoadError {
  readonly code: string;
  readonly url: string;
  readonly message: string;
}

/** Steers the view once it exists. Asset pages read as "asset:///" and their asset path. */
export interface WebViewController {
  loadAssetFile(assetPath: string): Promise<void>;
  reload(): Promise<void>;
  /** The address shown now; undefined before anything was opened. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the view's history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
  /**
   * Gives back the browser-history steps the view's page added on its own, so that the page's own
   * entry is current again; call it before the page closes. Nothing to do where the view keeps its
   * history to itself.
   */
  prepareToClose(): Promise<void>;
}

/** The pull-down gesture of one view: pulling runs the refresh action and shows the indicator. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  /** Whether the indicator shows now. */
  isRefreshing(): boolean;
  /** Starts the indicator and runs the refresh action, as a pull does. */
  beginRefreshing(): void;
  endRefreshing(): void;
  /** Told whenever the indicator starts or ends; returns its removal. */
  onChange(listener: () => void): () => void;
}

/** The view's settings; a browser honours those it has an equivalent for. */
export interface WebViewSettings {
  readonly filterEveryNavigation: boolean;
  readonly javaScriptEnabled: boolean;
  readonly scriptMayOpenWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCacheAtCreation: boolean;
  readonly incognito: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileUrls: boolean;
  readonly allowUniversalAccessFromFileUrls: boolean;
  readonly supportMultipleWindows: boolean;
  readonly hybridComposition: boolean;
  readonly hardwareAcceleration: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly transparentBackground: boolean;
  /** None: the platform's own user agent. */
  readonly userAgent: string | undefined;
  readonly textZoomPercent: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly interceptResourceLoads: boolean;
}

export interface WebViewProps {
  readonly initial: WebViewInitial;
  readonly settings: WebViewSettings;
  readonly pullToRefresh: PullToRefreshController;
  onCreated(controller: WebViewController): void;
  /** 0-100. */
  onProgress(progress: number): void;
  onLoadStop(): void;
  onLoadError(error: WebViewLoadError): void;
  /** Asked before every navigation the view is about to make; none: every navigation goes ahead. */
  onNavigation?(address: string): Promise<NavigationDecision>;
  /**
   * Pages of the app's assets that the view's page carries in its code, by asset path: shown from
   * there when the file cannot be read (offline before it was ever stored), so they always show.
   */
  bundledPages?: Readonly<Record<string, string>>;
  /**
   * A system back that would step back inside the view's page goes to the page instead: the view
   * returns to its page's own history entry, then calls this. None: back steps inside the view.
   */
  onBackPastView?(): void;
}

/** The embedded web view: a view to place in a page, and the pull-to-refresh controllers it takes. */
export interface WebViewPort {
  /** The view to place, once its code is in: undefined until `loadView` has settled. */
  readonly View: ComponentType<WebViewProps> | undefined;
  /** Brings the view's code in, once; settles when `View` is there. */
  loadView(): Promise<void>;
  createPullToRefreshController(onRefresh: () => void): PullToRefreshController;
}

/** The address under which a view shows an asset file. */
export const assetAddressPrefix = 'asset:///';

export function assetAddress(assetPath: string): string {
  return assetAddressPrefix + assetPath.replace(/^\/+/, '');
}
