/** The consent services the ads start-up asks before ads are served. */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** Request parameters without options. */
export interface ConsentRequestParameters {
  readonly typeName: 'ConsentRequestParameters';
}

export const defaultConsentRequestParameters: ConsentRequestParameters = Object.freeze({
  typeName: 'ConsentRequestParameters',
});

export interface ConsentForm {
  /** Shows the form over everything; `onDismissed` runs when the user has answered it. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

/** The consent-information service of the ads SDK. */
export interface UserMessagingPlatform {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onUpdated: () => void,
    onFailed: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailed: (error: FormError) => void): void;
}

/** The GDPR dialog plug-in's failure of its native side. */
export class GdprPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GdprPlatformError';
  }
}

export interface GdprDialogPlugin {
  /** Asks for consent where it is required; answers the user's yes, or nothing. */
  showDialog(isForTest: boolean, testDeviceId: string): Promise<boolean | null | undefined>;
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED", or another text when it has no usable status. */
  getConsentStatus(): Promise<string>;
}

/** The app's own native side that removes the consent string the device has stored. */
export interface ConsentStringCleaner {
  deleteTCString(): Promise<boolean | null | undefined>;
}
