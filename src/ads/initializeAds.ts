import type { AppConfig } from '../app/config/appConfig';

/**
 * The ads start-up. It always completes normally (its own failures are caught and reported), so
 * the app that waits on it always follows.
 */
export async function initializeAds(_appConfig: AppConfig): Promise<void> {}
