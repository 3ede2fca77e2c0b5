// A stand-in for the global fetch that records requests and answers from a handler.

export type RecordedRequest = {
  url: string;
  /** The URL without the API base, e.g. "/api/mobile/market". */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or the raw body (FormData, text) when it is not JSON. */
  body: unknown;
};

export type StubAnswer = {
  status?: number;
  /** A JSON value to answer with. */
  json?: unknown;
  /** Raw answer text (takes the place of `json`). */
  text?: string;
  /** Fail without an answer, as a network error does. */
  networkError?: boolean;
};

export type Handler = (request: RecordedRequest) => StubAnswer | Promise<StubAnswer>;

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function pathOf(url: string): string {
  const match = /^[a-z]+:\/\/[^/]+(\/.*)?$/i.exec(url);
  return match ? (match[1] ?? '/') : url;
}

/**
 * Replaces global fetch. Without a handler every request gets `{success: true, data: {}}`.
 * Returns the recorded requests and a way to change the handler later.
 */
export function stubFetch(initial?: Handler) {
  let handler: Handler = initial ?? (() => ({ json: { success: true, data: {} } }));
  const requests: RecordedRequest[] = [];
  const original = global.fetch;

  const fake = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const request: RecordedRequest = {
      url,
      path: pathOf(url),
      method: init.method ?? 'GET',
      headers: { ...((init.headers ?? {}) as Record<string, string>) },
      body: parseBody(init.body),
    };
    requests.push(request);
    const answer = await handler(request);
    if (answer.networkError) throw new TypeError('Network request failed');
    const status = answer.status ?? 200;
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: () => null },
      text: async () => text,
      json: async () => JSON.parse(text),
    } as unknown as Response;
  });
  global.fetch = fake;

  return {
    requests,
    fetch: fake,
    /** The last request sent, or throws when none was. */
    last(): RecordedRequest {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was sent');
      return request;
    },
    setHandler(next: Handler) {
      handler = next;
    },
    restore() {
      global.fetch = original;
    },
  };
}
