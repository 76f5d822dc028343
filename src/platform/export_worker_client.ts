// The page's side of the export worker: starts it with the card's fonts, sends it cards to
// paint, answers its requests for stored pictures and hands the results back as promises.
// Any fault of the worker (it cannot start, stops, or answers in a form it should not)
// rejects everything still waiting, and the worker is not used again.

import type { CritlingCard } from '../model/critling_card';
import { encodeCard } from '../model/critling_card_json';
import type { CardRaster } from '../render/export_quality';
import type { PrintPixels } from '../render/print_sheet';
import { Assets } from '../util/assets';
import {
  readWorkerMessage,
  type FontSource,
  type HaloKind,
  type PageMessage,
  type PaintTarget,
} from './export_messages';

/** Where the worker gets a stored picture's bytes: the app's file store. */
export type StoredFileReader = (path: string) => Promise<Blob | string | undefined>;

type Waiting = { resolve: (result: Blob | ImageBitmap) => void; reject: (error: Error) => void };

// Fonts come from the app's own cache; a worker that has not loaded them by then is stuck.
const START_TIMEOUT_MS = 5000;

export class ExportWorkerClient {
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private fault: Error | undefined;
  private readonly onFault: (error: Error) => void;
  /** Resolves once the worker has its fonts; rejects when it cannot paint at all. */
  readonly ready: Promise<void>;

  constructor(
    private readonly worker: Worker,
    fonts: readonly FontSource[],
    halo: HaloKind,
    private readonly readStored: StoredFileReader,
  ) {
    let started: (() => void) | undefined;
    let refused: ((error: Error) => void) | undefined;
    this.ready = new Promise<void>((resolve, reject) => {
      started = resolve;
      refused = reject;
    });
    // Nobody may be waiting yet when the start fails; the failure is still kept in `fault`.
    this.ready.catch(() => undefined);
    const timer = setTimeout(
      () => this.stop(new Error('the export worker did not start')),
      START_TIMEOUT_MS,
    );
    this.onFault = (error) => {
      clearTimeout(timer);
      refused?.(error);
    };
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const message = readWorkerMessage(event.data);
      if (!message) {
        this.stop(new Error('the export worker sent an unknown message'));
        return;
      }
      switch (message.kind) {
        case 'ready':
          clearTimeout(timer);
          started?.();
          return;
        case 'unable':
          this.stop(new Error(`the export worker cannot paint: ${message.error}`));
          return;
        case 'need':
          void this.answerFile(message.id, message.path);
          return;
        case 'png':
          this.settle(message.id, (w) => w.resolve(message.blob));
          return;
        case 'bitmap':
          this.settle(
            message.id,
            (w) => w.resolve(message.bitmap),
            () => message.bitmap.close(),
          );
          return;
        case 'failed':
          this.settle(message.id, (w) => w.reject(new Error(message.error)));
          return;
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(new Error(event.message || 'the export worker stopped'));
    };
    worker.onmessageerror = () => this.stop(new Error('a message of the export worker was lost'));
    this.post({ kind: 'start', fonts, halo });
  }

  /** A PNG of the card filling `raster`. */
  png(card: CritlingCard, raster: CardRaster, keepTexts: boolean): Promise<Blob> {
    return this.paint(
      card,
      { kind: 'card', raster, keepTexts, reply: 'png' },
      null,
    ) as Promise<Blob>;
  }

  /** The card filling `raster`, as a bitmap; `job` keeps 2× frames for a batch's next card. */
  bitmap(card: CritlingCard, raster: CardRaster, job: number | null): Promise<ImageBitmap> {
    const target: PaintTarget = { kind: 'card', raster, keepTexts: false, reply: 'bitmap' };
    return this.paint(card, target, job) as Promise<ImageBitmap>;
  }

  /** A card on white with its edge extended into the bleed. */
  printCard(card: CritlingCard, pixels: PrintPixels, job: number | null): Promise<ImageBitmap> {
    return this.paint(card, { kind: 'print', pixels }, job) as Promise<ImageBitmap>;
  }

  /** Frees what the worker keeps for batch `job`. */
  release(job: number): void {
    if (!this.fault) this.post({ kind: 'release', job });
  }

  /** Stops the worker; everything still waiting is refused with `error`. */
  stop(error: Error): void {
    if (this.fault) return;
    this.fault = error;
    this.worker.terminate();
    this.onFault(error);
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }

  private async paint(
    card: CritlingCard,
    target: PaintTarget,
    job: number | null,
  ): Promise<Blob | ImageBitmap> {
    await this.ready;
    if (this.fault) throw this.fault;
    const id = this.nextId++;
    const text = encodeCard(card);
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.post({ kind: 'paint', id, card: text, target, job });
    });
  }

  private settle(id: number, act: (waiting: Waiting) => void, unwanted?: () => void): void {
    const waiting = this.waiting.get(id);
    if (!waiting) {
      unwanted?.();
      return;
    }
    this.waiting.delete(id);
    act(waiting);
  }

  /** A stored picture's bytes; app images the worker loads itself, so none is read here. */
  private async answerFile(id: number, path: string): Promise<void> {
    let blob: Blob | null = null;
    if (!Assets.fromAsset(path)) {
      try {
        const found = await this.readStored(path);
        blob = found instanceof Blob ? found : null;
      } catch {
        // A picture that cannot be read is missing, as it is on screen.
      }
    }
    if (!this.fault) this.post({ kind: 'file', id, blob });
  }

  private post(message: PageMessage): void {
    this.worker.postMessage(message);
  }
}
