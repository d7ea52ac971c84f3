import type { SystemInsets } from './types';

type Side = 'top' | 'bottom';

/**
 * Reads the safe-area insets the browser applies (non-zero in an installed app with a notch).
 * A reading forces a layout and page frames ask on every render (the dashboard while it
 * scrolls), so each side is measured once and again only after the window changes shape.
 */
export function browserSystemInsets(): SystemInsets {
  const measured = new Map<Side, number>();
  window.addEventListener('resize', () => measured.clear());
  const measure = (side: Side) => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
    document.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  };
  const read = (side: Side) => {
    let height = measured.get(side);
    if (height === undefined) measured.set(side, (height = measure(side)));
    return height;
  };
  return {
    statusBarHeight: () => read('top'),
    bottomInset: () => read('bottom'),
  } satisfies SystemInsets;
}
