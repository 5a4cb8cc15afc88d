import { startTimeLimit } from './timeLimit';
import type { Http, HttpOptions } from './types';

export type FakeAnswer = { status: number; body: string } | Error;

export interface FakeHttp extends Http {
  requests: string[];
  /** The options of each request, in order. */
  options: HttpOptions[];
  /**
   * Decides the answer to each request; an Error makes the transport fail. A promise that never
   * settles is a server that never answers: the request's time limit ends it, as with the real one.
   */
  answer: (url: string) => FakeAnswer | Promise<FakeAnswer>;
}

export function createFakeHttp(
  answer: FakeHttp['answer'] = () => ({ status: 200, body: '{}' }),
): FakeHttp {
  const http: FakeHttp = {
    requests: [],
    options: [],
    answer,
    async get(url, options = {}) {
      http.requests.push(url);
      http.options.push(options);
      const limit = startTimeLimit(options.timeoutMs);
      try {
        const result = await limit.race(Promise.resolve(http.answer(url)));
        if (result instanceof Error) throw result;
        return { status: result.status, text: async () => result.body };
      } finally {
        limit.end();
      }
    },
  };
  return http;
}
