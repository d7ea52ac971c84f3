import type { StartupInitializer } from '../app/config/adUnits';
import { processSingleton } from '../app/process';

/** The start-up initializers of the process, run once by the ads start-up. */
export class StartupInitializerRegistry {
  readonly initializers: StartupInitializer[] = [];
}

export const startupInitializerRegistry = processSingleton(() => new StartupInitializerRegistry());
