// The card being edited, kept under "CURRENT_CARD" so that it survives a restart.

import { CritlingCard } from '../model/critling_card';
import type { CurrentCardWriter } from '../model/card_session';
import { decodeCard, encodeCard } from '../model/critling_card_json';
import type { Storage } from '../storage/storage';
import { errorText, LoggerUtil } from './logger_utils';

const CURRENT_CARD = 'CURRENT_CARD';

export class CurrentCardStore implements CurrentCardWriter {
  constructor(private readonly storage: Storage) {}

  /** The stored card; a default card when none is stored or the stored one is unreadable. */
  load(): CritlingCard {
    try {
      const text = this.storage.getString(CURRENT_CARD) ?? '';
      return text === '' ? CritlingCard.defaultCard() : decodeCard(text);
    } catch (error) {
      LoggerUtil.e(errorText(error));
      return CritlingCard.defaultCard();
    }
  }

  /** Completes with whether the card was stored; a card that cannot be encoded is logged. */
  async write(card: CritlingCard): Promise<boolean> {
    let json: string;
    try {
      json = encodeCard(card);
    } catch (error) {
      LoggerUtil.e(errorText(error));
      return false;
    }
    const stored = await this.storage.setString(CURRENT_CARD, json);
    if (!stored) LoggerUtil.e('current card write error: the preferences refused the text');
    return stored;
  }
}
