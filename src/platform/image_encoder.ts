// Turns finished card pictures into file bytes. Where the browser can draw in a worker, the
// encoding runs on up to two workers while the page paints the next card; elsewhere (or when
// the workers do not answer a first small picture) it runs in the page. The bytes come back
// as the script's own, never as a Blob: a batch copies them into its file at once, and a
// Blob the page no longer needs would keep its bytes in the browser until it is collected.

export type PictureType = 'image/png' | 'image/jpeg';

export interface PictureEncoder {
  /** The picture's file bytes; the bitmap is closed. */
  encode(bitmap: ImageBitmap, type: PictureType, quality?: number): Promise<Uint8Array>;
  /** Stops the workers; pictures still being encoded are refused. */
  dispose(): void;
}

export interface EncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
  readonly type: PictureType;
  readonly quality?: number;
}

export type EncodeReply =
  | { readonly id: number; readonly bytes: ArrayBuffer }
  | { readonly id: number; readonly error: string };

const MAX_WORKERS = 2;
const PROBE_TIMEOUT_MS = 3000;

function blobOptions(type: PictureType, quality: number | undefined): ImageEncodeOptions {
  return quality === undefined ? { type } : { type, quality };
}

function pageEncoder(): PictureEncoder {
  return {
    async encode(bitmap, type, quality) {
      try {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No 2D canvas to encode a picture.');
        ctx.drawImage(bitmap, 0, 0);
        const blob = await canvas.convertToBlob(blobOptions(type, quality));
        return new Uint8Array(await blob.arrayBuffer());
      } finally {
        bitmap.close();
      }
    },
    dispose: () => undefined,
  };
}

type Pending = { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void };

class WorkerLane {
  readonly pending = new Map<number, Pending>();

  constructor(readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<EncodeReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('bytes' in reply) waiting.resolve(new Uint8Array(reply.bytes));
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => this.failAll(new Error(event.message || 'the encoder stopped'));
  }

  failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

function workerPool(workers: readonly Worker[]): PictureEncoder {
  const lanes = workers.map((w) => new WorkerLane(w));
  let nextId = 1;
  return {
    encode(bitmap, type, quality) {
      const lane = lanes.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
      const id = nextId++;
      return new Promise<Uint8Array>((resolve, reject) => {
        lane.pending.set(id, { resolve, reject });
        const request: EncodeRequest =
          quality === undefined ? { id, bitmap, type } : { id, bitmap, type, quality };
        lane.worker.postMessage(request, [bitmap]);
      });
    },
    dispose() {
      for (const lane of lanes) {
        lane.failAll(new Error('the encoder was stopped'));
        lane.worker.terminate();
      }
    },
  };
}

function startWorker(): Worker {
  return new Worker(new URL('./image_encode_worker.ts', import.meta.url), { type: 'module' });
}

/** Whether the pool encodes a first tiny picture in time. */
async function answers(pool: PictureEncoder): Promise<boolean> {
  const canvas = new OffscreenCanvas(1, 1);
  canvas.getContext('2d')?.fillRect(0, 0, 1, 1);
  const probe = pool.encode(canvas.transferToImageBitmap(), 'image/png').then(
    (bytes) => bytes.length > 0,
    () => false,
  );
  const late = new Promise<false>((resolve) => setTimeout(() => resolve(false), PROBE_TIMEOUT_MS));
  return Promise.race([probe, late]);
}

/** Workers where they work, the page otherwise. */
export async function createPictureEncoder(): Promise<PictureEncoder> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return pageEncoder();
  const cores = globalThis.navigator?.hardwareConcurrency ?? 2;
  const count = Math.max(1, Math.min(MAX_WORKERS, cores - 1));
  let workers: Worker[] = [];
  try {
    workers = Array.from({ length: count }, startWorker);
  } catch {
    workers.forEach((w) => w.terminate());
    return pageEncoder();
  }
  const pool = workerPool(workers);
  if (await answers(pool)) return pool;
  pool.dispose();
  return pageEncoder();
}
