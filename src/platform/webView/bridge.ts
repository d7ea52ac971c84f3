/** Marks the messages a local page's bridge posts to the app. */
export const bridgeMessageTag = 'plinketWebView';

export type BridgeMessage =
  | { readonly kind: 'navigate'; readonly address: string; readonly resolved: string }
  | { readonly kind: 'pull' };

/** Reads a posted message as a bridge message; anything else is undefined. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (message[bridgeMessageTag] !== true) return undefined;
  if (message.kind === 'pull') return { kind: 'pull' };
  if (message.kind === 'navigate' && typeof message.address === 'string' && typeof message.resolved === 'string') {
    return { kind: 'navigate', address: message.address, resolved: message.resolved };
  }
  return undefined;
}

/** How far a finger must pull down from the top of a page before it counts as a pull. */
export const pullDistance = 80;

// Runs inside the local page. Every link click, form submission and script-opened window is
// handed to the app with the address as written; the page itself never navigates. Fragment links
// scroll in place, as they do not leave the page.
function bridgeScript(fragment: string): string {
  return `(function () {
  var tag = ${JSON.stringify(bridgeMessageTag)};
  function post(message) { message[tag] = true; parent.postMessage(message, '*'); }
  function resolve(raw) { try { return new URL(raw, document.baseURI).href; } catch (e) { return raw; } }
  function scrollToFragment(id) {
    var target = id ? document.getElementById(decodeURIComponent(id)) || document.getElementsByName(id)[0] : null;
    if (target) target.scrollIntoView(); else if (!id) window.scrollTo(0, 0);
  }
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || !event.target || !event.target.closest) return;
    var link = event.target.closest('a[href], area[href]');
    if (!link) return;
    event.preventDefault();
    var raw = link.getAttribute('href');
    if (raw.charAt(0) === '#') { scrollToFragment(raw.slice(1)); return; }
    post({ kind: 'navigate', address: raw, resolved: link.href });
  });
  document.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    event.preventDefault();
    var form = event.target;
    var raw = form.getAttribute('action') || '';
    var resolved = resolve(raw);
    if ((form.method || 'get').toLowerCase() === 'get') {
      var url = new URL(resolved);
      url.search = new URLSearchParams(new FormData(form)).toString();
      resolved = url.href;
      raw = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(raw) ? resolved : raw.split('?')[0] + url.search;
    }
    post({ kind: 'navigate', address: raw, resolved: resolved });
  });
  window.open = function (raw) {
    var text = String(raw === undefined ? '' : raw);
    post({ kind: 'navigate', address: text, resolved: resolve(text) });
    return null;
  };
  var startY = -1, pulled = false;
  document.addEventListener('touchstart', function (event) {
    var top = (document.scrollingElement || document.documentElement).scrollTop;
    startY = top <= 0 && event.touches.length === 1 ? event.touches[0].clientY : -1;
    pulled = false;
  }, { passive: true });
  document.addEventListener('touchmove', function (event) {
    if (startY < 0 || pulled) return;
    if (event.touches[0].clientY - startY >= ${pullDistance}) { pulled = true; post({ kind: 'pull' }); }
  }, { passive: true });
  document.addEventListener('touchend', function () { startY = -1; });
  if (${JSON.stringify(fragment)}) document.addEventListener('DOMContentLoaded', function () { scrollToFragment(${JSON.stringify(fragment)}); });
})();`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * A local page's HTML with a base for its folder and the bridge, placed first in its head so they
 * are in force before any of the page's own markup.
 */
export function withBridge(html: string, baseUrl: string, fragment = ''): string {
  const markup =
    `<base href="${escapeAttribute(baseUrl)}">` +
    `<script>${bridgeScript(fragment).replace(/<\/script/gi, '<\\/script')}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + markup + html.slice(head.index + head[0].length);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return html.slice(0, root.index + root[0].length) + `<head>${markup}</head>` + html.slice(root.index + root[0].length);
  return markup + html;
}
