/** Small DOM builders for the simulation's own screens (test ads, consent dialogs). */

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}

export const systemFont = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/** The yellow label every simulated ad carries, so nobody takes it for a real advertiser's. */
export function testAdBadge(): HTMLElement {
  return element(
    'span',
    {
      background: '#fbc02d',
      color: '#212121',
      font: `700 11px/16px ${systemFont}`,
      padding: '0 6px',
      borderRadius: '3px',
      letterSpacing: '0.3px',
    },
    'Test Ad',
  );
}

let backdropStyled = false;

function styleBackdrops(): void {
  if (backdropStyled) return;
  backdropStyled = true;
  const style = document.createElement('style');
  style.textContent =
    'dialog[data-ads-simulation]::backdrop{background:rgba(0,0,0,.54)}' +
    'dialog[data-ads-simulation] button:focus-visible{outline:2px solid #8ab4f8;outline-offset:2px}';
  document.head.append(style);
}

export interface TopLayerDialog {
  readonly dialog: HTMLDialogElement;
  close(): void;
}

/**
 * A modal dialog in the browser's top layer: above every app view, the app's own modal dialogs
 * included, with the page below made inert. It hangs off the root element rather than the body,
 * because an app modal hides the body's other children from assistive technology.
 */
export function openTopLayerDialog(options: {
  readonly label: string;
  readonly style: Style;
  readonly content: readonly Node[];
  /** Escape, or the back gesture where the browser hands it to dialogs. */
  readonly onCancel: () => void;
}): TopLayerDialog {
  styleBackdrops();
  const dialog = element(
    'dialog',
    { border: '0', padding: '0', margin: 'auto', overflow: 'hidden', outline: 'none', ...options.style },
    ...options.content,
  );
  dialog.dataset.adsSimulation = '';
  // Focus starts on the dialog itself, not on whichever of its answers comes first.
  dialog.autofocus = true;
  dialog.tabIndex = -1;
  dialog.setAttribute('aria-label', options.label);
  const cancel = (event: Event) => {
    event.preventDefault();
    options.onCancel();
  };
  dialog.addEventListener('cancel', cancel);
  document.documentElement.append(dialog);
  dialog.showModal();
  return {
    dialog,
    close() {
      dialog.removeEventListener('cancel', cancel);
      if (dialog.open) dialog.close();
      dialog.remove();
    },
  };
}

/** Calls `onSeen` once, when at least half of `target` is on screen. */
export function onceOnScreen(target: Element, onSeen: () => void): () => void {
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= 0.5)) return;
      observer.disconnect();
      onSeen();
    },
    { threshold: [0.5] },
  );
  observer.observe(target);
  return () => observer.disconnect();
}

export function dialogButton(label: string, primary: boolean, onClick: () => void): HTMLButtonElement {
  const button = element(
    'button',
    {
      font: `500 14px/20px ${systemFont}`,
      letterSpacing: '0.4px',
      textTransform: 'uppercase',
      padding: '8px 16px',
      minHeight: '40px',
      borderRadius: '4px',
      border: '0',
      cursor: 'pointer',
      background: primary ? '#1a73e8' : 'transparent',
      color: primary ? '#ffffff' : '#1a73e8',
    },
    label,
  );
  button.type = 'button';
  button.addEventListener('click', onClick);
  return button;
}
