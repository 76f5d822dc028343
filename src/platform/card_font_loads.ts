// Which finished font loads can change a card face: a card draws only with its own families,
// never with the app's interface fonts, so an interface font arriving (the first bold label
// of a screen) leaves every measured card, kept face and layout as it is.

import { CARD_FONTS } from '../render/card_layout';

const cardFamilies = new Set<string>(CARD_FONTS.map((f) => f.family));

/** Whether a `loadingdone` event tells of a card font; one that lists no faces may. */
export function loadedCardFont(event: Event): boolean {
  const faces = (event as Partial<FontFaceSetLoadEvent>).fontfaces;
  if (!faces) return true;
  // A family may come back quoted as it was written in the style sheet.
  return faces.some((face) => cardFamilies.has(face.family.replace(/^["']|["']$/g, '')));
}
