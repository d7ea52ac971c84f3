/**
 * How the offline ads and consent simulation behaves. A browser cannot run a mobile ads SDK, so the
 * browser ports serve labelled test ads; tests choose their timings, failures and the consent
 * geography here.
 */
export interface AdsSimulationSettings {
  readonly initDelayMs: number;
  readonly initFails: boolean;
  readonly loadDelayMs: number;
  readonly loadFails: boolean;
  readonly showFails: boolean;
  /** A browser cannot tell where it is: the consent geography is a setting, as a debug geography is. */
  readonly geography: 'EEA' | 'elsewhere';
  /** Whether the consent service offers its form where consent is asked for. */
  readonly consentFormAvailable: boolean;
}

export const defaultAdsSimulationSettings: AdsSimulationSettings = Object.freeze({
  initDelayMs: 0,
  initFails: false,
  loadDelayMs: 400,
  loadFails: false,
  showFails: false,
  geography: 'elsewhere',
  consentFormAvailable: true,
});

/** The global a test build's init script may set before the app starts. */
export const adsSimulationGlobal = '__plinketAdsSimulation';

function pick<K extends keyof AdsSimulationSettings>(
  given: Record<string, unknown>,
  key: K,
  valid: (value: unknown) => boolean,
): AdsSimulationSettings[K] {
  const value = given[key];
  return (valid(value) ? value : defaultAdsSimulationSettings[key]) as AdsSimulationSettings[K];
}

const isDelay = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isFlag = (value: unknown) => typeof value === 'boolean';

/** The settings an init script left on the page; a value of the wrong kind keeps its default. */
export function adsSimulationSettingsFromPage(): AdsSimulationSettings {
  const raw: unknown = (window as unknown as Record<string, unknown>)[adsSimulationGlobal];
  if (typeof raw !== 'object' || raw === null) return defaultAdsSimulationSettings;
  const given = raw as Record<string, unknown>;
  return Object.freeze({
    initDelayMs: pick(given, 'initDelayMs', isDelay),
    initFails: pick(given, 'initFails', isFlag),
    loadDelayMs: pick(given, 'loadDelayMs', isDelay),
    loadFails: pick(given, 'loadFails', isFlag),
    showFails: pick(given, 'showFails', isFlag),
    geography: pick(given, 'geography', (value) => value === 'EEA' || value === 'elsewhere'),
    consentFormAvailable: pick(given, 'consentFormAvailable', isFlag),
  });
}
