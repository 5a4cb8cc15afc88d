import type { Http } from './types';

export type FakeAnswer = { status: number; body: string } | Error;

export interface FakeHttp extends Http {
  requests: string[];
  /** Decides the answer to each request; an Error makes the transport fail. */
  answer: (url: string) => FakeAnswer;
}

export function createFakeHttp(
  answer: (url: string) => FakeAnswer = () => ({ status: 200, body: '{}' }),
): FakeHttp {
  const http: FakeHttp = {
    requests: [],
    answer,
    async get(url) {
      http.requests.push(url);
      const result = http.answer(url);
      if (result instanceof Error) throw result;
      return { status: result.status, text: async () => result.body };
    },
  };
  return http;
}
