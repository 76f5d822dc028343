// The settings facade: loads the display flags and the saved collection once at start-up,
// keeps them in memory for the whole run, and writes every change through to the store.

import { AppTheme } from '../model/app_theme';
import { CritlingCard, type BaseSet, type MonsterType } from '../model/critling_card';
import { decodeCard, encodeCard, encodeCards } from '../model/critling_card_json';
import { ThemeStyle } from '../model/theme_style';
import { typeMap } from '../model/type_map';
import type { Storage } from '../storage/storage';
import { appValues } from './app_values';
import { mergeCollections, newById } from './collection_merge';
import { CritlingCardConverter } from './critling_card_converter';
import { LoggerUtil } from './logger_utils';

const COMPACT_MODE = 'COMPACT_MODE';
const SHUFFLE_EXAMPLE_CARDS = 'SHUFFLE_EXAMPLE_CARDS';
const SHOW_GRID = 'SHOW_GRID';
const CURRENT_CARD = 'CURRENT_CARD';
const MY_CARDS = 'MY_CARDS';
const MY_CARDS_BACKUP = 'MY_CARDS_BACKUP';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function cardTexts(cards: readonly CritlingCard[]): Map<string, string> {
  return new Map(cards.map((c) => [c.id, encodeCard(c)]));
}

export class AppSettings {
  private static _storage: Storage | undefined;
  private static _compactMode = false;
  private static _shuffleExampleCards = true;
  private static _showGrid = true;
  private static _myCards: CritlingCard[] = [];
  private static _themeStyle: ThemeStyle = ThemeStyle.green;
  /** A "MY_CARDS" text that failed to read and is not yet kept under a backup key. */
  private static _unreadableMyCards: string | undefined;
  /** The backup write under way, shared by every collection write that waits for it. */
  private static _backupWrite: Promise<boolean> | undefined;
  /**
   * The "MY_CARDS" text this tab last read or wrote, and each of its cards' texts by id:
   * what another tab changed since is found by comparing with them.
   */
  private static _storedText = '';
  private static _storedCards = new Map<string, string>();
  private static _stopFollowing: (() => void) | undefined;
  private static readonly _myCardsListeners = new Set<() => void>();
  private static readonly _refusedListeners = new Set<() => void>();
  /** Whether the last current-card write was refused, so a refusal is told once. */
  private static _currentCardRefused = false;

  /**
   * Starts afresh from `storage`: every value back to its default, then the flags and the
   * collection loaded in a fixed order. False when a step fails; the values loaded before
   * it keep what was read, the rest keep their defaults.
   */
  static init(storage: Storage): Promise<boolean> {
    AppSettings._storage = storage;
    AppSettings._compactMode = false;
    AppSettings._shuffleExampleCards = true;
    AppSettings._showGrid = true;
    AppSettings._myCards = [];
    AppSettings._themeStyle = ThemeStyle.green;
    AppSettings._unreadableMyCards = undefined;
    AppSettings._backupWrite = undefined;
    AppSettings._storedText = '';
    AppSettings._storedCards = new Map();
    AppSettings._currentCardRefused = false;
    AppSettings._stopFollowing?.();
    AppSettings._stopFollowing = storage.onExternalChange((key) => {
      if (key === undefined || key === MY_CARDS) AppSettings._followStoredMyCards();
    });
    try {
      AppSettings._compactMode = AppSettings.loadCompactMode();
      AppSettings._shuffleExampleCards = AppSettings.loadShuffleExampleCards();
      AppSettings._myCards = AppSettings.loadMyCards();
      AppSettings._showGrid = AppSettings.loadShowGrid();
      return Promise.resolve(true);
    } catch (error) {
      LoggerUtil.e(`settings error: ${errorText(error)}`);
      return Promise.resolve(false);
    }
  }

  private static _store(): Storage {
    if (AppSettings._storage === undefined) throw new Error('AppSettings.init has not run');
    return AppSettings._storage;
  }

  static loadCompactMode(): boolean {
    return AppSettings._store().getBool(COMPACT_MODE) ?? false;
  }

  static loadShuffleExampleCards(): boolean {
    return AppSettings._store().getBool(SHUFFLE_EXAMPLE_CARDS) ?? true;
  }

  static loadShowGrid(): boolean {
    return AppSettings._store().getBool(SHOW_GRID) ?? true;
  }

  static get compactMode(): boolean {
    return AppSettings._compactMode;
  }

  static set compactMode(value: boolean) {
    AppSettings._compactMode = value;
    void AppSettings._store().setBool(COMPACT_MODE, value);
  }

  static get shuffleExampleCards(): boolean {
    return AppSettings._shuffleExampleCards;
  }

  static set shuffleExampleCards(value: boolean) {
    AppSettings._shuffleExampleCards = value;
    void AppSettings._store().setBool(SHUFFLE_EXAMPLE_CARDS, value);
  }

