// A user's text set beside the app's own words on the face ("No. …", "… Critling",
// "illus. …"). A direction override typed into the text (U+202D, U+202E) would otherwise run
// on into the app's words and flip them, since one canvas text is one bidirectional
// paragraph. Wrapped in first-strong isolate … pop directional isolate, the user's text is a
// run of its own: whatever embedding or override it opens ends at the closing isolate.

const FSI = '\u2068';
const PDI = '\u2069';
const CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;

/**
 * The text as an isolated run when it holds directional controls, else as it is. An
 * isolate it closes that it never opened is dropped (it would close ours), and one it
 * leaves open is closed, so the outer isolate always ends where the text does.
 */
export function isolatedText(text: string): string {
  if (!CONTROLS.test(text)) return text;
  let open = 0;
  let inner = '';
  for (const ch of text) {
    if (ch === '\u2066' || ch === '\u2067' || ch === FSI) open++;
    else if (ch === PDI) {
      if (open === 0) continue;
      open--;
    }
    inner += ch;
  }
  return FSI + inner + PDI.repeat(open) + PDI;
}
