/*
 * Draws a page whose config makes the drawing throw and follows it through the running app. A
 * second module is put on the audio page's route, the navigator pushes that route, and the error
 * view must then stand inside the page's own frame. From there the test retries and goes back,
 * checking the crash reports and the start page underneath.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/config/appConfig';
import type { AboutPageConfig } from '../../app/config/pageConfigs';
import { aboutPageModule } from '../../app/config/pageModules';
import { resetProcessForTests } from '../../app/process';
import { renderInApp } from '../testing/renderInApp';

const built = buildAppConfig();
const audioRoute = built.pages.find((module) => module.typeName === 'AudioPlayerPageModule')!.config.route;
const about = built.pages.find((module) => module.typeName === 'AboutPageModule')!.config as AboutPageConfig;
// A later module on the audio page's route whose kind differs from the first one's: drawing it throws.
const appConfig = { ...built, pages: [...built.pages, aboutPageModule({ ...about, route: audioRoute })] };

describe('the page error boundary', () => {
  afterEach(() => {
    resetProcessForTests();
    vi.restoreAllMocks();
  });

  it('shows a page that throws as its error view in its frame, reports it, and the app goes on', async () => {
    // React also writes caught render errors to the console; this mutes them until
    // `restoreAllMocks` runs after the test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator, platform } = renderInApp(() => <p>Start page</p>, { appConfig });
    await act(async () => void navigator.pushNamed(audioRoute));
    const frame = screen.getByRole('main', { name: 'About page' });
    expect(within(frame).getByRole('alert')).toBeTruthy();
    expect(within(frame).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(platform.crashReports.reports.map((report) => [String(report.error), report.hint])).toEqual([
      [expect.stringContaining('TypeError'), { exception: 'Error while drawing AboutPageConfig' }],
    ]);
    // The config is unchanged, so the retry throws again and adds a second report: 1 becomes 2.
    await act(async () => fireEvent.click(within(frame).getByRole('button', { name: 'Try again' })));
    expect(platform.crashReports.reports).toHaveLength(2);
    // The frame is looked up afresh, since the retry may have replaced the earlier element.
    await act(async () => fireEvent.click(within(screen.getByRole('main', { name: 'About page' })).getByRole('button', { name: 'Back' })));
    // One timer turn lets work queued by Back finish before the start page is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Start page')).toBeTruthy();
    expect(screen.queryByRole('main', { name: 'About page' })).toBeNull();
  });
});
