/*
 * Tests the picker from its sources up to its views, and the bubble outline on its own. The real
 * repository is used, and its queries reject, so every load that settles here ends as failed.
 * Tests therefore step through loading and failure by calling `flush` between an action and its
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LanguageSettings } from '../../app/config/appConfig';
import { LanguageIcon, LanguageSelector } from './LanguageButton';
import {
  AppLanguageRepository,
  languagePickerOn,
  LanguageScope,
  LanguageSources,
  LanguageSourcesProvider,
  type AsyncValue,
} from './languageSources';
import { speechBubbleBorder, speechBubbleCorners, speechBubblePath } from './SpeechBubbleBorder';

/**
 * Promise callbacks run before the next timer, so a zero timeout lets pending loads settle; `act`
 * applies the React updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const unsupported = 'AppLanguageRepository is not supported';

describe('the language picker', () => {
  it('is off, so every title stays the page title, while the language settings are absent', () => {
    expect(languagePickerOn(undefined)).toBe(false);
    expect(languagePickerOn({ typeName: 'LanguageSettings' } satisfies LanguageSettings)).toBe(true);
  });

  it.each(['currentLanguage', 'languages'] as const)('repository: %s fails as unsupported', async (query) => {
    await expect(new AppLanguageRepository(undefined)[query]()).rejects.toMatchObject({
      name: 'UnsupportedOperationError',
      message: unsupported,
    });
  });

  it('sources: the current language and the list fail, and the selected language stays empty', async () => {
    const sources = new LanguageSources(undefined);
    await flush();
    for (const source of [sources.currentAppLanguage, sources.appLanguages]) {
      expect(source.value).toMatchObject({ status: 'failed', error: { message: unsupported } });
    }
    expect(sources.selectedAppLanguage.state.language).toBeUndefined();
  });

  it('"Try load again" loads the list again, and it fails again', async () => {
    const sources = new LanguageSources(undefined);
    const seen: AsyncValue<unknown>['status'][] = [];
    // The constructor has already begun loading, but a BehaviorSubject replays its current value,
    // so 'loading' is still the first status recorded. The rejection arrives later and is caught
    // as the second.
    sources.appLanguages.value$.subscribe((value) => seen.push(value.status));
    render(
      <LanguageSourcesProvider sources={sources}>
        <LanguageSelector />
      </LanguageSourcesProvider>,
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    // Checked without a flush: the click publishes 'loading' synchronously, before the new load
    // can answer.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await flush();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
    expect(seen).toEqual(['loading', 'failed', 'loading', 'failed']);
    expect(sources.selectedAppLanguage.state.language).toBeUndefined();
  });

  it('shows the language icon once the current language has failed, and loads again for new settings', async () => {
    const { rerender } = render(
      <LanguageScope settings={undefined}>
        <LanguageIcon inAppBar />
      </LanguageScope>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading language' })).toBeTruthy();
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A different settings value makes the scope build new sources, which begin at loading again.
    // With no flush in between, the spinner must be back.
    rerender(
      <LanguageScope settings={{ typeName: 'LanguageSettings' }}>
        <LanguageIcon inAppBar />
      </LanguageScope>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading language' })).toBeTruthy();
  });
});

describe('SpeechBubbleBorder', () => {
  // With a margin of 8 the bump runs from x 100 - 8 = 92 to 100 + 60 + 8 = 168, and its top is 50
  // - 40 - 8 = 2. The body starts at 50 + 8 = 58.
  const border = speechBubbleBorder({ x: 100, y: 50 }, { width: 60, height: 40 });

  it('traces the body from the top edge, round the bump over the indicator, to the bottom', () => {
    expect(speechBubbleCorners(border, { width: 412, height: 800 })).toEqual([
      { x: 32, y: 58 },
      { x: 92, y: 58 },
      { x: 92, y: 2 },
      { x: 168, y: 2 },
      { x: 168, y: 58 },
      { x: 380, y: 58 },
      { x: 380, y: 320 },
      { x: 32, y: 320 },
    ]);
  });

  it('ends at the area bottom when the area is lower than 320', () => {
    expect(speechBubbleCorners(border, { width: 412, height: 200 }).at(-1)).toEqual({ x: 32, y: 200 });
  });

  it('leaves out the top-right corner when the bump reaches the right margin', () => {
    // The bump ends at 330 + 60 + 8 = 398, past the right margin at 412 - 32 = 380. The outline
    // then runs straight from the bump to the bottom-right corner.
    const atRight = speechBubbleBorder({ x: 330, y: 50 }, { width: 60, height: 40 });
    expect(speechBubbleCorners(atRight, { width: 412, height: 800 }).slice(4)).toEqual([
      { x: 398, y: 58 },
      { x: 380, y: 320 },
      { x: 32, y: 320 },
    ]);
  });

  it('rounds every corner with a curve 2 either side of it', () => {
    // Tracing is cyclic: the corner before (32, 58) is the last one, (32, 320), so the path enters
    // from 2 below at (32, 60) and leaves at (34, 58).
    const path = speechBubblePath(border, { width: 412, height: 800 });
    expect(path.startsWith('M 32 60 Q 32 58 34 58 L 90 58 Q 92 58 92 56 L 92 4 Q 92 2 94 2')).toBe(true);
    expect(path.endsWith('L 34 320 Q 32 320 32 318 Z')).toBe(true);
  });
});
