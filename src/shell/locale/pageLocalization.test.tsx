/*
 * Pushes a page in an app set to Hebrew and checks that both sources of text reach it: the frame's
 * own labels and the component library's, which must survive the page's own theme.
 */
import Alert from '@mui/material/Alert';
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../app/config/appConfig';
import { resetProcessForTests } from '../../app/process';
import { PageScaffold } from '../frame/PageScaffold';
import { renderInApp } from '../testing/renderInApp';
import { rightToLeftLocalizations } from './rightToLeftLocalizations';

const appConfig = buildAppConfig();
const webPage = appConfig.pages.find((module) => module.typeName === 'WebPageModule')!.config;
const hebrew = rightToLeftLocalizations.he!;

describe('a page on a Hebrew device', () => {
  afterEach(resetProcessForTests);

  it('gets the component texts and the frame texts in Hebrew inside its own page theme', async () => {
    const { navigator } = renderInApp(() => <p>Start</p>, { appConfig, localization: hebrew, direction: 'rtl' });
    // `void` drops what `push` returns, so `act` does not wait for it. The alert has an `onClose`
    // because without one it draws no close button to look for.
    await act(async () =>
      void navigator.push(() => <PageScaffold pageConfig={webPage} body={<Alert onClose={() => {}}>Note</Alert>} />),
    );
    const page = screen.getByRole('main', { name: 'Web view page' });
    // This label comes from the frame's texts, the alert's close label from the component
    // library's.
    expect(within(page).getByRole('button', { name: 'חזרה' })).toBeTruthy();
    expect(within(within(page).getByRole('alert')).getByRole('button', { name: 'סגור' })).toBeTruthy();
  });
});
