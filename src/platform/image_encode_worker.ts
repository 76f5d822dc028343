// Encodes card pictures away from the page's thread: a bitmap comes in, file bytes go out.
// Encoding a large PNG takes longer than painting it, so the page paints the next card
// meanwhile and stays free for taps.

import type { EncodeReply, EncodeRequest } from './image_encoder';

async function encode({ bitmap, type, quality }: EncodeRequest): Promise<Blob> {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas in the worker');
    ctx.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob(quality === undefined ? { type } : { type, quality });
    // The pixels go now rather than whenever the canvas is collected: a batch makes a canvas
    // per card, and their memory is not the script's, so collection comes late.
    canvas.width = 0;
    return blob;
  } finally {
    bitmap.close();
  }
}

self.onmessage = (event: MessageEvent<EncodeRequest>) => {
  const { id } = event.data;
  encode(event.data).then(
    (blob) => postMessage({ id, blob } satisfies EncodeReply),
    (error: unknown) =>
      postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies EncodeReply),
  );
};
