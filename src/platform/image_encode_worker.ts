// Encodes card pictures away from the page's thread: a bitmap comes in, file bytes go out.
// Encoding a large PNG takes longer than painting it, so the page paints the next card
// meanwhile and stays free for taps.

import type { EncodeReply, EncodeRequest } from './image_encoder';

async function encode({ bitmap, type, quality }: EncodeRequest): Promise<ArrayBuffer> {
  try {
    // The bitmap becomes the canvas's picture as it is, so its pixels are not copied again.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('bitmaprenderer');
    if (!ctx) throw new Error('no bitmap canvas in the worker');
    ctx.transferFromImageBitmap(bitmap);
    const blob = await canvas.convertToBlob(quality === undefined ? { type } : { type, quality });
    // The pixels go now rather than whenever the canvas is collected: a batch makes a canvas
    // per card, and their memory is not the script's, so collection comes late.
    ctx.transferFromImageBitmap(null);
    return await blob.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

self.onmessage = (event: MessageEvent<EncodeRequest>) => {
  const { id } = event.data;
  encode(event.data).then(
    // Handed over, not copied.
    (bytes) => postMessage({ id, bytes } satisfies EncodeReply, { transfer: [bytes] }),
    (error: unknown) =>
      postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies EncodeReply),
  );
};
