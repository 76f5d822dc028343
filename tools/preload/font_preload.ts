// Puts a preload of each font the first screen draws with into index.html, so the fonts
// download beside the script instead of after it has run and laid out the first card.

import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface EmittedFile {
  readonly type: 'asset' | 'chunk';
  readonly fileName: string;
  readonly originalFileNames?: readonly string[];
}

/** The preload tags of the emitted files whose source file name is one of `fonts`. */
export function fontPreloadTags(
  bundle: Readonly<Record<string, EmittedFile>>,
  fonts: readonly string[],
  base: string,
): HtmlTagDescriptor[] {
  const files = Object.values(bundle).filter((f) => f.type === 'asset');
  return fonts.map((font) => {
    const file = files.find((f) => f.originalFileNames?.some((o) => path.basename(o) === font));
    // A font renamed in its package must not leave the first screen waiting unnoticed.
    if (!file) throw new Error(`the font ${font} to preload is not in the build`);
    return {
      tag: 'link',
      // Fonts are fetched without credentials; the preload must be too, or it is not used.
      attrs: {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: base + file.fileName,
        crossorigin: '',
      },
      injectTo: 'head',
    };
  });
}

export function fontPreloadPlugin(fonts: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'critling-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return context.bundle ? fontPreloadTags(context.bundle, fonts, base) : [];
      },
    },
  };
}
