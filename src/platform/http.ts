// One GET request with a time limit and a size cap of its own, so that a server that never
// finishes or sends far more than expected fails the request instead of holding the screen
// on its loading view or filling memory. Any status resolves; only the transport fails.

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when the response has one. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
  /** Where the response came from after redirects: the base for addresses inside it. */
  readonly url: string;
}

export interface HttpGetOptions {
  /** The whole exchange, body included, must end within this time. */
  readonly timeoutMs: number;
  /** A longer body fails the request. */
  readonly maxBytes: number;
}

export interface HttpClient {
  /** The app's own address, against which relative request addresses are resolved. */
  readonly baseUrl: string;
  /** Resolves with any status; rejects on a network failure, the time limit or the size cap. */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

/** A request that failed in transport: time limit, size cap or the network. */
export class HttpError extends Error {
  override name = 'HttpError';
}

type Fetch = (input: string, init: { signal: AbortSignal }) => Promise<Response>;

async function readCapped(
  response: Response,
  maxBytes: number,
  until: <T>(step: Promise<T>) => Promise<T>,
): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await until(reader.read());
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) throw new HttpError(`The response is larger than ${maxBytes} bytes`);
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** An HTTP client over a fetch function; the web passes the window's own. */
export function fetchHttpClient(fetchFn: Fetch, baseUrl: string): HttpClient {
  return {
    baseUrl,
    async get(url, { timeoutMs, maxBytes }) {
      const address = new URL(url, baseUrl).href;
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Every step races the limit, so it holds even where aborting does not end a body read.
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          const error = new HttpError(`No complete response within ${timeoutMs} ms`);
          reject(error);
          controller.abort(error);
        }, timeoutMs);
      });
      const until = <T>(step: Promise<T>) => Promise.race([step, limit]);
      try {
        const response = await until(fetchFn(address, { signal: controller.signal }));
        const declared = Number(response.headers.get('content-length') ?? Number.NaN);
        if (declared > maxBytes) {
          controller.abort();
          throw new HttpError(`The response is larger than ${maxBytes} bytes`);
        }
        const body = await readCapped(response, maxBytes, until);
        return {
          status: response.status,
          contentType: response.headers.get('content-type') ?? undefined,
          body,
          url: response.url === '' ? address : response.url,
        };
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export function webHttpClient(win: Window): HttpClient {
  return fetchHttpClient((input, init) => win.fetch(input, init), win.document.baseURI);
}

/** A client that answers from a function; with none, every request fails as if offline. */
export function fakeHttpClient(
  respond: (url: string) => Promise<HttpResponse> = () => Promise.reject(new HttpError('offline')),
  baseUrl = 'https://app.test/',
): HttpClient {
  return {
    baseUrl,
    get: (url) => respond(new URL(url, baseUrl).href),
  };
}
