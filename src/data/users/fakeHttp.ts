// For tests: an HTTP client's transport replaced by a scripted server. Requests are
// recorded as they would leave (method, full URL, headers, parsed body); answers go back
// through the client's own parsing, so a non-JSON body or a 4xx behaves as on the wire.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** A header by name, whatever its letter case. */
  header(name: string): string | undefined;
}

/** A status with a body (objects go as JSON text, text as it is), or no answer at all. */
export type FakeAnswer = { status: number; body?: unknown } | 'network-error';

export interface FakeHttp {
  sent: SentRequest[];
  /** Restores the client's own transport. */
  restore(): void;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function fakeHttp(
  client: AxiosInstance,
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>,
): FakeHttp {
  const sent: SentRequest[] = [];
  const original = client.defaults.adapter;
  const adapter: AxiosAdapter = async (config) => {
    const relative = config.url ?? '';
    const url = /^https?:/i.test(relative) ? relative : (config.baseURL ?? '') + relative;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers,
      body: parseBody(config.data),
      header: (name) =>
        Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
    };
    sent.push(request);
    const reply = await answer(request);
    if (reply === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      data:
        reply.body === undefined
          ? ''
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body),
      status: reply.status,
      statusText: '',
      headers: {},
      config,
      request: {},
    };
    const accept = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!accept(reply.status)) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
  client.defaults.adapter = adapter;
  return {
    sent,
    restore: () => {
      client.defaults.adapter = original;
    },
  };
}
