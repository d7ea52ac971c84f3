import type { AdsSimulationSettings } from '../mobileAds/simulationSettings';
import { loadOnce } from '../../shell/loadOnce';
import type { ConsentStringCleaner, GdprDialogPlugin, UserMessagingPlatform } from './types';
import { consentStringKey } from './consentStringKey';
import type * as SimulationModule from './simulation';

/** The app's own side of "ump_outdate" / "deleteTCString": drops the stored consent string. */
export function browserConsentStringCleaner(storage: () => Storage = () => window.localStorage): ConsentStringCleaner {
  return {
    async deleteTCString() {
      storage().removeItem(consentStringKey);
      return true;
    },
  } satisfies ConsentStringCleaner;
}

type Simulation = typeof SimulationModule;

/**
 * No consent SDK runs in a browser: these ports are the offline simulation with its own dialogs,
 * its code loaded when consent is first asked about.
 */
export function lazyBrowserConsent(settings: AdsSimulationSettings): {
  readonly userMessaging: UserMessagingPlatform;
  readonly gdprDialog: GdprDialogPlugin;
} {
  // A failed load is asked for again at the next use.
  const simulation: () => Promise<Simulation> = loadOnce(() => import('./simulation'));
  const ump = async () => new (await simulation()).SimulatedUserMessagingPlatform(settings);
  const gdpr = async () => new (await simulation()).SimulatedGdprDialogPlugin(settings);
  const userMessaging: UserMessagingPlatform = {
    requestConsentInfoUpdate(parameters, onUpdated, onFailed) {
      void ump().then(
        (service) => service.requestConsentInfoUpdate(parameters, onUpdated, onFailed),
        () => onFailed({ errorCode: 0, message: 'The consent service could not be loaded' }),
      );
    },
    isConsentFormAvailable: async () => (await ump()).isConsentFormAvailable(),
    getConsentStatus: async () => (await ump()).getConsentStatus(),
    loadConsentForm(onLoaded, onFailed) {
      void ump().then(
        (service) => service.loadConsentForm(onLoaded, onFailed),
        () => onFailed({ errorCode: 0, message: 'The consent service could not be loaded' }),
      );
    },
  };
  const gdprDialog: GdprDialogPlugin = {
    showDialog: async (isForTest, testDeviceId) => (await gdpr()).showDialog(isForTest, testDeviceId),
    getConsentStatus: async () => (await gdpr()).getConsentStatus(),
  };
  return { userMessaging, gdprDialog };
}
