import type { DeviceLocales } from '../../platform/locales/types';
import { englishToolkitLocalization, type ToolkitLocalization } from './toolkitLocalization';

const englishUS = 'en-US';

/** Languages whose component texts and right-to-left layout the app takes from the device. */
export const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The language subtag in canonical form: deprecated codes ("iw", "in", ...) become current ones. */
export function canonicalLanguage(tag: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    return canonical?.split('-')[0]?.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The app's supported locales: the device's first locale when its language is one of the five, else en-US. */
export function supportedLocales(device: DeviceLocales): readonly string[] {
  const first = device.preferredLocales()[0];
  if (first === undefined) return [englishUS];
  const language = canonicalLanguage(first);
  return language !== undefined && rightToLeftLanguages.has(language) ? [first] : [englishUS];
}

export interface AppLocaleSettings {
  readonly locale: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

/** What the app view takes from its single supported locale. */
export function appLocaleSettings(locales: readonly string[]): AppLocaleSettings {
  const locale = locales[0] ?? englishUS;
  const language = canonicalLanguage(locale) ?? 'en';
  return rightToLeftLanguages.has(language)
    ? { locale, language, direction: 'rtl' }
    : { locale: englishUS, language: 'en', direction: 'ltr' };
}

/**
 * The component texts and the frame's own texts of the app's language. The right-to-left ones are
 * loaded apart: building the five languages' number formats costs start-up time on every device,
 * though a device needs one at most.
 */
export async function toolkitLocalization(settings: AppLocaleSettings): Promise<ToolkitLocalization> {
  if (settings.direction === 'ltr') return englishToolkitLocalization;
  const { rightToLeftLocalizations } = await import('./rightToLeftLocalizations');
  return rightToLeftLocalizations[settings.language] ?? englishToolkitLocalization;
}
