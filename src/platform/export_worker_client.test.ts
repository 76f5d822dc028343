/*
 * Drives ExportWorkerClient against a fake worker, with no thread and no painting. The client
 * posts into a list the test can read, and the test replies by calling the handlers the client has
 * set. Paint requests are held back until the worker says it is ready, so a test that wants to see
 * one answers `ready` first and then lets pending promises run. Results are matched to requests by
 * id, and a fault of the worker as a whole ends the client for good.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { decodeCard } from '../model/critling_card_json';
import type { PageMessage } from './export_messages';
import { ExportWorkerClient, type StoredFileReader } from './export_worker_client';

/** A worker that keeps what the page posts and lets a test answer as the worker would. */
class FakeWorker {
  readonly posted: PageMessage[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  /**
   * Keeps the message object itself, where a real worker would receive a structured clone.
   */
  postMessage(message: PageMessage): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Calls the handler synchronously, so whatever the client does without awaiting has happened
   * when this returns; what follows a promise needs `settled()` as well.
   */
  answer(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent<unknown>);
  }

  /**
   * The newest message of the kind. Throwing when there is none gives a clearer failure than
   * reading a field of undefined later.
   */
  last<K extends PageMessage['kind']>(kind: K): Extract<PageMessage, { kind: K }> {
    const found = this.posted.filter((m) => m.kind === kind).at(-1);
    if (!found) throw new Error(`nothing of kind ${kind} posted`);
    return found as Extract<PageMessage, { kind: K }>;
  }
}

