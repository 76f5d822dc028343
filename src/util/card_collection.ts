// The saved collection ("MY_CARDS"): loaded once at start-up, held in memory as immutable
// records, written through on every change. Tabs of the app share the stored text, so each
// change is an operation (save this card, delete that id, add these) applied under a lock
// across tabs to the text as stored at that moment, never a list this tab held earlier:
// no tab can write over a card another saved, and nothing is deleted by being absent.
// Memory follows the store: a change that could not be stored leaves the list as stored.
// A tab's preferences hear of another tab's write a moment late, so each write is also
// counted in a `WriteOrder` read fresh by every tab, and a writer first waits until its
// preferences have caught up with the count ("MY_CARDS_REVISION", written after the cards).

import type { CritlingCard } from '../model/critling_card';
import { sameCardContent } from '../model/critling_card';
import { encodeCards } from '../model/critling_card_json';
import type { Storage } from '../storage/storage';
import { newById } from './collection_merge';
import { CritlingCardConverter } from './critling_card_converter';
import { errorText, LoggerUtil } from './logger_utils';

const MY_CARDS = 'MY_CARDS';
const MY_CARDS_BACKUP = 'MY_CARDS_BACKUP';
const MY_CARDS_REVISION = 'MY_CARDS_REVISION';
/** The app's folder for copies of unreadable cards too large for the preferences. */
const BACKUP_FOLDER = 'Backups';
/** Longest wait for the preferences to catch up; past it the write goes on (and is logged). */
const CATCH_UP_LIMIT_MS = 2000;
const CATCH_UP_POLL_MS = 5;

/** Runs `task` while no other tab of the app runs one under the same name. */
export type LockRunner = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** The n-th key an unreadable collection text is kept under: "MY_CARDS_BACKUP", then "_2" on. */
function backupKey(n: number): string {
  return n === 1 ? MY_CARDS_BACKUP : `${MY_CARDS_BACKUP}_${n}`;
}

/** A count of collection writes that every tab reads fresh. */
export interface WriteOrder {
  latest(name: string): Promise<number>;
  commit(name: string, revision: number): Promise<void>;
}

/** Where a stored text too large to keep beside the collection is kept instead. */
export interface BackupFiles {
  write(path: string, data: Blob): Promise<boolean>;
  list(folder: string): Promise<string[]>;
  read(path: string): Promise<Blob | undefined>;
}

/** A kept copy of stored cards that could not be read, as Settings offers it. */
export interface KeptBackup {
  readonly name: string;
  read(): Promise<Blob | undefined>;
}

export interface CollectionOptions {
  readonly lock: LockRunner;
  /** Absent in tests that need no file; then a backup the preferences refuse is not kept. */
  readonly files?: BackupFiles | undefined;
  /** Absent where there is none (then the lock alone orders writes). */
  readonly order?: WriteOrder | undefined;
  readonly sleep: (ms: number) => Promise<void>;
}

/** What "MY_CARDS" holds: readable cards, an unreadable text, or nothing usable. */
type StoredCards =
  | { kind: 'cards'; text: string; cards: readonly CritlingCard[] }
  | { kind: 'unreadable'; text: string };

