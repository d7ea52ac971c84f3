import type { HttpClient, HttpResponse } from './types';

/** Answers a request: a response, or an error the request fails with. */
export type FakeHttpAnswer = (url: string) => HttpResponse | Error | Promise<HttpResponse | Error>;

/** Every client it makes shares one answer and one request list. */
export class FakeHttp {
  readonly requests: string[] = [];
  clientsMade = 0;
  answer: FakeHttpAnswer = () => ({ statusCode: 200, body: '{}' });

  /** The reply body every later request gets. */
  replyWith(body: string, statusCode = 200): void {
    this.answer = () => ({ statusCode, body });
  }

  failWith(error: Error): void {
    this.answer = () => error;
  }

  readonly createClient = (): HttpClient => {
    this.clientsMade++;
    return {
      get: async (url: string) => {
        this.requests.push(url);
        const outcome = await this.answer(url);
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    };
  };
}