  static get showGrid(): boolean {
    return AppSettings._showGrid;
  }

  static set showGrid(value: boolean) {
    AppSettings._showGrid = value;
    void AppSettings._store().setBool(SHOW_GRID, value);
  }

  /** The card being edited; a default card when none is stored or the stored one is unreadable. */
  static loadCurrentCard(): CritlingCard {
    try {
      const text = AppSettings._store().getString(CURRENT_CARD) ?? '';
      return text === '' ? CritlingCard.defaultCard() : decodeCard(text);
    } catch (error) {
      LoggerUtil.e(errorText(error));
      return CritlingCard.defaultCard();
    }
  }

  /** Stores the card being edited; the write is started and not awaited. */
  static setCurrentCard(card: CritlingCard): void {
    let json: string;
    try {
      json = encodeCard(card);
    } catch (error) {
      LoggerUtil.e(errorText(error));
      return;
    }
    void AppSettings._store()
      .setString(CURRENT_CARD, json)
      .then((stored) => {
        const toldBefore = AppSettings._currentCardRefused;
        AppSettings._currentCardRefused = !stored;
        if (stored) return;
        LoggerUtil.e('current card write error: the preferences refused the text');
        if (!toldBefore) AppSettings._refusedListeners.forEach((l) => l());
      });
  }

  /**
   * Calls `listener` when the current card could not be stored (a full store), once until a
   * write goes through again. Returns the unsubscribe.
   */
  static onCurrentCardRefused(listener: () => void): () => void {
    AppSettings._refusedListeners.add(listener);
    return () => AppSettings._refusedListeners.delete(listener);
  }

  /**
   * The stored collection; empty when there is none or it fails to read. An unreadable
   * text is remembered, to be kept under a backup key before the collection is next written.
   */
  static loadMyCards(): CritlingCard[] {
    let text: string;
    try {
      text = AppSettings._store().getString(MY_CARDS) ?? '';
    } catch {
      return [];
    }
    AppSettings._storedText = text;
    if (text === '') return [];
    const cards = CritlingCardConverter.tryFromJson(text);
    if (cards === undefined) AppSettings._unreadableMyCards = text;
    else AppSettings._rememberStored(text, cardTexts(cards));
    return cards ?? [];
  }

  private static _rememberStored(text: string, cards: Map<string, string>): void {
    AppSettings._storedText = text;
    AppSettings._storedCards = cards;
  }

  /**
   * Brings what another tab stored since this one last looked into `list`, in place: cards
   * added there come in, cards changed or removed there (and untouched here) follow. A record
   * this tab holds stays the same object. An unreadable stored text is left to be backed up.
   */
  private static _mergeStoredInto(list: CritlingCard[]): void {
    const text = AppSettings._store().reloadString(MY_CARDS) ?? '';
    if (text === AppSettings._storedText) return;
    const theirs = text === '' ? [] : CritlingCardConverter.tryFromJson(text);
    if (theirs === undefined) {
      AppSettings._storedText = text;
      AppSettings._unreadableMyCards = text;
      return;
    }
    const merged = mergeCollections({
      base: AppSettings._storedCards,
      ours: list,
      theirs,
      text: encodeCard,
    });
    const ours = new Map(list.map((c) => [c.id, c]));
    const records = merged.map((card) => {
      const own = ours.get(card.id);
      if (own === undefined || own === card) return card;
      Object.assign(own, card);
      return own;
    });
    list.splice(0, list.length, ...records);
    AppSettings._rememberStored(text, cardTexts(theirs));
  }

  /** Another tab wrote the collection: take its changes in, and tell the screens. */
  private static _followStoredMyCards(): void {
    try {
      AppSettings._mergeStoredInto(AppSettings._myCards);
    } catch (error) {
      LoggerUtil.e(`collection refresh error: ${errorText(error)}`);
      return;
    }
    AppSettings._myCardsListeners.forEach((l) => l());
  }

  /** Calls `listener` after another tab's changes to the collection came in; returns the unsubscribe. */
  static onMyCardsChanged(listener: () => void): () => void {
    AppSettings._myCardsListeners.add(listener);
    return () => AppSettings._myCardsListeners.delete(listener);
  }

  /** The saved collection itself; the collection screens hold this very list. */
  static get myCards(): CritlingCard[] {
    return AppSettings._myCards;
  }

