import type { CritlingCard } from '../model/critling_card';
import { decodeCards } from '../model/critling_card_json';

/** Turns the stored collection text back into cards. */
export const CritlingCardConverter = {
  /** The cards in array order; empty when the text or any one entry fails to read. */
  fromJson(text: string): CritlingCard[] {
    return CritlingCardConverter.tryFromJson(text) ?? [];
  },

  /** As `fromJson`, but undefined when the text fails to read, so a caller can keep it. */
  tryFromJson(text: string): CritlingCard[] | undefined {
    try {
      return decodeCards(text);
    } catch {
      return undefined;
    }
  },
};
