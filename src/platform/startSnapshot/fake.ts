import type { StartPage } from './types';

/** A detached container; records what the boot did to it, in order. */
export class FakeStartPage implements StartPage {
  readonly container: Element = document.createElement('div');
  readonly calls: ('reveal' | 'revealed' | 'releaseInput')[] = [];
  /** What the app handed over at the release, to tell whether a page is on its way. */
  pageOnItsWay: (() => boolean) | undefined;
  private drawn: (() => void) | undefined;
  private readonly frame = new Promise<void>((resolve) => (this.drawn = resolve));

  constructor(readonly holdsSnapshot: boolean) {}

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
}
