/*
 * Follows a device's language tags to the app's locale, its layout direction and finally its
 * texts. Both tables feed a fake device into `supportedLocales` and hand the result on to
 * `appLocaleSettings`, as the later steps build on the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { heIL, psAF } from '@mui/material/locale';
import { appLocaleSettings, supportedLocales, toolkitLocalization } from './appLocales';

const device = (...tags: string[]) => ({ preferredLocales: () => tags });

describe('supportedLocales', () => {
  it.each([
    [['he-IL'], ['he-IL'], 'rtl'],
    [['iw-IL'], ['iw-IL'], 'rtl'],
    [['iw'], ['iw'], 'rtl'],
    [['ar-EG', 'en-US'], ['ar-EG'], 'rtl'],
    [['fa-IR'], ['fa-IR'], 'rtl'],
    [['ps-AF'], ['ps-AF'], 'rtl'],
    [['ur-PK'], ['ur-PK'], 'rtl'],
    [['fr-FR', 'ar'], ['en-US'], 'ltr'],
    [['en-GB'], ['en-US'], 'ltr'],
    [['in-ID'], ['en-US'], 'ltr'],
    [[], ['en-US'], 'ltr'],
    [['not a tag!'], ['en-US'], 'ltr'],
  ])('device %j gives %j laid out %s', (tags, expected, direction) => {
    // The tag comes back as the device wrote it: "iw-IL" is matched as "he" but stays "iw-IL".
    // Only the first tag counts, so "fr-FR" before "ar" gives en-US, as does a malformed tag.
    const locales = supportedLocales(device(...tags));
    expect(locales).toEqual(expected);
    expect(appLocaleSettings(locales).direction).toBe(direction);
  });

  it('names the canonical language for the old Hebrew code', () => {
    // The right-to-left texts are keyed by "he"; "iw" would find none and fall back to English.
    expect(appLocaleSettings(['iw-IL']).language).toBe('he');
  });

  it.each([
    ['iw-IL', heIL, 'חזרה'],
    ['ps-AF', psAF, 'شاته'],
    ['fr-FR', undefined, 'Back'],
  ])('gives %s the component texts and the frame texts of its language', async (tag, components, back) => {
    const settings = appLocaleSettings(supportedLocales(device(tag)));
    const localization = await toolkitLocalization(settings);
    expect(localization.components).toBe(components);
    expect(localization.texts.back).toBe(back);
  });
});
