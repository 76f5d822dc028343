/*
 * Runs the fetch client against stubbed fetch functions, so no request leaves the process. The
 * stubs answer with Response objects whose bodies are streams built here, and the cases check
 * address resolution, error statuses, the size cap, the time limit and how a network failure is
 * reported. Fake timers replace the real wait where the limit has to run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttpClient, HttpError } from './http';

const base = 'https://app.test/';
const limits = { timeoutMs: 1_000, maxBytes: 16 };

/**
 * An endless stream is never closed, so once its chunks are read the next read stays pending
 * instead of reporting done.
 */
function streamOf(chunks: Uint8Array[], endless = false): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      if (!endless) controller.close();
    },
  });
}

/**
 * Each call returns the same Response, and a body can be read only once, so a stub with a body
 * serves a single get.
 */
function respondingWith(response: Response) {
  return vi.fn((_input: string, _init: { signal: AbortSignal }) => Promise.resolve(response));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('fetchHttpClient', () => {
  it('resolves with status, content type, the whole body and the resolved address', async () => {
    const fetchFn = respondingWith(
      new Response(streamOf([Uint8Array.of(1, 2), Uint8Array.of(3)]), {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
    );
    const response = await fetchHttpClient(fetchFn, base).get('more_apps.json', limits);
    expect(fetchFn.mock.calls[0]?.[0]).toBe('https://app.test/more_apps.json');
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect([...response.body]).toEqual([1, 2, 3]);
    expect(response.url).toBe('https://app.test/more_apps.json');
  });

  it('resolves for an error status too, without a content type when none is sent', async () => {
    const response = await fetchHttpClient(
      respondingWith(new Response(null, { status: 404 })),
      base,
    ).get('https://x.test/doc', limits);
    expect(response.status).toBe(404);
    expect(response.contentType).toBeUndefined();
    expect(response.body).toHaveLength(0);
  });

  it('fails a streamed body that grows past the cap', async () => {
    // The running total is 10, then 20, which passes the cap of 16 at the second chunk while the
    // stream is still open.
    const chunks = [new Uint8Array(10), new Uint8Array(10)];
    const client = fetchHttpClient(respondingWith(new Response(streamOf(chunks, true))), base);
    await expect(client.get('doc', limits)).rejects.toThrow(HttpError);
  });

  it('accepts a body of exactly the cap', async () => {
    const client = fetchHttpClient(
      respondingWith(new Response(streamOf([new Uint8Array(16)]))),
      base,
    );
    expect((await client.get('doc', limits)).body).toHaveLength(16);
  });

  it('fails at once when the declared length is over the cap', async () => {
    // The declared 17 is over 16 by itself, so the client must refuse before it asks for a reader;
    // the spy shows whether it did.
    const body = { getReader: vi.fn() } as unknown as ReadableStream<Uint8Array>;
    const response = new Response(null, { headers: { 'content-length': '17' } });
    Object.defineProperty(response, 'body', { value: body });
    await expect(
      fetchHttpClient(respondingWith(response), base).get('doc', limits),
    ).rejects.toThrow(/larger/);
    expect(body.getReader).not.toHaveBeenCalled();
  });

  // The first row stalls in the fetch step, the second in the body read after one chunk; both
  // steps race the same limit.
  it.each([
    ['the headers never come', () => new Promise<Response>(() => undefined)],
    [
      'the body never ends',
      () => Promise.resolve(new Response(streamOf([Uint8Array.of(123)], true))),
    ],
  ])('fails when %s, and aborts the request', async (_, answer) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = fetchHttpClient((_input, init) => {
      signal = init.signal;
      return answer();
    }, base);
    const result = client.get('doc', limits);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires and is not reported as unhandled.
    const settled = expect(result).rejects.toThrow(/within 1000 ms/);
    await vi.advanceTimersByTimeAsync(1_000);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  it('reports a network failure as an HttpError', async () => {
    const client = fetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')), base);
    await expect(client.get('doc', limits)).rejects.toThrow(new HttpError('Failed to fetch'));
  });
});
