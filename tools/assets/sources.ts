// Every module that draws part of the art. A source lists the files it draws (paths under
// public/, as the app loads them) and renders one of them on request; the generator spreads
// the paths of all sources over its worker processes.

import * as frames from './frames/source.ts';
import * as doubleDensityFrames from './frames/source_2x.ts';
import * as critlingPictures from './critling_pictures.ts';
import * as examplePictures from './example_pictures.ts';
import * as badges from './icons/badges.ts';
import * as energyIcons from './icons/energy_icons.ts';
import * as marks from './icons/marks.ts';
import * as uiIcons from './icons/ui_icons.ts';

export interface AssetSource {
  /** Paths relative to public/, for example "assets/images/monster_type/fire.webp". */
  listAssets(): string[];
  /** The file's bytes: WebP for .webp paths, PNG for .png paths. */
  renderAsset(path: string): Promise<Uint8Array>;
}

const sources: readonly AssetSource[] = [
  frames,
  doubleDensityFrames,
  energyIcons,
  marks,
  badges,
  uiIcons,
  critlingPictures,
  examplePictures,
];

/** Every path of every source, each with the source that draws it; a path listed twice is an error. */
export function assetIndex(): Map<string, AssetSource> {
  const index = new Map<string, AssetSource>();
  for (const source of sources) {
    for (const path of source.listAssets()) {
      if (index.has(path)) throw new Error(`asset listed by two sources: ${path}`);
      index.set(path, source);
    }
  }
  return index;
}
