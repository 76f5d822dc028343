/*
 * Runs fontPreloadTags on a hand-made bundle of two font assets and one script chunk, covering
 * both the tags it returns and the error for a name it cannot match.
 */
import { describe, expect, it } from 'vitest';
import { fontPreloadTags } from './font_preload';

const bundle = {
  'assets/cabin-latin-400-normal-Ab12.woff2': {
    type: 'asset' as const,
    fileName: 'assets/cabin-latin-400-normal-Ab12.woff2',
    originalFileNames: ['node_modules/@fontsource/cabin/files/cabin-latin-400-normal.woff2'],
  },
  'assets/jost-latin-400-italic-Cd34.woff2': {
    type: 'asset' as const,
    fileName: 'assets/jost-latin-400-italic-Cd34.woff2',
    originalFileNames: ['node_modules/@fontsource/jost/files/jost-latin-400-italic.woff2'],
  },
  // A script whose name ends like a font is no font.
  'assets/cabin-latin-700-normal.woff2.js': {
    type: 'chunk' as const,
    fileName: 'assets/cabin-latin-700-normal.woff2.js',
  },
};

describe('fontPreloadTags', () => {
  it('preloads each listed font under its emitted name and the base path, without credentials', () => {
    // The list names jost first while the bundle holds cabin first, so tags in bundle order would
    // fail.
    const tags = fontPreloadTags(
      bundle,
      ['jost-latin-400-italic.woff2', 'cabin-latin-400-normal.woff2'],
      '/app/',
    );
    expect(tags.map((t) => t.attrs)).toEqual([
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/app/assets/jost-latin-400-italic-Cd34.woff2',
        crossorigin: '',
      },
      {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: '/app/assets/cabin-latin-400-normal-Ab12.woff2',
        crossorigin: '',
      },
    ]);
    expect(tags.every((t) => t.tag === 'link' && t.injectTo === 'head')).toBe(true);
  });

  // The first name belongs to a chunk, which is filtered out before the lookup; the second lacks
  // its extension, and only a whole base name matches.
  it.each(['cabin-latin-700-normal.woff2', 'cabin-latin-400-normal'])(
    'fails the build when %s is not an emitted font',
    (font) => {
      // Given a string, toThrow looks for it within the message, so the error must name the font.
      expect(() => fontPreloadTags(bundle, [font], '/')).toThrow(font);
    },
  );
});
