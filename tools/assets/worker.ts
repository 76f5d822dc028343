// A generator worker process: receives batches of asset paths from the orchestrator, renders
// each with the source that lists it and writes the file, then asks for more.

import { registerFonts } from './lib/fonts.ts';
import { writeAsset } from './output.ts';
import { assetIndex } from './sources.ts';

export type ToWorker = { kind: 'batch'; paths: string[] } | { kind: 'stop' };
export type FromWorker =
  | { kind: 'ready' }
  /** `peakBytes`: the most resident memory this worker has held so far. */
  | { kind: 'done'; count: number; peakBytes: number }
  | { kind: 'failed'; path: string; message: string };

function send(message: FromWorker): void {
  process.send?.(message);
}

async function renderBatch(index: ReturnType<typeof assetIndex>, paths: readonly string[]) {
  for (const path of paths) {
    const source = index.get(path);
    try {
      if (!source) throw new Error('no source lists this path');
      await writeAsset(path, await source.renderAsset(path));
    } catch (error) {
      send({
        kind: 'failed',
        path,
        message: error instanceof Error ? (error.stack ?? error.message) : String(error),
      });
      return;
    }
  }
  send({ kind: 'done', count: paths.length, peakBytes: process.resourceUsage().maxRSS * 1024 });
}

registerFonts();
const index = assetIndex();
process.on('message', (message: ToWorker) => {
  if (message.kind === 'stop') process.exit(0);
  else void renderBatch(index, message.paths);
});
send({ kind: 'ready' });
