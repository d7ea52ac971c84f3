import type { Platform } from '../platform/platform';

let platform: Platform | undefined;
const resets: (() => void)[] = [];

/** Wires the platform the process-wide single instances are made with (start-up, or a test). */
export function setProcessPlatform(next: Platform): void {
  platform = next;
}

export function processPlatform(): Platform {
  if (!platform) throw new Error('The process platform has not been set');
  return platform;
}

/** A process-wide single instance, created lazily on first use. */
export function processSingleton<T>(create: (platform: Platform) => T): () => T {
  let instance: T | undefined;
  resets.push(() => {
    instance = undefined;
  });
  return () => (instance ??= create(processPlatform()));
}

/** Tests only: forget every single instance and the platform. */
export function resetProcessForTests(): void {
  resets.forEach((reset) => reset());
  platform = undefined;
}