const raster = { scale: 1, widthPx: 744, heightPx: 1039 };
const card = new CritlingCard({ name: 'Emberfox', hitPoints: 70 });
const fonts = [{ family: 'Futura', style: 'normal', weight: '400', url: 'http://app/f.woff2' }];
/**
 * A timer callback runs after the promise callbacks already queued, and those they queue in turn,
 * so the client's pending steps are done by then. It needs real timers.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function started(readStored: StoredFileReader = () => Promise.resolve(undefined)) {
  const worker = new FakeWorker();
  const client = new ExportWorkerClient(worker as unknown as Worker, fonts, 'atlas', readStored);
  return { worker, client };
}

// Also runs after a failed test, so the fake clock of one test cannot leave `settled()` hanging in
// the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('ExportWorkerClient', () => {
  it('starts the worker with the fonts and halo, and paints only once it is ready', async () => {
    const { worker, client } = started();
    // Checked without awaiting anything: the start message is posted while the client is being
    // constructed.
    expect(worker.posted).toEqual([{ kind: 'start', fonts, halo: 'atlas' }]);
    const png = client.png(card, raster, true);
    await settled();
    expect(worker.posted.some((m) => m.kind === 'paint')).toBe(false);

    worker.answer({ kind: 'ready' });
    await settled();
    const request = worker.last('paint');
    expect(request.target).toEqual({ kind: 'card', raster, keepTexts: true, reply: 'png' });
    expect(request.job).toBeNull();
    // The card travels in its stored form and reads back as the same card.
    expect(decodeCard(request.card)).toEqual(card);

    const blob = new Blob(['png']);
    worker.answer({ kind: 'png', id: request.id, blob });
    await expect(png).resolves.toBe(blob);
  });

  it('answers each request with its own result, in any order', async () => {
    const { worker, client } = started();
    worker.answer({ kind: 'ready' });
    const first = client.printCard(
      card,
      { cardWidth: 4, cardHeight: 4, bleed: 1, width: 6, height: 6 },
      2,
    );
    const second = client.bitmap(card, raster, 2);
    await settled();
    // Requests are posted in the order of the calls, so `a` is the print card and `b` the plain
    // bitmap.
    const [a, b] = worker.posted.filter((m) => m.kind === 'paint');
    expect(a?.target.kind).toBe('print');
    expect(b?.job).toBe(2);
    const bitmap = (n: number) => ({ width: n, height: n, close: vi.fn() });
    // Answered in reverse, with the widths 2 and 1 as marks: a client that paired answers by
    // arrival would give `first` the width 2.
    worker.answer({ kind: 'bitmap', id: b?.id, bitmap: bitmap(2) });
    worker.answer({ kind: 'bitmap', id: a?.id, bitmap: bitmap(1) });
    expect((await first).width).toBe(1);
    expect((await second).width).toBe(2);
  });

  it('closes a bitmap nobody waits for', async () => {
    const { worker } = started();
    worker.answer({ kind: 'ready' });
    // The sides have to be valid, or the message would count as malformed and not as a bitmap
    // without a request. Closing matters because a bitmap's memory is otherwise held until it is
    // collected.
    const stray = { width: 3, height: 3, close: vi.fn() };
    worker.answer({ kind: 'bitmap', id: 99, bitmap: stray });
    expect(stray.close).toHaveBeenCalledOnce();
  });

  it('hands the worker a stored picture as its bytes, and never reads app images from the store', async () => {
    const artwork = new Blob(['artwork']);
    const readStored = vi.fn((path: string) =>
      Promise.resolve(path === 'Pictures/a.png' ? artwork : undefined),
    );
    const { worker } = started(readStored);
    worker.answer({ kind: 'need', id: 1, path: 'Pictures/a.png' });
    worker.answer({ kind: 'need', id: 2, path: 'assets/images/template/x.webp' });
    worker.answer({ kind: 'need', id: 3, path: 'Pictures/gone.png' });
    await settled();
    expect(readStored.mock.calls.map(([path]) => path)).toEqual([
      'Pictures/a.png',
      'Pictures/gone.png',
    ]);
    const files = worker.posted.filter((m) => m.kind === 'file');
    // The app image comes first because it is refused without a read, while the other two wait for
    // the store's promise. A picture the store does not have travels as null, the form the
    // worker's reader accepts for a missing file; without an answer the paint would wait for it
    // forever.
    expect(files).toEqual([
      { kind: 'file', id: 2, blob: null },
      { kind: 'file', id: 1, blob: artwork },
      { kind: 'file', id: 3, blob: null },
    ]);
  });

  it('passes on a failed paint without giving the worker up', async () => {
    const { worker, client } = started();
    worker.answer({ kind: 'ready' });
    const png = client.png(card, raster, false);
    await settled();
    worker.answer({ kind: 'failed', id: worker.last('paint').id, error: 'no canvas' });
    await expect(png).rejects.toThrow('no canvas');
    expect(worker.terminated).toBe(false);
  });

  // Unlike a failed paint, these faults belong to no single request, so both the request already
  // waiting and one made afterwards must reject instead of hanging.
  it.each([
    ['an unknown message', (w: FakeWorker) => w.answer({ kind: 'script', code: '1' })],
    [
      'a start it could not make',
      (w: FakeWorker) => w.answer({ kind: 'unable', error: 'no font' }),
    ],
    [
      'an error',
      (w: FakeWorker) =>
        w.onerror?.({ message: 'boom', preventDefault: () => undefined } as ErrorEvent),
    ],
    ['a lost message', (w: FakeWorker) => w.onmessageerror?.()],
  ])('after %s stops the worker and refuses what waits and what comes', async (_name, fault) => {
    const { worker, client } = started();
    const waiting = client.png(card, raster, false);
    fault(worker);
    await expect(waiting).rejects.toThrow();
    await expect(client.png(card, raster, false)).rejects.toThrow();
    expect(worker.terminated).toBe(true);
  });

  it('gives up on a worker that does not get ready', async () => {
    // Set before the client is made, so that the time limit it starts runs on the fake clock.
    vi.useFakeTimers();
    const { worker, client } = started();
    const waiting = client.png(card, raster, false);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and be reported as an unhandled rejection.
    const refused = expect(waiting).rejects.toThrow('did not start');
    await vi.advanceTimersByTimeAsync(5000);
    await refused;
    expect(worker.terminated).toBe(true);
  });

  // The worker has not said it is ready here, so this also shows that a release, unlike a paint,
  // is posted at once.
  it('tells the worker when a batch is over, and nothing once it was stopped', () => {
    const { worker, client } = started();
    client.release(4);
    client.stop(new Error('done'));
    client.release(5);
    expect(worker.posted.filter((m) => m.kind === 'release')).toEqual([
      { kind: 'release', job: 4 },
    ]);
  });
});
