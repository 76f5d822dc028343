/*
 * Checks KeptFaceFiles against an in-memory store, with a clock and an idle queue that the tests
 * move by hand. A kept face waits in the queue until `idle` is awaited, so a test that looks at
 * the folder earlier would find no write. `keepFace` plays one whole round of a miss, a keep and a
 * write; the tests then change the files or the clock and look at what `find` returns, which files
 * remain and what was logged. The store and the class read the same clock, so moving it ages the
 * stored files too.
 */
import { describe, expect, it } from 'vitest';
import { faceCardText, faceEntryKey, type FaceKeyParts } from '../util/kept_face_rules';
import { CritlingCard } from '../model/critling_card';
import { MemoryFileStore } from './file_store';
import { FACE_FOLDER, KeptFaceFiles, type FaceCodec } from './kept_face_files';

interface Face {
  readonly width: number;
  readonly height: number;
  readonly label: string;
}

const codec: FaceCodec<Face> = {
  // A width of 0 plays the part of a face whose pixels are gone, the one case in which the codec
  // gives no PNG.
  encode: (face) =>
    Promise.resolve(face.width === 0 ? undefined : new Blob([JSON.stringify(face)])),
  // The "PNG" is really JSON text, so a file holding just `x` makes the parse throw, as a broken
  // picture would.
  decode: async (png) => JSON.parse(await png.text()) as Face,
  size: (face) => face,
};

const DAY = 24 * 60 * 60 * 1000;
/**
 * A timer fires after the promise callbacks already pending, so work that was started without
 * being awaited can go on before the test looks.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: { now?: number; codec?: FaceCodec<Face> } = {}) {
  let now = options.now ?? 10 * DAY;
  const files = new MemoryFileStore(() => now);
  const queue: (() => void)[] = [];
  const logged: string[] = [];
  // Two entries at most, so a third is enough to make `tidy` remove one.
  const kept = new KeptFaceFiles<Face>({
    files,
    codec: options.codec ?? codec,
    now: () => now,
    // Tasks are only collected here; running them at once would hide whether work really waits for
    // its idle turn.
    idle: (task) => queue.push(task),
    log: (m) => logged.push(m),
    bounds: { maxBytes: 10_000, maxEntries: 2, maxAgeMs: 30 * DAY },
  });
  /** Runs the idle work, and the work it queues, until none is left. */
  const idle = async () => {
    // Work is queued once the store has answered, which takes a turn of its own.
    await settled();
    // The queue is looked at afresh after every task, because each write queues the next one when
    // it ends. The loop stops once a turn finds no face waiting and queues nothing more.
    for (let task = queue.shift(); task; task = queue.shift()) {
      task();
      // A task returns while its write is still under way; without this wait the queue would look
      // empty too early.
      await settled();
    }
  };
  return { files, kept, idle, logged, later: (ms: number) => (now += ms) };
}

const card = new CritlingCard({ name: 'Brooklet', image: 'Pictures/brook.webp' });
/**
 * The 4 by 6 pixels match both `face` and the size the tests ask `find` for, so a miss comes from
 * the key or the files and not from the size.
 */
const parts = (changes: Partial<FaceKeyParts> = {}): FaceKeyParts => ({
  build: 'b1',
  cardText: faceCardText(card),
  pictures: ['Pictures/brook.webp'],
  scale: 0.2,
  pixelRatio: 3,
  widthPx: 4,
  heightPx: 6,
  painter: '',
  ...changes,
});
const face = (label: string): Face => ({ width: 4, height: 6, label });

/** Finds nothing, keeps `label` as the face painted instead and writes it. */
async function keepFace(
  { kept, idle }: ReturnType<typeof setUp>,
  label: string,
  keyParts = parts(),
): Promise<void> {
  const missed = await kept.find(keyParts, 4, 6);
  expect(missed.face).toBeUndefined();
  kept.keep(keyParts, face(label));
  await idle();
}

