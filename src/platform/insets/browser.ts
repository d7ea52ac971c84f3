import type { SystemInsets } from './types';

/** Reads the safe-area insets the browser applies (non-zero in an installed app with a notch). */
export function browserSystemInsets(): SystemInsets {
  const read = (side: 'top' | 'bottom') => {
    const probe = document.createElement('div');
    probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
    document.body.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  };
  return {
    statusBarHeight: () => read('top'),
    bottomInset: () => read('bottom'),
  } satisfies SystemInsets;
}
