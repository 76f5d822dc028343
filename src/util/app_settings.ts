// The display flags: loaded once at start-up, kept in memory for the run, and written
// through to the store on every change. Created at start-up and handed to the screens;
// tests make their own over a memory store.

import { AppTheme } from '../model/app_theme';
import { ThemeStyle } from '../model/theme_style';
import type { Storage } from '../storage/storage';
import { appValues } from './app_values';
import { errorText, LoggerUtil } from './logger_utils';

const COMPACT_MODE = 'COMPACT_MODE';
const SHUFFLE_EXAMPLE_CARDS = 'SHUFFLE_EXAMPLE_CARDS';
const SHOW_GRID = 'SHOW_GRID';

export function appThemeByStyle(style: ThemeStyle): AppTheme {
  switch (style) {
    case ThemeStyle.green:
      return AppTheme.green;
  }
}

export class AppSettings {
  private _compactMode = false;
  private _shuffleExampleCards = true;
  private _showGrid = true;
  readonly themeStyle: ThemeStyle = ThemeStyle.green;

  constructor(private readonly storage: Storage) {}

  // Each flag loads on its own: one that cannot be read keeps its default and is logged,
  // and the values after it still load. Each completes with whether its value was read.

  loadCompactMode(): boolean {
    return this.readFlag(COMPACT_MODE, false, (v) => (this._compactMode = v));
  }

  loadShuffleExampleCards(): boolean {
    return this.readFlag(SHUFFLE_EXAMPLE_CARDS, true, (v) => (this._shuffleExampleCards = v));
  }

  loadShowGrid(): boolean {
    return this.readFlag(SHOW_GRID, true, (v) => (this._showGrid = v));
  }

  private readFlag(key: string, fallback: boolean, keep: (value: boolean) => void): boolean {
    try {
      keep(this.storage.getBool(key) ?? fallback);
      return true;
    } catch (error) {
      LoggerUtil.e(`settings error: ${key}: ${errorText(error)}`);
      keep(fallback);
      return false;
    }
  }

  get compactMode(): boolean {
    return this._compactMode;
  }

  setCompactMode(value: boolean): void {
    this._compactMode = value;
    void this.storage.setBool(COMPACT_MODE, value);
  }

  get shuffleExampleCards(): boolean {
    return this._shuffleExampleCards;
  }

  setShuffleExampleCards(value: boolean): void {
    this._shuffleExampleCards = value;
    void this.storage.setBool(SHUFFLE_EXAMPLE_CARDS, value);
  }

  get showGrid(): boolean {
    return this._showGrid;
  }

  setShowGrid(value: boolean): void {
    this._showGrid = value;
    void this.storage.setBool(SHOW_GRID, value);
  }

  /** Target width of one card tile in the collection grids, in logical pixels. */
  getItemListWidth(): number {
    if (this._compactMode) return appValues.isTablet ? 160 : 120;
    return appValues.isTablet ? 220 : 180;
  }

  appTheme(): AppTheme {
    return appThemeByStyle(this.themeStyle);
  }
}