export class CardCollection {
  private list: readonly CritlingCard[] = [];
  /** The "MY_CARDS" text `list` was read from or written as. */
  private storedText = '';
  /** A stored text that failed to read and is not yet kept under a backup key. */
  private unreadable: string | undefined;
  private backupWrite: Promise<boolean> | undefined;
  private readonly listeners = new Set<() => void>();
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly storage: Storage,
    private readonly options: CollectionOptions,
  ) {}

  /**
   * Reads the stored collection and follows other tabs' writes from then on. False when the
   * stored value could not be read (it is kept under a backup key before the next write).
   */
  load(): boolean {
    this.stopFollowing?.();
    this.stopFollowing = this.storage.onExternalChange((key) => {
      if (key === undefined || key === MY_CARDS) this.follow();
    });
    this.follow();
    return this.unreadable === undefined;
  }

  /** The saved cards in their stored order; a new array after every change. */
  get cards(): readonly CritlingCard[] {
    return this.list;
  }

  readonly getSnapshot = (): readonly CritlingCard[] => this.list;

  /** Calls `listener` after every change of the list, this tab's or another's. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  find(id: string): CritlingCard | undefined {
    return this.list.find((c) => c.id === id);
  }

  /** Puts the card in place of the entry with its id, or at the end. */
  save(card: CritlingCard): Promise<boolean> {
    return this.change((cards) => {
      const index = cards.findIndex((c) => c.id === card.id);
      if (index < 0) return [...cards, card];
      return cards.map((c, i) => (i === index ? card : c));
    });
  }

  /** Removes the entry with the card's id, if any. */
  delete(card: CritlingCard): Promise<boolean> {
    return this.change((cards) => cards.filter((c) => c.id !== card.id));
  }

  /**
   * Adds the cards whose id the collection lacks, at its end. Completes with the cards
   * added, or undefined when they could not be stored (and then none is in the list).
   */
  async add(incoming: readonly CritlingCard[]): Promise<CritlingCard[] | undefined> {
    let added: CritlingCard[] = [];
    const stored = await this.change((cards) => {
      added = newById(cards, incoming);
      return [...cards, ...added];
    });
    return stored ? added : undefined;
  }

  /**
   * Replaces the cards as stored now by what `op` makes of them, under the same lock as every
   * other change: the sets renumber their cards this way, from the cards as they stand.
   */
  update(op: (cards: readonly CritlingCard[]) => readonly CritlingCard[]): Promise<boolean> {
    return this.change(op);
  }

  /**
   * Applies `op` to the collection as stored now and stores the result, all under the
   * cross-tab lock. Completes with whether it was stored: false when a card cannot be
   * encoded, the store refused the text, or an unreadable earlier text could not be kept
   * first (then "MY_CARDS" is left as it was).
   */
  private change(
    op: (cards: readonly CritlingCard[]) => readonly CritlingCard[],
  ): Promise<boolean> {
    return this.options.lock(MY_CARDS, async () => {
      const revision = await this.catchUp();
      this.follow();
      let next: readonly CritlingCard[];
      let json: string;
      try {
        next = op(this.list);
        json = encodeCards(next);
      } catch (error) {
        LoggerUtil.e(`collection write error: ${errorText(error)}`);
        return false;
      }
      if (!(await this.keepUnreadable())) return false;
      const stored = await this.storage.setString(MY_CARDS, json);
      if (!stored) {
        LoggerUtil.e('collection write error: the preferences refused the text');
        return false;
      }
      this.show(json, next);
      await this.counted(revision);
      return true;
    });
  }

  /**
   * Waits until the preferences show every write counted so far; the count, or undefined
   * when writes are not counted here.
   */
  private async catchUp(): Promise<number | undefined> {
    const { order, sleep } = this.options;
    if (!order) return undefined;
    let latest: number;
    try {
      latest = await order.latest(MY_CARDS);
    } catch (error) {
      LoggerUtil.e(`collection order error: ${errorText(error)}`);
      return undefined;
    }
    for (let waited = 0; this.seenRevision() < latest; waited += CATCH_UP_POLL_MS) {
      if (waited >= CATCH_UP_LIMIT_MS) {
        LoggerUtil.e('collection order error: the stored cards did not catch up');
        break;
      }
      await sleep(CATCH_UP_POLL_MS);
    }
    return latest;
  }

  private seenRevision(): number {
    try {
      return Number(this.storage.reloadString(MY_CARDS_REVISION) ?? '0') || 0;
    } catch {
      return 0;
    }
  }

  /** Counts the write just made, once the preferences hold the new count after the cards. */
  private async counted(revision: number | undefined): Promise<void> {
    if (revision === undefined || !this.options.order) return;
    const next = revision + 1;
    if (!(await this.storage.setString(MY_CARDS_REVISION, String(next)))) return;
    try {
      await this.options.order.commit(MY_CARDS, next);
    } catch (error) {
      LoggerUtil.e(`collection order error: ${errorText(error)}`);
    }
  }

  /** Brings the list in line with what is stored now, keeping the records that did not change. */
  private follow(): void {
    const stored = this.readStored();
    if (stored.text === this.storedText) return;
    if (stored.kind === 'unreadable') {
      this.storedText = stored.text;
      this.unreadable = stored.text;
      return;
    }
    const held = new Map(this.list.map((c) => [c.id, c]));
    const next = stored.cards.map((card) => {
      const own = held.get(card.id);
      return own && sameCardContent(own, card) ? own : card;
    });
    this.show(stored.text, next);
  }

  private readStored(): StoredCards {
    let text: string;
    try {
      text = this.storage.reloadString(MY_CARDS) ?? '';
    } catch (error) {
      // A flag under the key: nothing to read, but it is kept like any unreadable value.
      LoggerUtil.e(`collection read error: ${errorText(error)}`);
      return { kind: 'unreadable', text: String(this.storage.getBool(MY_CARDS)) };
    }
    if (text === '') return { kind: 'cards', text, cards: [] };
    const cards = CritlingCardConverter.tryFromJson(text);
    return cards ? { kind: 'cards', text, cards } : { kind: 'unreadable', text };
  }

  private show(text: string, cards: readonly CritlingCard[]): void {
    this.storedText = text;
    this.list = cards;
    this.listeners.forEach((l) => l());
  }

  private keepUnreadable(): Promise<boolean> {
    const text = this.unreadable;
    if (text === undefined) return Promise.resolve(true);
    this.backupWrite ??= this.backUp(text).then((kept) => {
      this.backupWrite = undefined;
      if (kept) this.unreadable = undefined;
      return kept;
    });
    return this.backupWrite;
  }

  /** Stores the text under the first free backup key, never over an earlier backup. */
  private async backUp(text: string): Promise<boolean> {
    for (let n = 1; ; n++) {
      const key = backupKey(n);
      let held: string | undefined | false;
      try {
        held = this.storage.getString(key);
      } catch {
        held = false; // a flag under the key: taken, and not this text
      }
      // Kept already, by a run whose collection write did not go through.
      if (held === text) return true;
      if (held !== undefined) continue;
      if (await this.storage.setString(key, text)) {
        LoggerUtil.e(`saved cards could not be read; their text is kept under "${key}"`);
        return true;
      }
      // Too large to sit beside the collection: a file of the app's own store holds it.
      const path = `${BACKUP_FOLDER}/${key}.txt`;
      const filed = (await this.options.files?.write(path, new Blob([text]))) ?? false;
      LoggerUtil.e(
        filed
          ? `saved cards could not be read; their text is kept in "${path}"`
          : `saved cards could not be read, and keeping their text under "${key}" failed`,
      );
      return filed;
    }
  }

  /** The copies of unreadable stored cards kept so far, under backup keys and in files. */
  async keptBackups(): Promise<KeptBackup[]> {
    const kept: KeptBackup[] = [];
    for (let n = 1; ; n++) {
      const key = backupKey(n);
      let text: string | undefined;
      try {
        text = this.storage.getString(key);
      } catch {
        continue; // a flag under the key holds no cards
      }
      if (text === undefined) break;
      const copy = text;
      kept.push({ name: `${key}.txt`, read: () => Promise.resolve(new Blob([copy])) });
    }
    const files = this.options.files;
    const names = files ? await files.list(BACKUP_FOLDER).catch(() => []) : [];
    for (const name of names) {
      kept.push({ name, read: () => files!.read(`${BACKUP_FOLDER}/${name}`) });
    }
    return kept;
  }
}
