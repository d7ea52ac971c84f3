import type { HttpClient, HttpResponse } from './types';

/** GET over fetch; cookies are never sent, so a request carries only what its address holds. */
export function browserHttpClient(): HttpClient {
  return {
    async get(url: string): Promise<HttpResponse> {
      const response = await fetch(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
      return { statusCode: response.status, body: await response.text() };
    },
  } satisfies HttpClient;
}
