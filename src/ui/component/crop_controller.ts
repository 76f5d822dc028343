// The image editor's hold on its crop view: the framing (offset, rotation, zoom) and the
// buttons' changes to it. Once the view has told it the picture and the window, every
// framing it keeps covers the window.

import {
  RESET_FRAMING,
  ROTATE_STEP_DEG,
  rotatedBy,
  ZOOM_STEP,
  zoomedBy,
} from '../../render/crop_editing';
import { keepCovered, type CropFraming, type Size } from '../../render/crop_geometry';
import type { PaintImage } from '../../render/paint_context';

export class CropController {
  private value: CropFraming;
  private picture: PaintImage | undefined;
  private window: Size | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(initial: CropFraming) {
    this.value = zoomedBy(initial, 0);
  }

  get framing(): CropFraming {
    return this.value;
  }

  /** Takes `next`, moved back as far as the window needs; the view settles to it. */
  set(next: CropFraming): void {
    this.value = this.covered(next);
    for (const listener of [...this.listeners]) listener();
  }

  zoomOut(): void {
    this.set(zoomedBy(this.value, -ZOOM_STEP));
  }

  zoomIn(): void {
    this.set(zoomedBy(this.value, ZOOM_STEP));
  }

  rotateLeft(): void {
    this.set(rotatedBy(this.value, -ROTATE_STEP_DEG));
  }

  rotateRight(): void {
    this.set(rotatedBy(this.value, ROTATE_STEP_DEG));
  }

  reset(): void {
    this.set(RESET_FRAMING);
  }

  /** The view's picture and window; the framing is corrected for them at once. */
  attach(picture: PaintImage, window: Size): void {
    this.picture = picture;
    this.window = window;
    this.value = this.covered(this.value);
  }

  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private covered(framing: CropFraming): CropFraming {
    if (!this.picture || !this.window) return zoomedBy(framing, 0);
    return keepCovered(this.window, this.picture, framing);
  }
}
