// What Save in the image editor makes: the card with the chosen framing over the picture it
// already has. The picture itself is never replaced by a crop, so the framing can be
// widened again later; the face and every export paint the picture through the framing.

import type { CritlingCard } from '../model/critling_card';
import type { CropFraming } from '../render/crop_geometry';

/** A copy of `card` showing its own picture with `framing`: offsets, zoom and turn. */
export function framedCard(card: CritlingCard, framing: CropFraming): CritlingCard {
  return card.copyWith({
    imageOffsetTop: framing.offsetY,
    imageOffsetLeft: framing.offsetX,
    imageZoom: framing.zoom,
    imageRotate: framing.rotationDeg,
  });
}
