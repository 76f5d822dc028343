/*
 * Drives a `CardSession` the way the editor's dialogs do and checks its undo steps, its
 * notifications and its writes to the store. `session` builds one over a fake store, a clock moved
 * by hand and a queue of frame tasks, so no real time passes. The `actions` table holds each edit
 * as a function of the session, a typing group and the clock. The same table serves two checks:
 * that an edit is exactly one undo step, and that it leaves a record handed out earlier untouched.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from './ability';
import { CardSession } from './card_session';
import type { CardCopyChanges } from './critling_card';
import { blankCardLike, CritlingCard, withAbility, withNewArtwork } from './critling_card';
import { encodeCard } from './critling_card_json';
import { Template } from './template';

/** A session over a store that keeps what it is given, with a clock and frames run by hand. */
function session(card = startCard()) {
  const written: CritlingCard[] = [];
  const frames: (() => void)[] = [];
  // Clock and store flag are objects, so a test can change them after the session has captured its
  // callbacks: `now` and `write` read the current value at each call.
  const clock = { now: 0 };
  const store = { refuse: false };
  const s = new CardSession({
    card,
    store: {
      write: (c) => {
        // A refusal resolves to false and does not reject, which is how the session learns that
        // the card was not stored.
        if (store.refuse) return Promise.resolve(false);
        written.push(c);
        return Promise.resolve(true);
      },
    },
    schedule: (task) => frames.push(task),
    now: () => clock.now,
  });
  const nextFrame = async () => {
    // `splice(0)` empties the queue before the tasks run, so a task scheduled by one of them would
    // wait for the next frame.
    frames.splice(0).forEach((task) => task());
    // The session's write awaits a store promise that is already resolved, so its continuation is
    // queued ahead of this one. After this await, refusal listeners have been called.
    await Promise.resolve();
  };
  return { s, written, frames, clock, store, nextFrame };
}

function startCard(): CritlingCard {
  return new CritlingCard({
    name: 'Sproutle',
    hitPoints: 60,
    image: 'Pictures/first.png',
    imageZoom: 1.4,
    imageOffsetLeft: 12,
    abilities: [new Ability({ name: 'Vine', cost: ['grass'], description: 'Hits.', damage: 20 })],
  });
}

type TextField =
  | 'name'
  | 'subName'
  | 'prevolveName'
  | 'description'
  | 'illustrator'
  | 'setIconText'
  | 'regulationMarkText'
  | 'number'
  | 'category';

/** Types `text` into a field one key at a time, 100 ms apart, as a dialog reports it. */
function typed(key: TextField, text: string) {
  // Each key reports the whole text so far: 'GX' applies 'G' at 100 ms and 'GX' at 200 ms. Both
  // carry the same group object and the same field, so they get the same token and join one step.
  return (s: CardSession, typing: object, clock: { now: number }) => {
    for (let i = 1; i <= text.length; i++) {
      clock.now += 100;
      s.apply({ [key]: text.slice(0, i) }, typing);
    }
  };
}

/** A tap in a dialog: one value, no typing group. */
const tapped = (patch: CardCopyChanges) => (s: CardSession) => s.apply(patch);

/** The card type dialog: the template changes, then all four selectors are reported. */
const frameChosen = (change: (t: Template) => void) => (s: CardSession) => {
  // All four selectors go into a single `apply` without a group. Applied one by one, each selector
  // that changed would be an undo step of its own.
  const template = new Template(s.card);
  change(template);
  s.apply({
    baseSet: template.baseSet,
    subType: template.subType,
    variant: template.variant,
    rarity: template.rarity,
  });
};

/** The first choice the dialog offers other than the current one. */
function otherThan<T>(current: T, options: ReadonlyMap<T, string>): T {
  // This runs inside the test and not while the table is built, so a template without a second
  // choice fails only its own case.
  const other = [...options.keys()].find((o) => o !== current);
  if (other === undefined) throw new Error('the dialog offers no other choice');
  return other;
}

/**
 * Actions that need no typing group or clock simply declare fewer parameters.
 */
type Action = (s: CardSession, typing: object, clock: { now: number }) => void;

