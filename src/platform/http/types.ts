export interface HttpResponse {
  readonly statusCode: number;
  readonly body: string;
}

/** An HTTP client: GET requests whose whole body is read as text. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
