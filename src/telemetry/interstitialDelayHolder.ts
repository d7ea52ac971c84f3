import type { InterstitialDelayTarget } from './usagePingContract';

/** Keeps the interstitial spacing the usage service sends, until an interstitial manager reads it. */
export class InterstitialDelayHolder implements InterstitialDelayTarget {
  constructor(private delay: number) {}

  get interstitialDelayMs(): number {
    return this.delay;
  }

  setInterstitialDelay(delayMs: number): void {
    this.delay = delayMs;
  }
}
