import webPageErrorHtml from '../../../assets/sys_plinket_error_page.html?raw';

/** The built-in page shown in a web page's view when a load fails. */
export const webPageErrorAsset = 'assets/sys_plinket_error_page.html';
/** The error page travels with the page's code too, so it shows where its file cannot be fetched. */
export const webPageBundledPages: Readonly<Record<string, string>> = Object.freeze({ [webPageErrorAsset]: webPageErrorHtml });
/** While the error page shows, the view's address holds this name. */
export const webPageErrorPageName = 'sys_plinket_error_page';
export const contentRoot = 'downloaded_assets';

/**
 * The asset a deep link's path names inside its page's folder, or undefined when the path would
 * leave that folder or is not a plain file path (a query, a fragment, a backslash, a bad escape).
 * A deep link is link text in a page: nothing else may decide which of the app's files it opens.
 */
export function deepLinkAssetPath(pageId: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (/[?#\\\0]/.test(decoded) || decoded.includes('://')) return undefined;
  const segments: string[] = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  return `${contentRoot}/${pageId}/${segments.join('/')}`;
}
