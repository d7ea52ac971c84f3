/*
 * Follows one drag on the edge strip from the first touch to the loaded panel, then closes the
 * drawer with back. The navigator shows the drawer as open before the panel is there to be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildDashboardPageConfig } from '../../app/generated/pageConfigs';
import { resetProcessForTests } from '../../app/process';
import { DashboardPage } from '../../pages/dashboard/DashboardPage';
import { renderInApp } from '../testing/renderInApp';

afterEach(resetProcessForTests);

const edgeStrip = () => document.querySelector('[data-drawer-edge]')!;
/**
 * `hidden: true` finds a closed panel too, so null means that none is in the document.
 */
const drawer = () => screen.queryByRole('navigation', { name: 'Navigation menu', hidden: true });

// One file for the time before the panel's code has loaded: once loaded it stays for the file.
describe('the drawer before its panel has loaded', () => {
  it('draws only the edge strip at start-up; a drag inwards on it opens the drawer', async () => {
    const { navigator } = renderInApp(() => <DashboardPage config={buildDashboardPageConfig()} />);
    expect(drawer()).toBeNull();
    expect(edgeStrip()).toBeTruthy();

    fireEvent.touchStart(edgeStrip(), { touches: [{ clientX: 4, clientY: 400 }] });
    // From 4 to 10 is 6px inwards, short of the 16px that open the drawer.
    fireEvent.touchMove(edgeStrip(), { touches: [{ clientX: 10, clientY: 400 }] });
    expect(navigator.canPop()).toBe(false);
    // Distance counts from the first touch, not the last move: 40 - 4 = 36px, enough to open.
    fireEvent.touchMove(edgeStrip(), { touches: [{ clientX: 40, clientY: 400 }] });
    expect(navigator.canPop()).toBe(true);

    await waitFor(() => expect(screen.getByRole('navigation', { name: 'Navigation menu' })).toBeTruthy());
    expect(document.querySelector('[data-drawer-edge]')).toBeNull();
    await act(() => navigator.maybePop());
    expect(navigator.canPop()).toBe(false);
  });
});
