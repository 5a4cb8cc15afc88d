export interface HttpResponse {
  status: number;
  /** The body as text; the caller decides how to parse it. */
  text(): Promise<string>;
}

export interface HttpOptions {
  /**
   * The time limit in ms for the whole exchange, the body included. Past it the request is aborted
   * and rejects with a `RequestTimeoutError`. No limit when absent.
   */
  timeoutMs?: number;
}

export interface Http {
  /** One GET with no headers or body of the app's own. Rejects when the transport fails or the time is up. */
  get(url: string, options?: HttpOptions): Promise<HttpResponse>;
}
