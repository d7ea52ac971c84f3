/*
 * Copies the browser's language list at each call; without a list, the single language or nothing
 * stands in.
 */
import type { DeviceLocales } from './types';

export function browserDeviceLocales(): DeviceLocales {
  return {
    preferredLocales: () => [...(navigator.languages ?? (navigator.language ? [navigator.language] : []))],
  } satisfies DeviceLocales;
}
