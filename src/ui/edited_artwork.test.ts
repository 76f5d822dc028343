/*
 * Checks that a chosen framing is stored on a copy of the card, reaches the painted artwork layer
 * and can be loaded into the editor's controller again. Cards go through framedCard, and the
 * results are read either from the card's fields or from a real layout, whose text measuring is
 * replaced by a fixed measurer.
 */
import { describe, expect, it } from 'vitest';
import { CritlingCard } from '../model/critling_card';
import { Template } from '../model/template';
import { layoutCard, type FaceLayer } from '../render/card_layout';
import { fixedMeasurer } from '../render/testing';
import { CropController } from './component/crop_controller';
import { framedCard } from './edited_artwork';

const card = () =>
  CritlingCard.defaultCard().copyWith({ image: 'Pictures/original.png', name: 'Sproutle' });

/**
 * Walks the layers depth first, going into backdrops because artwork may be nested there, and
 * gives the first artwork layer or undefined.
 */
function artworkOf(c: CritlingCard) {
  const layers: FaceLayer[] = [];
  const visit = (list: readonly FaceLayer[]) =>
    list.forEach((l) => {
      layers.push(l);
      if (l.kind === 'backdrop') visit(l.layers);
    });
  visit(layoutCard(c, new Template(c), 0.45, fixedMeasurer).layers);
  return layers.find((l) => l.kind === 'artwork');
}

describe('framing the artwork', () => {
  // Every value differs from the card's defaults and from the others, so a dropped or swapped
  // field shows up.
  const framing = { offsetX: 12.5, offsetY: -4, rotationDeg: 10, zoom: 1.4 };

  it('keeps the original picture and the whole framing, leaving the given card alone', () => {
    const source = card();
    const result = framedCard(source, framing);
    expect(result).not.toBe(source);
    expect(result).toMatchObject({
      id: source.id,
      name: 'Sproutle',
      image: 'Pictures/original.png',
      imageOffsetLeft: 12.5,
      imageOffsetTop: -4,
      imageZoom: 1.4,
      imageRotate: 10,
    });
    expect(source).toMatchObject({ imageZoom: 1, imageRotate: 0, imageOffsetLeft: 0 });
  });

  it('reopens on the last framing, so a second session can widen the first', () => {
    const first = framedCard(card(), framing);
    const controller = new CropController({
      offsetX: first.imageOffsetLeft,
      offsetY: first.imageOffsetTop,
      rotationDeg: first.imageRotate,
      zoom: first.imageZoom,
    });
    // Exact equality: the controller must hand back a loaded framing without rounding or clamping
    // it.
    expect(controller.framing).toEqual(framing);
    controller.zoomOut();
    controller.zoomOut();
    const second = framedCard(first, controller.framing);
    // Two steps take 1.4 to 1.2; the comparison is approximate because binary floating point
    // cannot hold such fractions exactly.
    expect(second.imageZoom).toBeCloseTo(1.2, 9);
    expect(second.image).toBe('Pictures/original.png');
  });

  it('paints a card stored with a cropped picture exactly as before', () => {
    // Such cards hold the crop itself, unzoomed and unturned, with the window's offsets.
    const stored = CritlingCard.defaultCard().copyWith({
      image: 'Download/cropped.png',
      imageOffsetLeft: 3,
      imageOffsetTop: -2,
    });
    // Proves that an artwork layer exists; two undefined results would pass the equality check
    // below.
    expect(artworkOf(stored)).toMatchObject({
      path: 'Download/cropped.png',
      framing: { offsetX: 3, offsetY: -2, rotationDeg: 0, zoom: 1 },
    });
    expect(
      artworkOf(framedCard(stored, { offsetX: 3, offsetY: -2, rotationDeg: 0, zoom: 1 })),
    ).toEqual(artworkOf(stored));
  });
});
