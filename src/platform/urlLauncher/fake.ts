/*
 * Opens nothing: `canLaunch` and `launch` both answer from `refused`, and `launch` logs what it
 * accepts, with an undefined mode when none was given.
 */
import type { LaunchMode, UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: [string, LaunchMode | undefined][] = [];
  /** Addresses nothing can open. */
  readonly refused = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return !this.refused.has(url);
  }

  async launch(url: string, mode?: LaunchMode): Promise<boolean> {
    if (this.refused.has(url)) return false;
    this.launched.push([url, mode]);
    return true;
  }
}
