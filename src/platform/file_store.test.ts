/*
 * Checks the path rule alone, then through `MemoryFileStore`, which needs no browser file system.
 * The two store tests build a store each, so no file carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, storePath } from './file_store';

describe('store paths', () => {
  // A segment must start with a letter or digit, which refuses "..", ".hidden" and the gap in
  // "Download//x.png"; "C:\x" and "https:" fail on the colon.
  it.each([
    ['Download/3f1c.png', ['Download', '3f1c.png']],
    ['Pictures/a-b_c.webp', ['Pictures', 'a-b_c.webp']],
    ['../secret', undefined],
    ['Download/../../x', undefined],
    ['/etc/passwd', undefined],
    ['Download//x.png', undefined],
    ['Download/.hidden', undefined],
    ['C:\\x', undefined],
    ['', undefined],
    ['https://example.org/x.png', undefined],
  ])('%j reads as %j', (path, segments) => {
    expect(storePath(path)).toEqual(segments);
  });

  it('refuses to write outside the store and lists one folder only', async () => {
    const store = new MemoryFileStore();
    await expect(store.write('../x.png', new Blob(['a']))).rejects.toThrow();
    await store.write('Download/a.png', new Blob(['a']));
    await store.write('Download/deeper/b.png', new Blob(['b']));
    await store.write('Pictures/c.png', new Blob(['c']));
    // Past the "Download/" prefix, "deeper/b.png" still holds a slash, so it is left out.
    expect(await store.list('Download')).toEqual(['a.png']);
    // A read answers a refused path with undefined, where a write rejects.
    expect(await store.read('../Download/a.png')).toBeUndefined();
  });

  it("tells a file's length and write time without reading it, and nothing of a missing one", async () => {
    let now = 1_000;
    const store = new MemoryFileStore(() => now);
    await store.write('Pictures/a.png', new Blob(['12345']));
    // Moved on after the write, so a `stat` that asked the clock would give 2000, not 1000.
    now = 2_000;
    expect(await store.stat('Pictures/a.png')).toEqual({ size: 5, modifiedAt: 1_000 });
    expect(await store.stat('Pictures/b.png')).toBeUndefined();
  });
});
