import type { LoadErrorLook, LoadErrorTexts } from './types';

// The component library's shadow and, on a dark surface, its lightening for the alert box's height.
const raisedShadow =
  '0 11px 15px -7px rgba(0,0,0,0.2),0 24px 38px 3px rgba(0,0,0,0.14),0 9px 46px 8px rgba(0,0,0,0.12)';
const raisedOnDark = 'linear-gradient(rgba(255,255,255,0.165),rgba(255,255,255,0.165))';

/**
 * The error view as plain elements, for a page whose view library could not be loaded: the app's
 * alert box (title, message, one text button) as near as inline styles draw it, centred on the
 * screen, in the app theme's colours and type.
 */
export function buildLoadErrorView(
  doc: Document,
  texts: LoadErrorTexts,
  look: LoadErrorLook,
  onRetry: () => void,
): HTMLElement {
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string) => {
    const made = doc.createElement(tag);
    made.style.cssText = `font-family:${look.fontFamily};margin:0;${style}`;
    if (text !== undefined) made.textContent = text;
    return made;
  };
  const screen = element(
    'div',
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;',
  );
  const box = element(
    'div',
    `max-width:560px;margin:0 40px;border-radius:4px;box-shadow:${raisedShadow};background-color:${look.surface};` +
      `background-image:${look.dark ? raisedOnDark : 'none'};color:${look.text};`,
  );
  box.setAttribute('role', 'alert');
  const title = element(
    'h2',
    `padding:16px 24px;font-size:20px;line-height:32px;font-weight:${look.titleWeight};`,
    texts.title,
  );
  title.id = 'plinket-load-error-title';
  box.setAttribute('aria-labelledby', title.id);
  const message = element(
    'p',
    `padding:0 24px 20px;font-size:16px;line-height:24px;font-weight:${look.bodyWeight};` +
      `color:${look.dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.6)'};`,
    texts.message,
  );
  const actions = element('div', 'display:flex;justify-content:flex-end;align-items:center;padding:8px;');
  const button = element(
    'button',
    'border:0;background:transparent;cursor:pointer;padding:6px 8px;min-width:64px;border-radius:4px;' +
      `font-size:14px;line-height:24.5px;font-weight:${look.buttonWeight};text-transform:uppercase;color:${look.accent};`,
    texts.retry,
  );
  button.type = 'button';
  button.addEventListener('click', () => onRetry());
  actions.append(button);
  box.append(title, message, actions);
  screen.append(box);
  return screen;
}
