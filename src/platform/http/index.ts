// One file for both platforms: `fetch` is the transport on phones and in the browser.
import { startTimeLimit } from './timeLimit';
import type { Http, HttpOptions, HttpResponse } from './types';

export const http = {
  async get(url: string, { timeoutMs }: HttpOptions = {}): Promise<HttpResponse> {
    const limit = startTimeLimit(timeoutMs);
    try {
      const response = await limit.race(fetch(url, { signal: limit.signal }));
      return {
        status: response.status,
        // The body counts against the same limit: a server may send its headers and then stall.
        text: () => limit.race(response.text()).finally(limit.end),
      };
    } catch (error) {
      limit.end();
      throw error;
    }
  },
} satisfies Http;
