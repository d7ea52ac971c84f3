import { arEG, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import type { DeviceLocales } from '../../platform/locales/types';

const englishUS = 'en-US';

/** Languages whose MUI texts and right-to-left layout the app takes from the device. */
const rightToLeftLocalizations: Readonly<Record<string, Localization>> = {
  ar: arEG,
  fa: faIR,
  he: heIL,
  ps: psAF,
  ur: urPK,
};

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
  return language !== undefined && language in rightToLeftLocalizations ? [first] : [englishUS];
}

export interface AppLocaleSettings {
  readonly locale: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
  readonly localization: Localization;
}

/** What the app view takes from its single supported locale. */
export function appLocaleSettings(locales: readonly string[]): AppLocaleSettings {
  const locale = locales[0] ?? englishUS;
  const language = canonicalLanguage(locale) ?? 'en';
  const localization = rightToLeftLocalizations[language];
  return localization
    ? { locale, language, direction: 'rtl', localization }
    : { locale: englishUS, language: 'en', direction: 'ltr', localization: enUS };
}
