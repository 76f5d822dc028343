/*
 * Checks how font addresses and family names are read out of style sheet text, on plain strings
 * without a page.
 */
import { describe, expect, it } from 'vitest';
import { fontFaceUrl, unquotedFamily } from './page_fonts';

const SHEET = 'http://127.0.0.1:4173/assets/index-abc.css';

describe('fontFaceUrl', () => {
  // Relative addresses resolve against the sheet, so ./cabin.woff2 lands in its assets folder; of
  // two url() entries the first wins.
  it.each([
    [
      'url("/assets/jost-400.woff2") format("woff2")',
      'http://127.0.0.1:4173/assets/jost-400.woff2',
    ],
    ["url('./cabin.woff2')", 'http://127.0.0.1:4173/assets/cabin.woff2'],
    [
      'url(hind.woff2) format("woff2"), url(hind.woff) format("woff")',
      'http://127.0.0.1:4173/assets/hind.woff2',
    ],
    ['local("Futura")', undefined],
    ['', undefined],
  ])('%s → %s', (src, url) => {
    expect(fontFaceUrl(src, SHEET)).toBe(url);
  });
});

describe('unquotedFamily', () => {
  // Quotes come off only as a matching pair, so the mixed ones stay.
  it.each([
    ['"GillSansStd"', 'GillSansStd'],
    ["'Futura'", 'Futura'],
    [' Frutiger ', 'Frutiger'],
    ['"Mixed\'', '"Mixed\''],
  ])('%s → %s', (family, name) => {
    expect(unquotedFamily(family)).toBe(name);
  });
});