// Every way the editor changes the card, as its dialogs and screens do it.
const actions: [string, Action][] = [
  ['Name', typed('name', 'Thornlet')],
  ['Subname', typed('subName', 'GX')],
  ['Hitpoints', (s, g) => [1, 12, 120].forEach((hitPoints) => s.apply({ hitPoints }, g))],
  ['Prevolve Name', typed('prevolveName', 'Seedle')],
  ['Description', typed('description', 'A small plant.')],
  ['Illustrator', typed('illustrator', 'Ana')],
  ['Set Icon Text', typed('setIconText', 'XY')],
  ['Regulation Mark Text', typed('regulationMarkText', 'H')],
  ['Card Number', (s, g) => [1, 12].forEach((n) => s.apply({ cardNumber: n }, g))],
  ['Total in Set', (s, g) => [1, 19].forEach((n) => s.apply({ totalInSet: n }, g))],
  ['Number', typed('number', '0042')],
  ['Category', typed('category', 'Seed')],
  ['Height', (s, g) => [0.5, 0.55].forEach((h) => s.apply({ height: h }, g))],
  ['Weight', (s, g) => [3, 3.5].forEach((w) => s.apply({ weight: w }, g))],
  ['Weakness Amount', (s, g) => [2, 20].forEach((n) => s.apply({ weaknessAmount: n }, g))],
  ['Resistance Amount', (s, g) => [3, 30].forEach((n) => s.apply({ resistanceAmount: n }, g))],
  ['base set', frameChosen((t) => t.changeTemplate('x_y'))],
  ['sub type', frameChosen((t) => t.changeTemplate(t.baseSet, { subType: 'stage_1' }))],
  [
    'variation',
    frameChosen((t) => {
      const variant = otherThan(t.variant, t.variantOptions);
      t.changeTemplate(t.baseSet, { subType: t.subType, variant });
    }),
  ],
  [
    'rarity',
    frameChosen((t) => {
      const rarity = otherThan(t.rarity, t.rarityOptions);
      t.changeTemplate(t.baseSet, { subType: t.subType, variant: t.variant, rarity });
    }),
  ],
  ['energy type', tapped({ type: 'fire' })],
  ['weakness type', tapped({ weaknessType: 'water' })],
  ['resistance type', tapped({ resistanceType: 'metal' })],
  ['weakness sign', tapped({ weaknessAmountSign: '+' })],
  ['resistance sign', tapped({ resistanceAmountSign: '-' })],
  ['retreat cost', tapped({ retreatCost: 3 })],
  ['basic info backdrop', tapped({ backgroundColor: '#000000' })],
  ['artwork import', (s) => s.update((c) => withNewArtwork(c, 'Pictures/second.png'))],
  [
    'artwork framing',
    (s) =>
      s.replace(s.card.copyWith({ image: 'Download/framed.png', imageZoom: 1, imageOffsetTop: 4 })),
  ],
  ['artwork fit reset', tapped({ imageFit: 'contain' })],
  [
    'attack added',
    (s) =>
      s.update((c) => withAbility(c, new Ability({ name: 'Leaf', cost: [], description: '' }))),
  ],
  [
    'attack edited',
    (s) => s.update((c) => withAbility(c, c.abilities[0]!.copyWith({ name: 'Whip', damage: 30 }))),
  ],
  ['new card', (s) => s.replace(blankCardLike(s.card))],
  ['card opened to edit', (s) => s.replace(new CritlingCard({ name: 'From the gallery' }))],
];

describe('every edit of the editor', () => {
  it.each(actions)('%s is one undo step, undone exactly and redone', (_, act) => {
    const { s, clock } = session();
    const before = s.card;
    const beforeText = encodeCard(before);
    act(s, {}, clock);
    const after = s.card;
    expect(after).not.toBe(before);
    expect(s.canUndo).toBe(true);

    s.undo();
    // Undo must give back the very record from before, not an equal copy. The text comparison
    // after it catches a record changed in place, which an identity check cannot see.
    expect(s.card).toBe(before);
    expect(encodeCard(s.card)).toBe(beforeText);
    // One undo empties the history, so every key of a typed text went into one step: the eight
    // keys of 'Thornlet' are not eight steps.
    expect(s.canUndo).toBe(false);

    s.redo();
    expect(s.card).toBe(after);
    expect(s.canRedo).toBe(false);
  });

  it('never changes a record handed out', () => {
    const handedOut = startCard();
    const text = encodeCard(handedOut);
    for (const [, act] of actions) {
      // Each action gets a new session over the same record, so a change made in place by any of
      // them would show in the text compared at the end.
      const { s, clock } = session(handedOut);
      act(s, {}, clock);
    }
    expect(encodeCard(handedOut)).toBe(text);
  });
});