  /**
   * Makes `list` the collection and stores it, merged first with what another tab stored
   * meanwhile, so that neither tab's cards are lost. Completes with whether it was stored:
   * false when a card cannot be encoded, the store refused the text, or an unreadable
   * earlier text could not be kept first (then "MY_CARDS" is left as it was).
   */
  static async setMyCards(list: CritlingCard[]): Promise<boolean> {
    AppSettings._myCards = list;
    let json: string;
    let texts: Map<string, string>;
    try {
      AppSettings._mergeStoredInto(list);
      json = encodeCards(list);
      // Taken now: the list may change while the write is under way.
      texts = cardTexts(list);
    } catch (error) {
      LoggerUtil.e(`collection write error: ${errorText(error)}`);
      return false;
    }
    if (!(await AppSettings._keepUnreadableMyCards())) return false;
    const stored = await AppSettings._store().setString(MY_CARDS, json);
    if (stored) AppSettings._rememberStored(json, texts);
    else LoggerUtil.e('collection write error: the preferences refused the text');
    return stored;
  }

  /**
   * Adds the cards whose id the collection lacks, at its end, and stores it. Completes with
   * the cards added; when the write fails they are taken out again and it completes with
   * undefined, so the collection in memory stays what is stored.
   */
  static async addMyCards(cards: readonly CritlingCard[]): Promise<CritlingCard[] | undefined> {
    const list = AppSettings._myCards;
    const added = newById(list, cards);
    list.push(...added);
    if (await AppSettings.setMyCards(list)) return added;
    const kept = list.filter((c) => !added.includes(c));
    list.splice(0, list.length, ...kept);
    return undefined;
  }

  /** Replaces the entry with the card's id in place, or appends the card; then stores. */
  static saveMyCards(card: CritlingCard): Promise<boolean> {
    const cards = AppSettings._myCards;
    const index = cards.findIndex((c) => c.id === card.id);
    if (index >= 0) cards[index] = card;
    else cards.push(card);
    return AppSettings.setMyCards(cards);
  }

  /**
   * Puts each card in place of the entry with its id (a new id at the end) and stores the
   * collection once. When the write fails the collection in memory is put back as it was.
   */
  static async saveManyMyCards(cards: readonly CritlingCard[]): Promise<boolean> {
    const list = AppSettings._myCards;
    const before = [...list];
    const at = new Map(list.map((c, i) => [c.id, i]));
    for (const card of cards) {
      const index = at.get(card.id);
      if (index === undefined) at.set(card.id, list.push(card) - 1);
      else list[index] = card;
    }
    if (await AppSettings.setMyCards(list)) return true;
    list.splice(0, list.length, ...before);
    return false;
  }

  /** Removes the entry with the card's id, if any; stores the collection in every case. */
  static deleteMyCard(card: CritlingCard): Promise<boolean> {
    const cards = AppSettings._myCards;
    const index = cards.findIndex((c) => c.id === card.id);
    if (index >= 0) cards.splice(index, 1);
    return AppSettings.setMyCards(cards);
  }

  private static _keepUnreadableMyCards(): Promise<boolean> {
    const text = AppSettings._unreadableMyCards;
    if (text === undefined) return Promise.resolve(true);
    AppSettings._backupWrite ??= AppSettings._backUp(text).then((kept) => {
      AppSettings._backupWrite = undefined;
      if (kept) AppSettings._unreadableMyCards = undefined;
      return kept;
    });
    return AppSettings._backupWrite;
  }

  /** Stores the text under the first free backup key, never over an earlier backup. */
  private static async _backUp(text: string): Promise<boolean> {
    const store = AppSettings._store();
    for (let n = 1; ; n++) {
      const key = n === 1 ? MY_CARDS_BACKUP : `${MY_CARDS_BACKUP}_${n}`;
      let held: string | undefined | false;
      try {
        held = store.getString(key);
      } catch {
        held = false; // a flag under the key: taken, and not this text
      }
      // Kept already, by a run whose collection write did not go through.
      if (held === text) return true;
      if (held !== undefined) continue;
      const kept = await store.setString(key, text);
      LoggerUtil.e(
        kept
          ? `saved cards could not be read; their text is kept under "${key}"`
          : `saved cards could not be read, and keeping their text under "${key}" failed`,
      );
      return kept;
    }
  }

  /** Target width of one card tile in the collection grids, in logical pixels. */
  static getItemListWidth(): number {
    if (AppSettings._compactMode) return appValues.isTablet ? 160 : 120;
    return appValues.isTablet ? 220 : 180;
  }

  /** The energy types the pickers offer for a card of the era, with their labels, in order. */
  static typeMap(baseSet: BaseSet): ReadonlyMap<MonsterType, string> {
    return typeMap(baseSet);
  }

  static get themeStyle(): ThemeStyle {
    return AppSettings._themeStyle;
  }

  static appTheme(): AppTheme {
    return AppSettings.appThemeByStyle(AppSettings._themeStyle);
  }

  static appThemeByStyle(style: ThemeStyle): AppTheme {
    switch (style) {
      case ThemeStyle.green:
        return AppTheme.green;
    }
  }
}
