// One file for both platforms: `fetch` is the transport on phones and in the browser.
import type { Http, HttpResponse } from './types';

export const http = {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url);
    return { status: response.status, text: () => response.text() };
  },
} satisfies Http;
