import { processSingleton } from '../../app/process';
import {
  defaultConsentRequestParameters,
  type ConsentForm,
  type ConsentStringCleaner,
  type UserMessagingPlatform,
} from '../../platform/consent/types';
import { gdprDialogFallback, type GdprDialogFallback } from './GdprDialogFallback';

/**
 * Clears the consent string the device has stored, then asks the consent service afresh. The
 * answers are not read anywhere: ads load and show whatever they are.
 */
export class ConsentFlow {
  constructor(
    private readonly cleaner: ConsentStringCleaner,
    private readonly userMessaging: UserMessagingPlatform,
    private readonly gdprDialog: () => GdprDialogFallback,
  ) {}

  /** Completes once the stored string is cleared; the consent request goes on by itself. */
  async runConsentFlow(): Promise<void> {
    const clearing = this.deleteOutdatedConsentString();
    const parameters = defaultConsentRequestParameters;
    await clearing;
    this.userMessaging.requestConsentInfoUpdate(
      parameters,
      () => void this.onConsentInfoUpdated(),
      () => {},
    );
  }

  deleteOutdatedConsentString(): Promise<boolean | null | undefined> {
    return this.cleaner.deleteTCString();
  }

  async onConsentInfoUpdated(): Promise<void> {
    if (await this.userMessaging.isConsentFormAvailable()) {
      this.userMessaging.loadConsentForm(
        (form) => void this.onConsentFormLoaded(form),
        () => {},
      );
    } else {
      await this.gdprDialog().runGdprDialog();
    }
  }

  async onConsentFormLoaded(form: ConsentForm): Promise<void> {
    const status = await this.userMessaging.getConsentStatus();
    if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
  }
}

export const consentFlow = processSingleton(
  (platform) =>
    // The dialog's instance is looked up only when a start offers no consent form.
    new ConsentFlow(platform.consentStringCleaner, platform.userMessaging, gdprDialogFallback),
);
