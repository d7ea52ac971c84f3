import type { LaunchMode, UrlLauncher } from './types';

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'intent:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Opens addresses outside the app. A browser cannot ask whether an app handles a scheme, so only
 * the schemes a phone hands to other apps count as launchable; `javascript:` and the like never do.
 */
export function browserUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url: string) {
      const parsed = parse(url);
      return parsed !== undefined && launchableSchemes.has(parsed.protocol);
    },
    async launch(url: string, mode: LaunchMode = 'platformDefault') {
      const parsed = parse(url);
      if (!parsed || !launchableSchemes.has(parsed.protocol)) return false;
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:' || mode === 'externalApplication') {
        // With noopener the browser never hands back the new window, so there is nothing to test.
        window.open(parsed.href, '_blank', 'noopener,noreferrer');
        return true;
      }
      window.location.assign(parsed.href);
      return true;
    },
  } satisfies UrlLauncher;
}
