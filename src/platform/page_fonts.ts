// The card's web fonts as the page's style sheets declare them, so an export worker can load
// the very same files into its own font set.

import { CARD_FONTS } from '../render/card_layout';
import type { FontSource } from './export_messages';

/** The address inside a font face's `src`, resolved against `base`; the first one given. */
export function fontFaceUrl(src: string, base: string): string | undefined {
  const found = /url\(\s*(['"]?)([^'")]+)\1\s*\)/.exec(src);
  if (!found?.[2]) return undefined;
  try {
    return new URL(found[2], base).href;
  } catch {
    return undefined;
  }
}

/** A family name without the quotes a style sheet may write around it. */
export function unquotedFamily(family: string): string {
  return family.trim().replace(/^(['"])(.*)\1$/, '$2');
}

/** Every face of the card's font families declared in `doc`'s style sheets. */
export function cardFontSources(doc: Document = document): FontSource[] {
  const families = new Set<string>(CARD_FONTS.map((f) => f.family));
  const sources: FontSource[] = [];
  for (const sheet of doc.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet of another origin keeps its rules to itself; the card's fonts are ours.
      continue;
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = unquotedFamily(rule.style.getPropertyValue('font-family'));
      if (!families.has(family)) continue;
      const url = fontFaceUrl(rule.style.getPropertyValue('src'), sheet.href ?? doc.baseURI);
      if (!url) continue;
      sources.push({
        family,
        style: rule.style.getPropertyValue('font-style') || 'normal',
        weight: rule.style.getPropertyValue('font-weight') || '400',
        url,
      });
    }
  }
  return sources;
}
