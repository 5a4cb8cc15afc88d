export interface HttpResponse {
  status: number;
  /** The body as text; the caller decides how to parse it. */
  text(): Promise<string>;
}

export interface Http {
  /** One GET with no headers or body of the app's own. Rejects only when the transport fails. */
  get(url: string): Promise<HttpResponse>;
}
