/*
 * Renders the outlet inside a test app and drives it through the app's own host. The test shows a
 * plain bar, reads its text and computed colours, hides it, then shows an error bar and waits for
 * that one to take its place. Host calls run inside `act`, so the state they emit is drawn before
 * the next step.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetProcessForTests } from '../../app/process';
import { renderInApp } from '../testing/renderInApp';
import { messageBar, somethingWentWrongBar } from './MessageBarHost';
import { MessageBarOutlet, useMessageBarHost } from './MessageBarOutlet';

afterEach(resetProcessForTests);

/**
 * Passes the hook's result out of the render, because a hook can only run while a component
 * renders.
 */
function Caller(props: { onHost: (host: ReturnType<typeof useMessageBarHost>) => void }) {
  props.onHost(useMessageBarHost());
  return <MessageBarOutlet />;
}

describe('MessageBarOutlet', () => {
  it('a page reaches the app host, and the host shows its bar: a dark bar with light text, error bars in the error colours', async () => {
    let found: ReturnType<typeof useMessageBarHost> | undefined;
    const { messageBar: host } = renderInApp(() => <Caller onHost={(value) => (found = value)} />);
    expect(found).toBe(host);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => host.showMessageBar(messageBar('Ringtone set')));
    // The first bar brings the bar's code.
    const defaultBar = await screen.findByRole('status');
    expect(defaultBar).toHaveProperty('textContent', 'Ringtone set');
    // The app's scheme has a transparent background; the bar keeps the toolkit's dark one.
    expect(getComputedStyle(defaultBar).backgroundColor).toBe('rgb(50, 50, 50)');
    expect(getComputedStyle(defaultBar).color).toBe('rgb(255, 255, 255)');
    act(() => host.hideCurrentMessageBar());
    // The hidden bar stays `current` until its 250 ms exit ends, so this one waits in the queue
    // first.
    act(() => host.showMessageBar(somethingWentWrongBar));
    // The next bar comes once the hidden one has slid away.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Error. Something went wrong'));
    const errorBar = screen.getByRole('status');
    expect(getComputedStyle(errorBar).backgroundColor).toBe('rgb(207, 102, 121)');
  });
});
