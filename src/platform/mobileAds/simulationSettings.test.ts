/*
 * Puts values under the page global, calls the settings reader and compares the whole result with
 * the defaults. A valid field replaces its own default, while an invalid one falls back without
 * affecting the others. The reader looks at the window on each call, so the tests need no module
 * reload between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adsSimulationGlobal, adsSimulationSettingsFromPage, defaultAdsSimulationSettings } from './simulationSettings';

const setGlobal = (value: unknown) => Object.assign(window, { [adsSimulationGlobal]: value });

afterEach(() => {
  // The window is shared by the tests here, so a value left on it would leak into the next one.
  delete (window as unknown as Record<string, unknown>)[adsSimulationGlobal];
});

describe('adsSimulationSettingsFromPage', () => {
  it('answers the defaults when no init script set any: outside the EEA, nothing failing', () => {
    expect(adsSimulationSettingsFromPage()).toEqual(defaultAdsSimulationSettings);
    expect(defaultAdsSimulationSettings).toMatchObject({ geography: 'elsewhere', initFails: false, loadFails: false, showFails: false });
  });

  it('takes the values an init script set', () => {
    setGlobal({ initDelayMs: 5_000, loadFails: true, showFails: true, geography: 'EEA', consentFormAvailable: false });
    expect(adsSimulationSettingsFromPage()).toEqual({
      ...defaultAdsSimulationSettings,
      initDelayMs: 5_000,
      loadFails: true,
      showFails: true,
      geography: 'EEA',
      consentFormAvailable: false,
    });
  });

  // One broken rule per case: -1 is a number but below zero, and '10' is a string, which is not
  // converted.
  it.each([
    ['a negative delay', { initDelayMs: -1 }],
    ['a delay that is not a number', { loadDelayMs: '10' }],
    ['an unknown geography', { geography: 'US' }],
    ['a flag that is not a boolean', { initFails: 'yes' }],
  ])('keeps the default for %s', (_case, given) => {
    setGlobal(given);
    expect(adsSimulationSettingsFromPage()).toEqual(defaultAdsSimulationSettings);
  });

  // null has its own case because typeof null is 'object', so the type check alone would let it
  // through.
  it.each([null, 'EEA', 3])('ignores a global that is not a settings object: %j', (given) => {
    setGlobal(given);
    expect(adsSimulationSettingsFromPage()).toEqual(defaultAdsSimulationSettings);
  });
});
