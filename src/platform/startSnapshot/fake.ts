import type { StartPage } from './types';

/** A detached container; records what the boot did to it, in order. */
export class FakeStartPage implements StartPage {
  readonly container: Element = document.createElement('div');
  readonly calls: ('reveal' | 'releaseInput')[] = [];

  constructor(readonly holdsSnapshot: boolean) {}

  reveal(): void {
    this.calls.push('reveal');
  }

  releaseInput(): void {
    this.calls.push('releaseInput');
  }
}
