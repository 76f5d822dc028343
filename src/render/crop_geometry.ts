// Framing of a picture inside the artwork window, shared by the card painter and the image
// editor so that a framing chosen in the editor looks the same on the card at every size.
//
// Units of a stored framing (`CropFraming`):
// - offset: CSS pixels of the image editor's crop window (`editorCropWindow`), x to the right
//   and y down; it moves the picture's centre away from the window's centre;
// - rotation: degrees, clockwise positive, about the picture's centre;
// - zoom: a factor over the smallest scale at which the unturned picture covers the window;
//   below 1 counts as 1.
// Any other window (the card at any scale) scales the offset by its width over the editor
// window's width; the windows have the same proportions, so the framing is similar.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface CropFraming {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly rotationDeg: number;
  readonly zoom: number;
}

/** The image editor shows the artwork window at this many CSS pixels per reference unit. */
export const EDITOR_WINDOW_SCALE = 0.45;
/** Space the image editor keeps between its crop box and the crop window, on every side. */
export const EDITOR_WINDOW_PADDING = 8;

/** The largest rectangle of the given proportions (width / height) inside `box`. */
export function fitAspect(box: Size, aspect: number): Size {
  const width = Math.max(0, box.width);
  const height = Math.max(0, box.height);
  if (!(aspect > 0)) return { width: 0, height: 0 };
  return width / height > aspect
    ? { width: height * aspect, height }
    : { width, height: width / aspect };
}

/**
 * The image editor's crop window for an artwork window given in reference units: the
 * largest rectangle of the window's proportions inside its 0.45-scaled box less the padding.
 */
export function editorCropWindow(artworkWindowRef: Size): Size {
  const box = {
    width: artworkWindowRef.width * EDITOR_WINDOW_SCALE - 2 * EDITOR_WINDOW_PADDING,
    height: artworkWindowRef.height * EDITOR_WINDOW_SCALE - 2 * EDITOR_WINDOW_PADDING,
  };
  return fitAspect(box, artworkWindowRef.width / artworkWindowRef.height);
}

/** The smallest scale at which the unturned picture covers the window. */
export function coverScale(window: Size, picture: Size): number {
  if (!(picture.width > 0 && picture.height > 0)) return 0;
  return Math.max(window.width / picture.width, window.height / picture.height);
}

/**
 * The framing moved back so that the window stays fully covered: the zoom raised to what the
 * rotation needs, then the offset pulled to the nearest position that leaves no corner of
 * the window uncovered. Offsets are in the units of `window`.
 */
export function keepCovered(window: Size, picture: Size, framing: CropFraming): CropFraming {
  const base = coverScale(window, picture);
  const zoom = Math.max(1, Number.isFinite(framing.zoom) ? framing.zoom : 1);
  if (base === 0) return { ...framing, zoom };

  const theta = (framing.rotationDeg * Math.PI) / 180;
  const cos = Math.abs(Math.cos(theta));
  const sin = Math.abs(Math.sin(theta));
  // Half-extent of the window measured along the picture's own axes.
  const reachX = (window.width / 2) * cos + (window.height / 2) * sin;
  const reachY = (window.width / 2) * sin + (window.height / 2) * cos;
  const neededScale = Math.max((2 * reachX) / picture.width, (2 * reachY) / picture.height);
  const coveringZoom = Math.max(zoom, neededScale / base);

  const halfW = (picture.width * base * coveringZoom) / 2;
  const halfH = (picture.height * base * coveringZoom) / 2;
  // In the picture's frame the allowed centres form a box; clamping there is the nearest
  // allowed point because a rotation keeps distances.
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  const ux = c * framing.offsetX + s * framing.offsetY;
  const uy = -s * framing.offsetX + c * framing.offsetY;
  const cx = clamp(ux, Math.max(0, halfW - reachX));
  const cy = clamp(uy, Math.max(0, halfH - reachY));
  return {
    offsetX: c * cx - s * cy,
    offsetY: s * cx + c * cy,
    rotationDeg: framing.rotationDeg,
    zoom: coveringZoom,
  };
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, Number.isFinite(value) ? value : 0));
}

/**
 * Where the picture lands in a window: a point of the picture at (px, py), measured from the
 * picture's centre in its own pixels, is drawn at
 * center + rotate(rotationRad) · (scale · (px, py)), in the window's units.
 */
export interface CropTransform {
  readonly centerX: number;
  readonly centerY: number;
  readonly rotationRad: number;
  readonly scale: number;
}

/** The transform for `window`, from a framing stored in `editorWindow` units. */
export function cropTransform(
  window: Size,
  picture: Size,
  framing: CropFraming,
  editorWindow: Size,
): CropTransform {
  const ratio = editorWindow.width > 0 ? window.width / editorWindow.width : 1;
  const covered = keepCovered(window, picture, {
    ...framing,
    offsetX: framing.offsetX * ratio,
    offsetY: framing.offsetY * ratio,
  });
  return framingTransform(window, picture, covered);
}

/**
 * The transform of a framing taken as it is, offsets in the units of `window`: what the
 * image editor shows while a finger still holds the picture, before it settles back.
 */
export function framingTransform(window: Size, picture: Size, framing: CropFraming): CropTransform {
  return {
    centerX: window.width / 2 + framing.offsetX,
    centerY: window.height / 2 + framing.offsetY,
    rotationRad: (framing.rotationDeg * Math.PI) / 180,
    scale: coverScale(window, picture) * framing.zoom,
  };
}
