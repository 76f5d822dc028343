// The name a card's picture gets when it is downloaded or shared: what the card is called
// and its HP ("Sproutling-70HP.png"), reduced to letters, digits and hyphens, so no file
// system refuses it and no part of it can be read as a folder.

const MAX_NAME_CHARS = 60;

interface Named {
  readonly name: string;
  readonly hitPoints: number;
}

export function cardFileName(card: Named, extension = 'png'): string {
  const words = card.name.normalize('NFC').match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
  const parts = [words.join('-').slice(0, MAX_NAME_CHARS).replace(/-$/, '') || 'card'];
  if (Number.isFinite(card.hitPoints) && card.hitPoints > 0) parts.push(`${card.hitPoints}HP`);
  return `${parts.join('-')}.${extension}`;
}

/** The n-th name tried where the first is taken: "Sproutling-70HP-2.png". */
export function numberedFileName(name: string, n: number): string {
  if (n <= 1) return name;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? `${name}-${n}` : `${name.slice(0, dot)}-${n}${name.slice(dot)}`;
}
