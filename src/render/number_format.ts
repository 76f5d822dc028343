// Numbers as the card face prints them.

export { doubleText } from '../util/double_text.ts';
