import { buildLoadErrorView } from './loadErrorView';
import type { StartPage } from './types';

/** Marks the container of the drawn start page, which the page's head style keeps hidden until the app runs. */
export const hiddenUntilRunAttribute = 'data-hidden-until-run';

/** What the page checks, before its first paint, to know whether the start page drawn at build time fits. */
export interface StartSnapshotCheck {
  /** Languages the app lays out right to left; the snapshot is drawn left to right. */
  readonly rightToLeftLanguages: readonly string[];
  /** Stored flags that must all be true: without one, a first-start dialog opens over the page. */
  readonly requiredFlags: readonly string[];
  readonly storageKeyPrefix: string;
  /** Set on the document element by `noteSystemInsets` when the screen has system insets. */
  readonly insetsAttribute: string;
  /** The view code's scripts: a page drawn from scratch needs them at once. */
  readonly viewCode: readonly string[];
  /** The notice body's scripts: wanted at once when a stored flag says a notice is due. */
  readonly noticeCode: readonly string[];
}

/** The attribute `noteSystemInsets` leaves for the check. */
export const systemInsetsAttribute = 'data-system-insets';

/**
 * Runs as an inline script just before the drawn start page, while measuring still costs the
 * layout of an almost empty page: notes on the document element whether the screen has system
 * insets, which the page was drawn without. Sent as text, so it refers to nothing outside itself.
 */
export function noteSystemInsets(attribute: string): void {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-top,0px);width:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const { height, width } = probe.getBoundingClientRect();
  probe.remove();
  if (height !== 0 || width !== 0) document.documentElement.setAttribute(attribute, '');
}

/**
 * Runs as an inline script right after the drawn start page, before anything paints: takes the
 * page and its styles away where the app's own first frame would differ (a right-to-left device,
 * a first start, an address naming another page, a screen
 * with system insets), so the app draws from scratch there. Sent as
 * text, so it refers to nothing outside itself.
 */
export function dropUnfitStartSnapshot(check: StartSnapshotCheck): void {
  const root = document.getElementById('root');
  if (!root || !root.firstElementChild) return;
  let fits: boolean;
  let noticeDue = true;
  try {
    const storage = window.localStorage;
    noticeDue = !check.requiredFlags.every((flag) => storage.getItem(check.storageKeyPrefix + flag) === 'true');
    const first = (navigator.languages ?? [navigator.language])[0];
    const canonical = first ? Intl.getCanonicalLocales(first.replace(/_/g, '-'))[0] : undefined;
    const language = canonical?.split('-')[0]?.toLowerCase() ?? 'en';
    const hash = decodeURIComponent(window.location.hash.replace(/^#/, ''));
    fits =
      !document.documentElement.hasAttribute(check.insetsAttribute) &&
      !check.rightToLeftLanguages.includes(language) &&
      (!hash.startsWith('/') || hash === '/') &&
      !noticeDue;
  } catch {
    // Anything unreadable here: the app's own first frame is always right.
    fits = false;
  }
  if (fits) return;
  root.replaceChildren();
  document.querySelectorAll('style[data-emotion]').forEach((node) => node.remove());
  // Fetched from here, rather than once the app's own script has run and asked for them.
  for (const address of noticeDue ? [...check.viewCode, ...check.noticeCode] : check.viewCode) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = address;
    link.crossOrigin = '';
    document.head.appendChild(link);
  }
}

/** Whether the page still holds the start page drawn at build time, to be hydrated rather than drawn. */
export function holdsStartSnapshot(container: Element): boolean {
  return container.firstElementChild !== null;
}

/** The page's #root, with what the inline scripts before the app's code left in it. */
export function browserStartPage(releaseHeldInput: StartPage['releaseInput'], dropHeldInput: () => void): StartPage {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  let holdsSnapshot = holdsStartSnapshot(container);
  return {
    container,
    get holdsSnapshot() {
      return holdsSnapshot;
    },
    reveal: () => container.removeAttribute(hiddenUntilRunAttribute),
    revealed: () =>
      new Promise<void>((resolve) => {
        // The animation callback runs before the frame is drawn; a message posted there is
        // handled after it, and one more leaves that task to whatever else waited for the frame.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          let hops = 0;
          channel.port1.onmessage = () => {
            if (++hops === 2) resolve();
            else channel.port2.postMessage(undefined);
          };
          channel.port2.postMessage(undefined);
        });
      }),
    releaseInput: releaseHeldInput,
    showLoadError(texts, look, onRetry) {
      // Held taps would land on the error view, and the drawn page they were aimed at is gone.
      dropHeldInput();
      holdsSnapshot = false;
      const view = buildLoadErrorView(document, texts, look, onRetry);
      container.replaceChildren(view);
      container.removeAttribute(hiddenUntilRunAttribute);
      return () => view.remove();
    },
  } satisfies StartPage;
}
