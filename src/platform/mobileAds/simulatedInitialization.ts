import type { AdsSimulationSettings } from './simulationSettings';
import type { InitializationStatus } from './types';

/** The one "network" the simulation has: it serves its own test ads, offline. */
export const simulatedAdapterName = 'PlinketTestAdsAdapter';

/** The simulated SDK's start: after its set delay, its one adapter is ready (or the start fails). */
export function simulatedInitialization(settings: AdsSimulationSettings): Promise<InitializationStatus> {
  const { initDelayMs, initFails } = settings;
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (initFails) {
        reject(new Error('The test ads service did not start'));
        return;
      }
      resolve({
        adapterStatuses: new Map([
          [simulatedAdapterName, { state: 'ready', description: 'Test ads served offline', latency: initDelayMs }],
        ]),
      });
    }, initDelayMs);
  });
}
