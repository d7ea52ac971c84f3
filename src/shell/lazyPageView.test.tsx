import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPageView } from './lazyPageView';

const Page = (props: { title: string }) => <h1>{props.title}</h1>;

describe('lazyPageView', () => {
  it('loads the code once, draws the page when it has come, and at once afterwards', async () => {
    let loads = 0;
    const View = lazyPageView(async () => {
      loads++;
      return Page;
    });
    const first = render(<View title="Player" />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Player' })).toBeTruthy();
    first.unmount();
    render(<View title="Again" />);
    expect(screen.getByRole('heading', { name: 'Again' })).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('shows an error view when the code cannot be loaded, and tries again on request', async () => {
    let attempts = 0;
    const View = lazyPageView(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Page;
    });
    render(<View title="Player" />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByRole('heading', { name: 'Player' })).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
