// The 19 pictures of the example cards, at the paths the catalogue names. Each shows the
// card's own creature (the same drawing as its encyclopedia picture) in a setting that suits
// its type, sized to twice the card's artwork window in reference units so it stays sharp
// on dense screens, and shaped like that window so the card shows all of it.

import { exampleCards } from '../../src/model/example_cards.ts';
import type { CritlingCard } from '../../src/model/critling_card.ts';
import { Template } from '../../src/model/template.ts';
import { drawCritling } from './critling_pictures.ts';
import { paintPicture, type PictureFrame } from './example_art/picture.ts';
import type { SceneKind } from './example_art/scenes.ts';

const pixelsPerUnit = 2;
const webpQuality = 80;

/** The setting of each picture, by picture number. */
const scenes: Readonly<Record<number, SceneKind>> = {
  1: 'storm',
  2: 'cave',
  3: 'night',
  4: 'volcano',
  5: 'meadow',
  6: 'garden',
  7: 'night',
  8: 'sky',
  9: 'forest',
  10: 'meadow',
  11: 'garden',
  12: 'meadow',
  13: 'forest',
  14: 'cave',
  15: 'underwater',
  16: 'shore',
  17: 'underwater',
  18: 'volcano',
  19: 'desert',
};

const picturePattern = /^assets\/images\/example\/([1-9]\d*)\.webp$/;

/** The first catalogue card that shows each picture, by path, in catalogue order. */
function cardsByPicture(): Map<string, CritlingCard> {
  const byPath = new Map<string, CritlingCard>();
  for (const card of exampleCards(false)) if (!byPath.has(card.image)) byPath.set(card.image, card);
  return byPath;
}

/** The picture's pixel size and how much of its top the card's name bar covers. */
export function pictureFrame(card: CritlingCard): PictureFrame {
  const template = new Template(card);
  const window = template.imagePosition;
  const name = template.namePosition;
  const covered = (name.top ?? 0) + name.height - (window.top ?? 0);
  return {
    width: window.width * pixelsPerUnit,
    height: window.height * pixelsPerUnit,
    topInset: Math.max(0, covered) / window.height,
  };
}

export function listAssets(): string[] {
  return [...cardsByPicture().keys()];
}

export async function renderAsset(path: string): Promise<Uint8Array> {
  const card = cardsByPicture().get(path);
  const scene = scenes[Number(picturePattern.exec(path)?.[1])];
  if (!card || !scene) throw new Error(`not an example picture: ${path}`);
  const monster = Number.parseInt(card.number, 10);
  const canvas = paintPicture(
    scene,
    card.type,
    pictureFrame(card),
    (size) => drawCritling(monster, size),
    path,
  );
  return new Uint8Array(await canvas.encode('webp', webpQuality));
}
