/*
 * Simulates two consent services offline, each asking its question in a dialog on the page and
 * keeping the outcome in `localStorage` under its own key. The settings' geography decides whether
 * consent is needed: outside the EEA both report that it is not. The messaging platform hands out
 * a form that the caller shows, while the GDPR plug-in shows its dialog itself and resolves with
 * the answer. Both go through `consentDialog`, which reports one answer per dialog.
 */
import { dialogButton, element, openTopLayerDialog, systemFont } from '../mobileAds/simulatedViews';
import type { AdsSimulationSettings } from '../mobileAds/simulationSettings';
import {
  GdprPlatformError,
  type ConsentForm,
  type ConsentRequestParameters,
  type ConsentStatus,
  type FormError,
  type GdprDialogPlugin,
  type UserMessagingPlatform,
} from './types';
import { consentStringKey } from './consentStringKey';

/** Where each simulated consent service keeps its own answer, as the real ones keep theirs. */
const consentStatusKey = 'plinketTestConsent.status';
const gdprAnswerKey = 'plinketTestGdpr.answer';

const noForm: FormError = Object.freeze({ errorCode: 2, message: 'No consent form is offered here' });

/**
 * Gives null both for a missing key and for storage that refuses access, so callers treat the two
 * alike as no stored answer.
 */
function read(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // A private window refuses storage: the answer then lasts this run only.
  }
}

/**
 * Opens a modal question with two buttons and returns at once; the choice arrives later through
 * `onAnswer`.
 */
function consentDialog(options: {
  readonly label: string;
  readonly title: string;
  readonly body: string;
  readonly no: string;
  readonly yes: string;
  readonly onAnswer: (yes: boolean) => void;
}): void {
  // Guards against a second tap, on either button, so `onAnswer` runs at most once.
  let answered = false;
  const answer = (yes: boolean) => {
    if (answered) return;
    answered = true;
    // `screen` is the dialog opened at the end of this function, not the browser's global; it is
    // set by the time a button can be tapped. Closing comes first, so `onAnswer` may open another
    // dialog without this one in the way.
    screen.close();
    options.onAnswer(yes);
  };
  const title = element('h2', { margin: '0 0 12px', font: `500 20px/28px ${systemFont}`, color: '#202124' }, options.title);
  const body = element('p', { margin: '0 0 24px', font: `400 15px/22px ${systemFont}`, color: '#3c4043' }, options.body);
  const buttons = element(
    'div',
    { display: 'flex', justifyContent: 'flex-end', gap: '8px' },
    dialogButton(options.no, false, () => answer(false)),
    dialogButton(options.yes, true, () => answer(true)),
  );
  const screen = openTopLayerDialog({
    label: options.label,
    style: { width: 'min(340px, calc(100vw - 48px))', borderRadius: '8px', background: '#ffffff', boxShadow: '0 8px 24px rgba(0,0,0,.3)' },
    content: [element('div', { padding: '24px 24px 16px' }, title, body, buttons)],
    // The question stays until it is answered.
    onCancel: () => {},
  });
}

class SimulatedConsentForm implements ConsentForm {
  show(onDismissed: (error: FormError | undefined) => void): void {
    consentDialog({
      label: 'Consent',
      title: 'Your data and the ads in this app',
      body: 'This app shows ads. With your consent, the test ads service may use data from this device to choose and measure them. Without it, you still see ads, chosen without your data.',
      no: 'Do not consent',
      yes: 'Consent',
      onAnswer: (yes) => {
        // Stored for a yes and a no alike: the status tells that the question was answered, not
        // how. It is written before `onDismissed`, so a status read from that callback already
        // finds it.
        write(consentStatusKey, 'obtained');
        // The simulation's own consent record, not an encoded IAB string.
        write(consentStringKey, `test-consent:${yes ? 'granted' : 'refused'}:${Date.now()}`);
        onDismissed(undefined);
      },
    });
  }
}

export class SimulatedUserMessagingPlatform implements UserMessagingPlatform {
  constructor(private readonly settings: AdsSimulationSettings) {}

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onUpdated: () => void,
    _onFailed: (error: FormError) => void,
  ): void {
    // Offline, the update cannot fail; it answers on a later turn, as a request would.
    setTimeout(onUpdated, 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    // A form needs both settings: the EEA geography and a form marked as available.
    return this.settings.geography === 'EEA' && this.settings.consentFormAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    // The geography outranks the stored answer: an "obtained" kept from an EEA run still reads as
    // not required elsewhere.
    if (this.settings.geography !== 'EEA') return 'notRequired';
    return read(consentStatusKey) === 'obtained' ? 'obtained' : 'required';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailed: (error: FormError) => void): void {
    // Availability is awaited first, so neither callback runs before this method has returned.
    void this.isConsentFormAvailable().then((available) => {
      if (available) onLoaded(new SimulatedConsentForm());
      else onFailed(noForm);
    });
  }
}

export class SimulatedGdprDialogPlugin implements GdprDialogPlugin {
  constructor(private readonly settings: AdsSimulationSettings) {}

  async showDialog(isForTest: boolean, testDeviceId: string): Promise<boolean> {
    // The id matters in test mode only. 32 characters such as "0A" sixteen times pass; the same in
    // lower case, or 31 digits, reject the promise before any dialog opens.
    if (isForTest && !/^[0-9A-F]{32}$/.test(testDeviceId)) {
      throw new GdprPlatformError('invalid-test-device', 'A test device id is 32 upper-case hexadecimal digits');
    }
    // Test mode asks as if the device were in the EEA, as a debug geography does.
    if (!isForTest && this.settings.geography !== 'EEA') return false;
    const stored = read(gdprAnswerKey);
    // An earlier answer is final while it stays stored: "no" resolves to false without asking
    // again.
    if (stored !== null) return stored === 'yes';
    // Stays pending for as long as the dialog is open, since only a button settles it.
    return new Promise((resolve) =>
      consentDialog({
        label: 'Personalised ads',
        title: 'Personalised ads',
        body: 'May the ads in this app be chosen with data from this device? Ads show either way.',
        no: 'No',
        yes: 'Yes',
        onAnswer: (yes) => {
          // Stored before the promise resolves, so a caller that then asks for the status gets
          // "OBTAINED".
          write(gdprAnswerKey, yes ? 'yes' : 'no');
          resolve(yes);
        },
      }),
    );
  }

  async getConsentStatus(): Promise<string> {
    if (this.settings.geography !== 'EEA') return 'NOT_REQUIRED';
    // A stored "no" counts as obtained too; only a missing answer leaves consent required.
    return read(gdprAnswerKey) === null ? 'REQUIRED' : 'OBTAINED';
  }
}
