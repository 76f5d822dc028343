// A short video of a canvas that the caller draws frame by frame: the canvas's own stream
// through the browser's media recorder, in the first container the browser can write
// (WebM, else MP4). Where there is no recorder, `available` is false.

export interface RecordingPlan {
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  readonly fps: number;
  /** Draws the frame `t` ms into the clip. */
  draw(ctx: CanvasRenderingContext2D, t: number): void;
  /** 0 to 1 as the clip is recorded. */
  onProgress(fraction: number): void;
  readonly signal?: AbortSignal;
}

export interface VideoRecorder {
  readonly available: boolean;
  /** The file name ending of what `record` makes: "webm" or "mp4" ("png" for an animation). */
  readonly extension: string;
  record(plan: RecordingPlan): Promise<Blob>;
}

const TYPES = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4'];
const BITS_PER_SECOND = 6_000_000;

/** What `record` rejects with when its signal stops it. */
export function abortError(): DOMException {
  return new DOMException('The recording was stopped.', 'AbortError');
}

export function webVideoRecorder(win: Window): VideoRecorder {
  const Recorder = (win as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  const canCapture =
    typeof (win as { HTMLCanvasElement?: typeof HTMLCanvasElement }).HTMLCanvasElement?.prototype
      .captureStream === 'function';
  const type = Recorder && canCapture ? TYPES.find((t) => Recorder.isTypeSupported(t)) : undefined;
  const container = type?.split(';')[0] ?? '';
  return {
    available: Recorder !== undefined && type !== undefined,
    extension: container === 'video/mp4' ? 'mp4' : 'webm',
    record(plan) {
      if (!Recorder || !type) return Promise.reject(new Error('This browser records no video.'));
      const canvas = win.document.createElement('canvas');
      canvas.width = plan.width;
      canvas.height = plan.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return Promise.reject(new Error('No 2D canvas for the video.'));
      const draw = (t: number) => plan.draw(ctx, t);
      return new Promise<Blob>((resolve, reject) => {
        if (plan.signal?.aborted) {
          reject(abortError());
          return;
        }
        const stream = canvas.captureStream(plan.fps);
        const recorder = new Recorder(stream, {
          mimeType: type,
          videoBitsPerSecond: BITS_PER_SECOND,
        });
        const chunks: Blob[] = [];
        let frame = 0;
        let aborted = false;
        const finish = () => {
          win.cancelAnimationFrame(frame);
          stream.getTracks().forEach((t) => t.stop());
        };
        const stopRecorder = () => {
          if (recorder.state !== 'inactive') recorder.stop();
        };
        const onAbort = () => {
          aborted = true;
          stopRecorder();
        };
        plan.signal?.addEventListener('abort', onAbort, { once: true });
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        recorder.onerror = () => {
          finish();
          reject(new Error('The video could not be recorded.'));
        };
        recorder.onstop = () => {
          finish();
          plan.signal?.removeEventListener('abort', onAbort);
          if (aborted) reject(abortError());
          else resolve(new Blob(chunks, { type: container }));
        };
        const tick = () => {
          const t = win.performance.now() - started;
          if (t >= plan.durationMs) {
            draw(plan.durationMs);
            plan.onProgress(1);
            // One frame more, so the last picture reaches the stream before it ends.
            frame = win.requestAnimationFrame(stopRecorder);
            return;
          }
          draw(t);
          plan.onProgress(t / plan.durationMs);
          frame = win.requestAnimationFrame(tick);
        };
        let started = 0;
        // The clock starts when the recorder does, so the clip is as long as asked.
        recorder.onstart = () => {
          started = win.performance.now();
          frame = win.requestAnimationFrame(tick);
        };
        draw(0);
        recorder.start(1000);
      });
    },
  };
}

/** A recorder for tests: reports its progress at once and answers with a small file. */
export function fakeVideoRecorder(available = true): VideoRecorder {
  const recorder = {
    available,
    extension: 'webm',
    record(plan: RecordingPlan) {
      if (!available) return Promise.reject(new Error('This browser records no video.'));
      for (const f of [0, 0.5, 1]) plan.onProgress(f);
      return Promise.resolve(
        new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'video/webm' }),
      );
    },
  };
  return recorder;
}
