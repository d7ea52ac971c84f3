import type { ResponseInfo } from '../platform/mobileAds/types';

/** The developer-log line of an impression: the ad and the adapter that served it. */
export function adLogLine(prefix: string, ad: { readonly responseInfo: ResponseInfo | undefined; toString(): string }): string {
  return `${prefix}${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`;
}