/**
 * Sorted, so that comparisons do not depend on the order in which the store lists its files.
 */
const folder = (files: MemoryFileStore) => files.list(FACE_FOLDER).then((n) => n.sort());

describe('faces kept in the file store', () => {
  it('finds a face kept at an earlier start, as a plain PNG file with its key beside it', async () => {
    const setup = setUp();
    await setup.files.write('Pictures/brook.webp', new Blob(['art']));
    await keepFace(setup, 'first');
    // File names are made from the key without its pictures, as `find` and `keep` do; the picture
    // stamps go only into the text of the key file.
    const stem = faceEntryKey({ ...parts(), pictures: [] }).stem;
    expect(await folder(setup.files)).toEqual([`${stem}.key`, `${stem}.png`]);
    expect((await setup.kept.find(parts(), 4, 6)).face).toEqual(face('first'));
    expect(setup.logged).toEqual([]);
  });

  it('never shows the face of a picture that was written again since', async () => {
    const setup = setUp();
    await setup.files.write('Pictures/brook.webp', new Blob(['art']));
    await keepFace(setup, 'old picture');
    // The second write differs in time (1000 ms later) and in length (7 bytes instead of 3), so
    // the picture's stat is no longer the one the key was made from.
    setup.later(1000);
    await setup.files.write('Pictures/brook.webp', new Blob(['new art']));
    expect((await setup.kept.find(parts(), 4, 6)).face).toBeUndefined();
    // The face painted instead takes the entry's place.
    await keepFace(setup, 'new picture');
    expect((await setup.kept.find(parts(), 4, 6)).face).toEqual(face('new picture'));
  });

  it('never shows the face of another key that shares the file name', async () => {
    const setup = setUp();
    await keepFace(setup, 'mine');
    const stem = faceEntryKey({ ...parts(), pictures: [] }).stem;
    // Only the key file is replaced and the picture stays sound, so the comparison of key texts
    // alone must turn the entry down. That counts as a plain miss, hence the empty log.
    await setup.files.write(`${FACE_FOLDER}/${stem}.key`, new Blob(['["another key"]']));
    expect((await setup.kept.find(parts(), 4, 6)).face).toBeUndefined();
    expect(setup.logged).toEqual([]);
  });

  // The first case fails in `decode`; the second decodes well but is 5 pixels wide where 4 were
  // asked for. Both end in the same error path of `find`.
  it.each<[string, (files: MemoryFileStore, stem: string) => Promise<unknown>]>([
    [
      'a picture that does not decode',
      (f, s) => f.write(`${FACE_FOLDER}/${s}.png`, new Blob(['x'])),
    ],
    [
      'a picture of another size',
      (f, s) =>
        f.write(`${FACE_FOLDER}/${s}.png`, new Blob([JSON.stringify({ width: 5, height: 6 })])),
    ],
  ])('paints instead of %s, logs it once and removes the entry', async (_, damage) => {
    const setup = setUp();
    await keepFace(setup, 'sound');
    const stem = faceEntryKey({ ...parts(), pictures: [] }).stem;
    // The second round shows that removal happens at every failure, while the log keeps to the
    // first.
    for (let time = 0; time < 2; time++) {
      await damage(setup.files, stem);
      expect((await setup.kept.find(parts(), 4, 6)).face).toBeUndefined();
      // No idle turn is needed here: `find` waits for the removal before it answers.
      expect(await folder(setup.files)).toEqual([]);
      await keepFace(setup, 'sound again');
    }
    expect(setup.logged).toHaveLength(1);
  });

  it('leaves no half entry when the store refuses the write, and says so once', async () => {
    const setup = setUp();
    setup.files.failWrites = true;
    await keepFace(setup, 'refused');
    // Another width gives another entry, so this is a second failed write and not a repeat that
    // `keep` would skip.
    await keepFace(setup, 'refused too', parts({ widthPx: 5 }));
    expect(await folder(setup.files)).toEqual([]);
    expect(setup.logged).toHaveLength(1);
  });

  it('writes nothing for a face whose pixels were freed before its turn came', async () => {
    const setup = setUp();
    // A missing PNG counts as done and not as a failed write, so nothing is stored or logged.
    setup.kept.keep(parts(), { width: 0, height: 0, label: 'freed' });
    await setup.idle();
    expect(await folder(setup.files)).toEqual([]);
    expect(setup.logged).toEqual([]);
  });

  it('writes an entry read more than a day after it was written again, so it counts as used', async () => {
    const setup = setUp();
    await keepFace(setup, 'kept');
    const stem = faceEntryKey({ ...parts(), pictures: [] }).stem;
    const path = `${FACE_FOLDER}/${stem}.png`;
    const written = await setup.files.modifiedAt(path);
    setup.later(DAY / 2);
    // Reading only queues the check of the entry's age; the idle run after it does the checking
    // and any rewrite.
    await setup.kept.find(parts(), 4, 6);
    await setup.idle();
    expect(await setup.files.modifiedAt(path)).toBe(written);
    setup.later(DAY);
    await setup.kept.find(parts(), 4, 6);
    await setup.idle();
    // Half a day after the write the time stayed as it was; at 0.5 + 1 = 1.5 days the picture is
    // written again and takes the clock's time.
    expect(await setup.files.modifiedAt(path)).toBe(written! + DAY * 1.5);
    expect((await setup.kept.find(parts(), 4, 6)).face).toEqual(face('kept'));
  });

  it('tidies the least recently used entries past its bounds and leaves other files alone', async () => {
    const setup = setUp();
    // Written a second apart, so width 1 is the oldest and the one to go when three entries meet a
    // bound of two.
    for (const widthPx of [1, 2, 3]) {
      await keepFace(setup, `face ${widthPx}`, parts({ widthPx }));
      setup.later(1000);
    }
    await setup.files.write(`${FACE_FOLDER}/readme.txt`, new Blob(['not a face']));
    await setup.kept.tidy();
    const stem = (widthPx: number) => faceEntryKey(parts({ widthPx, pictures: [] })).stem;
    expect(await folder(setup.files)).toEqual(
      [`${stem(2)}.key`, `${stem(2)}.png`, `${stem(3)}.key`, `${stem(3)}.png`, 'readme.txt'].sort(),
    );
  });

  it('knows without a read that it has no face, once it has listed its folder', async () => {
    const setup = setUp();
    await keepFace(setup, 'kept');
    // A second instance over the same files stands for a new start of the app: it knows nothing of
    // the folder until it lists it.
    const again = new KeptFaceFiles<Face>({
      files: setup.files,
      codec,
      now: () => 0,
      // Runs tasks at once, so this instance needs no queue to be drained.
      idle: (task) => task(),
      log: () => undefined,
    });
    // Until the folder is listed, any face may be there.
    expect(again.mayHave(parts({ widthPx: 9 }))).toBe(true);
    await again.listFolder();
    expect(again.mayHave(parts())).toBe(true);
    expect(again.mayHave(parts({ widthPx: 9 }))).toBe(false);
    // The stamps of the pictures are no part of the name: the full key tells them apart.
    expect(again.mayHave(parts({ pictures: ['Pictures/other.webp'] }))).toBe(true);
    // Its own writes and removals keep what it knows current.
    again.keep(parts({ widthPx: 9 }), face('new'));
    // `keep` returns before anything is stored, and the entry counts as present only after both
    // its files are written.
    await settled();
    expect(again.mayHave(parts({ widthPx: 9 }))).toBe(true);
    await setup.files.write(
      `${FACE_FOLDER}/${faceEntryKey({ ...parts(), pictures: [] }).stem}.png`,
      new Blob(['x']),
    );
    // The damaged picture makes `find` remove the entry, which also takes its stem out of the
    // known names.
    await again.find(parts(), 4, 6);
    expect(again.mayHave(parts())).toBe(false);
  });
});
