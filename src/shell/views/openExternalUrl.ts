import type { UrlLauncher } from '../../platform/urlLauncher/types';

/**
 * Opens `address` in another application (never inside the app). Fails with "Could not launch "
 * and the address when nothing can open it. Callers start it without waiting or catching, so a
 * failure goes on to the app's handler of uncaught errors and nothing shows.
 */
export async function openExternalUrl(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address, 'externalApplication');
}
