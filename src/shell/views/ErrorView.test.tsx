/*
 * Checks that the error box is named by its title, shows its message and passes on each press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  it('shows title and message, and every press of "Try again" calls the retry', () => {
    const onRetry = vi.fn();
    render(<ErrorView title="No tracks" message="The list is empty" onRetry={onRetry} />);
    const box = screen.getByRole('alert', { name: 'No tracks' });
    expect(box.textContent).toContain('The list is empty');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    // The same element is still there after two presses: the view never hides itself, so removing
    // it is up to whoever handles the retry.
    expect(screen.getByRole('alert', { name: 'No tracks' })).toBe(box);
  });
});
