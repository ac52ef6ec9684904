// Test support: one request to a running stand-in, its reply read as JSON when it is JSON.

export interface TestReply {
  status: number;
  statusText: string;
  /** The reply's content type, or "" without one. */
  type: string;
  text: string;
  /** The parsed body, or null when the body is not JSON. */
  json: any;
}

export interface TestRequest {
  method?: string;
  /** Sent as `Authorization: Bearer <token>` when given. */
  token?: string | null;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, labelled as JSON (for malformed bodies). */
  rawBody?: string;
}

export async function requestJson(url: string, request: TestRequest = {}): Promise<TestReply> {
  const { method = 'GET', token, body, rawBody } = request;
  const headers: Record<string, string> = {};
  if (body !== undefined || rawBody !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined && token !== null) headers.authorization = `Bearer ${token}`;
  const res = await fetch(url, {
    method,
    headers,
    body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await res.text();
  let json: any = null;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON: the text is the reply
  }
  return {
    status: res.status,
    statusText: res.statusText,
    type: res.headers.get('content-type') ?? '',
    text,
    json,
  };
}
