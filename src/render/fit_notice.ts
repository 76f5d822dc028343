// What the editor and the save screen say under a card whose text is cut even at the
// smallest size the fitting step allows.

import type { FitBlock } from './card_layout';

const notices: Readonly<Record<FitBlock, string>> = {
  name: 'The name does not fit the card',
  hp: 'The HP does not fit the card',
  stats: 'The stats line does not fit the card',
  abilities: 'Some attack text does not fit the card',
  illustrator: 'The illustrator line does not fit the card',
  description: 'The description does not fit the card',
};

/** One sentence per block that is cut, in the order the face draws them. */
export function fitNotices(overflow: readonly FitBlock[]): string[] {
  return overflow.map((block) => notices[block]);
}
