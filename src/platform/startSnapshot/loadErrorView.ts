import type { LoadErrorTexts } from './types';

/**
 * The error view as plain elements, for a page whose view library could not be loaded: the app's
 * alert box (title, message, one text button) as near as inline styles draw it, centred on the
 * screen.
 */
export function buildLoadErrorView(doc: Document, texts: LoadErrorTexts, onRetry: () => void): HTMLElement {
  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string) => {
    const made = doc.createElement(tag);
    made.style.cssText = style;
    if (text !== undefined) made.textContent = text;
    return made;
  };
  const font = 'font-family:Roboto,Helvetica,Arial,sans-serif;';
  const screen = element('div', 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#000;');
  screen.setAttribute('data-load-error', '');
  const box = element(
    'div',
    'max-width:560px;margin:0 40px;border-radius:4px;background-color:#121212;' +
      'background-image:linear-gradient(rgba(255,255,255,0.16),rgba(255,255,255,0.16));color:#fff;' +
      'box-shadow:0 11px 15px -7px rgba(0,0,0,0.2),0 24px 38px 3px rgba(0,0,0,0.14),0 9px 46px 8px rgba(0,0,0,0.12);',
  );
  box.setAttribute('role', 'alert');
  const title = element('h2', `${font}margin:0;padding:16px 24px;font-size:1.25rem;font-weight:500;line-height:1.6;letter-spacing:0.0075em;`, texts.title);
  title.id = 'plinket-load-error-title';
  box.setAttribute('aria-labelledby', title.id);
  const message = element(
    'p',
    `${font}margin:0;padding:0 24px 20px;font-size:1rem;font-weight:400;line-height:1.5;letter-spacing:0.00938em;color:rgba(255,255,255,0.7);`,
    texts.message,
  );
  const actions = element('div', 'display:flex;justify-content:flex-end;align-items:center;padding:8px;');
  const button = element(
    'button',
    `${font}border:0;margin:0;background:transparent;cursor:pointer;padding:6px 8px;min-width:64px;border-radius:4px;` +
      'font-size:0.875rem;font-weight:500;line-height:1.75;letter-spacing:0.02857em;text-transform:uppercase;color:#90caf9;',
    texts.retry,
  );
  button.type = 'button';
  button.addEventListener('click', () => onRetry());
  actions.append(button);
  box.append(title, message, actions);
  screen.append(box);
  return screen;
}
