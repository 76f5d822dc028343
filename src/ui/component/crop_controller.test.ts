/*
 * Drives the controller through its public calls: before a picture is known only the zoom is
 * corrected, after attach the offset is too, and subscribers hear of changes until they
 * unsubscribe.
 */
import { describe, expect, it } from 'vitest';
import type { PaintImage } from '../../render/paint_context';
import { CropController } from './crop_controller';

/**
 * Covering the window takes a scale of 200/300, which makes this picture 400 × 200.
 */
const picture = { width: 600, height: 300 } as PaintImage;
const window = { width: 300, height: 200 };
const start = { offsetX: 500, offsetY: 0, rotationDeg: 0, zoom: 0.5 };

describe('CropController', () => {
  it('keeps the zoom at 1 or more before it knows the picture', () => {
    const controller = new CropController(start);
    expect(controller.framing).toEqual({ ...start, zoom: 1 });
    controller.zoomOut();
    controller.rotateLeft();
    controller.rotateLeft();
    // Offset 500 survives, since there is no window yet to check it against.
    expect(controller.framing).toEqual({ ...start, zoom: 1, rotationDeg: -10 });
  });

  it('moves the framing back to cover the window once the picture is known', () => {
    const controller = new CropController(start);
    controller.attach(picture, window);
    // At cover scale the picture is 400 wide: 50 of slack on each side.
    expect(controller.framing).toEqual({ offsetX: 50, offsetY: 0, rotationDeg: 0, zoom: 1 });
    controller.zoomIn();
    controller.zoomIn();
    // Two steps of 0.1 add up in floating point, hence the tolerance.
    expect(controller.framing.zoom).toBeCloseTo(1.2, 9);
    expect(controller.framing.offsetX).toBe(50);
  });

  it('tells its view about every change, Reset included', () => {
    const controller = new CropController(start);
    controller.attach(picture, window);
    let heard = 0;
    const stop = controller.subscribe(() => heard++);
    controller.rotateRight();
    controller.reset();
    stop();
    // Comes after the unsubscribe, so the count stays at 2.
    controller.zoomIn();
    expect(heard).toBe(2);
    expect(controller.framing.rotationDeg).toBe(0);
  });
});
