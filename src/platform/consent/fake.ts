/*
 * Scripted consent services for tests: public fields set the answers beforehand, and the calls are
 * recorded for checking afterwards. The messaging platform answers its callbacks on a later timer
 * turn, so a test must let timers run before it looks for a form in `forms`. A shown form then
 * waits until the test calls `answer`.
 */
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  ConsentStringCleaner,
  FormError,
  GdprDialogPlugin,
  UserMessagingPlatform,
} from './types';

export class FakeConsentForm implements ConsentForm {
  shows = 0;
  private onDismissed: ((error: FormError | undefined) => void) | undefined;

  show(onDismissed: (error: FormError | undefined) => void): void {
    this.shows++;
    this.onDismissed = onDismissed;
  }

  /** The user answers the form. */
  answer(): void {
    // Does nothing before the first `show`; the callback is kept, so a second answer would run it
    // again.
    this.onDismissed?.(undefined);
  }
}

const requestError: FormError = { errorCode: 1, message: 'Consent request failed' };

export class FakeUserMessagingPlatform implements UserMessagingPlatform {
  /** The next update fails instead of answering. */
  updateFails = false;
  formAvailable = true;
  formLoadFails = false;
  status: ConsentStatus = 'required';
  readonly requests: ConsentRequestParameters[] = [];
  readonly forms: FakeConsentForm[] = [];

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onUpdated: () => void,
    onFailed: (error: FormError) => void,
  ): void {
    this.requests.push(parameters);
    // `updateFails` is read when the timer fires, so a test can still change it after the request.
    setTimeout(() => (this.updateFails ? onFailed(requestError) : onUpdated()), 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailed: (error: FormError) => void): void {
    setTimeout(() => {
      if (this.formLoadFails) {
        onFailed({ errorCode: 2, message: 'Form load failed' });
        return;
      }
      const form = new FakeConsentForm();
      // Recorded before the callback, so the form is already in `forms` if `onLoaded` shows it at
      // once.
      this.forms.push(form);
      onLoaded(form);
    }, 0);
  }
}

export class FakeGdprDialogPlugin implements GdprDialogPlugin {
  answer: boolean | null | undefined = false;
  status = 'REQUIRED';
  /** Thrown by `showDialog` instead of answering. */
  failure: unknown;
  readonly shows: [boolean, string][] = [];

  async showDialog(isForTest: boolean, testDeviceId: string): Promise<boolean | null | undefined> {
    // Recorded before a set failure is thrown, so failed calls count too.
    this.shows.push([isForTest, testDeviceId]);
    if (this.failure !== undefined) throw this.failure;
    return this.answer;
  }

  async getConsentStatus(): Promise<string> {
    return this.status;
  }
}

export class FakeConsentStringCleaner implements ConsentStringCleaner {
  calls = 0;
  failure: unknown;

  async deleteTCString(): Promise<boolean> {
    this.calls++;
    // Undefined means no failure; any other value, even null, is thrown.
    if (this.failure !== undefined) throw this.failure;
    return true;
  }
}
