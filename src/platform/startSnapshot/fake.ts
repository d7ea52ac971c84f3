import type { LoadErrorLook, LoadErrorTexts, StartPage } from './types';

/** A detached container; records what the boot did to it, in order. */
export class FakeStartPage implements StartPage {
  readonly container: Element = document.createElement('div');
  readonly calls: ('reveal' | 'revealed' | 'releaseInput' | 'showLoadError' | 'hideLoadError')[] = [];
  /** What the app handed over at the release, to tell whether a page is on its way. */
  pageOnItsWay: (() => boolean) | undefined;
  /** The error the page shows, with its retry, while it shows one. */
  loadError: { readonly texts: LoadErrorTexts; readonly retry: () => void } | undefined;
  private drawn: (() => void) | undefined;
  private readonly frame = new Promise<void>((resolve) => (this.drawn = resolve));

  constructor(public holdsSnapshot: boolean) {}

  reveal(): void {
    this.calls.push('reveal');
  }

  revealed(): Promise<void> {
    this.calls.push('revealed');
    return this.frame;
  }

  /** The frame after the reveal has been drawn. */
  drawFrame(): void {
    this.drawn?.();
  }

  releaseInput(pageOnItsWay: () => boolean): Promise<void> {
    this.calls.push('releaseInput');
    this.pageOnItsWay = pageOnItsWay;
    return Promise.resolve();
  }

  showLoadError(texts: LoadErrorTexts, _look: LoadErrorLook, onRetry: () => void): () => void {
    this.calls.push('showLoadError');
    this.holdsSnapshot = false;
    this.container.replaceChildren();
    const shown = { texts, retry: onRetry };
    this.loadError = shown;
    return () => {
      this.calls.push('hideLoadError');
      if (this.loadError === shown) this.loadError = undefined;
    };
  }
}