describe('grouping', () => {
  it('keeps fields typed in one dialog as separate steps', () => {
    const { s, clock } = session();
    const typing = {};
    // The keys are only 100 ms apart and share `typing`, yet the session keeps one token per set
    // of fields, so 'name' and 'subName' cannot join.
    typed('name', 'Ab')(s, typing, clock);
    typed('subName', 'V')(s, typing, clock);
    s.undo();
    expect(s.card).toMatchObject({ name: 'Ab', subName: '' });
    s.undo();
    expect(s.card.name).toBe('Sproutle');
  });

  it('starts a new step after a pause of a second, or in a dialog opened again', () => {
    const { s, clock } = session();
    const first = {};
    typed('name', 'Ab')(s, first, clock);
    // The last key of 'Ab' came at 200 ms and the next comes at 1300 ms, a gap of 1100 ms, so a
    // new step starts despite the same group. 'Abcd' follows without a pause, but its new group
    // object separates it.
    clock.now += 1000;
    typed('name', 'Abc')(s, first, clock);
    typed('name', 'Abcd')(s, {}, clock);
    s.undo();
    expect(s.card.name).toBe('Abc');
    s.undo();
    expect(s.card.name).toBe('Ab');
  });

  it('records nothing for a change that leaves the card as it was', () => {
    const { s } = session();
    const before = s.card;
    // Neither call may leave a trace: the first sets the name the card already has, the second
    // copies it with no changes. `update` returns before it records, counts or schedules anything.
    s.apply({ name: 'Sproutle' });
    s.update((c) => c.copyWith({}));
    expect(s.card).toBe(before);
    expect(s.version).toBe(0);
    expect(s.canUndo).toBe(false);
  });

  it('tells subscribers of every change and counts each in the version', () => {
    const { s } = session();
    let told = 0;
    const stop = s.subscribe(() => told++);
    s.apply({ hitPoints: 70 });
    s.undo();
    s.redo();
    stop();
    s.apply({ hitPoints: 80 });
    // The listener hears the edit, the undo and the redo, but not the edit after `stop`. The
    // version counts all four.
    expect(told).toBe(3);
    expect(s.version).toBe(4);
    expect(s.getSnapshot()).toBe(s.card);
  });
});

describe('storing', () => {
  it('writes once per frame, however many keys came in it', async () => {
    const { s, written, clock, nextFrame } = session();
    // The first of the eight keys schedules the write, and the others find it pending. The frame
    // then stores the card as it is by that time, not the one that scheduled it.
    typed('name', 'Thornlet')(s, {}, clock);
    expect(written).toEqual([]);
    await nextFrame();
    expect(written).toEqual([s.card]);
    await nextFrame();
    expect(written).toHaveLength(1);
  });

  it('flushes a waiting write at once, and the frame then writes nothing more', async () => {
    const { s, written, nextFrame } = session();
    s.apply({ name: 'Kept' });
    expect(await s.flush()).toBe(true);
    expect(written.map((c) => c.name)).toEqual(['Kept']);
    // The task scheduled by the edit is still queued, but the flush has cleared the pending mark,
    // so it finds nothing to write.
    await nextFrame();
    expect(written).toHaveLength(1);
    expect(await s.flush()).toBe(true);
    expect(written).toHaveLength(1);
  });

  it('tells a refused write once, until a write goes through again', async () => {
    const { s, store, nextFrame } = session();
    let told = 0;
    s.onStoreRefused(() => told++);
    store.refuse = true;
    s.apply({ hitPoints: 10 });
    await nextFrame();
    s.apply({ hitPoints: 20 });
    // This is a second real write, refused like the first. Listeners are called only when a write
    // fails after one that went through, so the count stays at 1.
    expect(await s.flush()).toBe(false);
    expect(told).toBe(1);
    // Nothing is waiting now, so no write is tried; the answer comes from the remembered refusal.
    expect(await s.flush()).toBe(false);
    store.refuse = false;
    s.apply({ hitPoints: 30 });
    // A stored write clears the remembered refusal, which is why the refusal that follows is told
    // again and the count reaches 2.
    expect(await s.flush()).toBe(true);
    store.refuse = true;
    s.apply({ hitPoints: 40 });
    await nextFrame();
    expect(told).toBe(2);
  });
});

describe('a new picture', () => {
  it('starts centred, unzoomed and unturned', () => {
    // The start card already has a zoom of 1.4 and a left offset of 12. With the rotation and top
    // offset added, all four framing values begin away from what they must be reset to.
    const framed = startCard().copyWith({ imageRotate: 15, imageOffsetTop: -30 });
    expect(withNewArtwork(framed, 'Pictures/new.png')).toMatchObject({
      image: 'Pictures/new.png',
      imageZoom: 1,
      imageRotate: 0,
      imageOffsetTop: 0,
      imageOffsetLeft: 0,
    });
  });
});
