import { buildSettings } from '../../app/buildSettings';
import { processSingleton } from '../../app/process';
import type { StdOut } from '../../platform/devLog/types';
import { GdprPlatformError, type GdprDialogPlugin } from '../../platform/consent/types';

/** The GDPR consent dialog, asked when the consent service offers no form of its own. */
export class GdprDialogFallback {
  constructor(
    private readonly plugin: GdprDialogPlugin,
    private readonly stdOut: StdOut,
    private readonly testDeviceId: string,
  ) {}

  /** The answer is only printed: nothing in the app depends on it. */
  async runGdprDialog(): Promise<void> {
    try {
      const settled = await this.activateGdprDialog(false);
      this.stdOut.print(`GDPR dialog value is ${settled}`);
    } catch (error) {
      this.stdOut.print(String(error));
    }
  }

  /** Whether consent may be taken as settled: a yes, or a status that needs none. */
  async activateGdprDialog(isForTest: boolean): Promise<boolean> {
    try {
      const answer = (await this.plugin.showDialog(isForTest, this.testDeviceId)) ?? false;
      if (answer) return true;
      return (await this.plugin.getConsentStatus()) === 'NOT_REQUIRED';
    } catch (error) {
      if (error instanceof GdprPlatformError) return false;
      throw error;
    }
  }
}

export const gdprDialogFallback = processSingleton(
  (platform) => new GdprDialogFallback(platform.gdprDialog, platform.stdOut, buildSettings.gdprTestDeviceId),
);
