/**
 * Invented words for the monster table: creature names built from a made-up root and an
 * ending that grows with the creature's stage, ability names from themed word pairs, and the
 * fixed egg group and regional-form names.
 */
import type { Prng } from './prng.ts';

const words = (list: string): string[] => list.split(' ');

const onsets = words(
  'b bl br ch d dr f fl fr g gl gr h j k kr l m n p pl pr qu r s sh sk sl sn sp st sw t th tr v w wh z',
);
const innerOnsets = words('b d f g k l m n p r s t v z');
// Long vowels are listed once against the short ones' twice, so most names stay crisp.
const vowels = words('a a e e i i o o u u oo ee ai au');
// Empty codas make open syllables as likely as closed ones.
const codas = ['', '', '', ...words('b d g k l m n p r s t x ck mp nd nk sk sh')];
const softCodas = ['', '', ...words('n m r l s x')];

/** Endings by stage: small creatures sound small, final stages sound grand. */
const firstStageEndings = words('let kin pip ling bit ette sy lo mi bun nib kit pup');
const middleStageEndings = words('ble wick ler ox ara on ander ish umble or go ster bell paw tuft');
const finalStageEndings = words(
  'dore thorn gar mane roth ion agon ax vern crest mont hulk fang spire titan',
);
const grandEndings = words('aris eon ael oros yth anth ilux ora emnos ithar azul ovar');

export type NameStage = 'first' | 'middle' | 'final' | 'grand';

const endingsByStage: Record<NameStage, readonly string[]> = {
  first: firstStageEndings,
  middle: middleStageEndings,
  final: finalStageEndings,
  grand: grandEndings,
};

const isVowel = (letter: string | undefined): boolean =>
  letter !== undefined && 'aeiou'.includes(letter);

// Letter runs that read as rude words or slurs; a name containing one is never handed out.
const unwanted = words(
  'nig negr jap fag fuk fuc shit cum rape nazi ass dick cock slut porn poop puss sex cunt piss ' +
    'turd fart butt wank twat bitch jew gay homo spic chink kike anal anus penis boob tits kill ' +
    'dead slave pedo suck coon dyke semen beer drug weed coke meth hell damn crap',
);

function wholesome(name: string): boolean {
  return !unwanted.some((fragment) => name.includes(fragment));
}

/** Three consonants in a row at the seam ("graskbit") are hard to say. */
function readable(root: string, ending: string): boolean {
  const clusterEnd = !isVowel(root.at(-1)) && !isVowel(root.at(-2));
  return !(clusterEnd && !isVowel(ending[0]));
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** Hands out creature names that never repeat and never equal a word kept for other uses. */
export class NameMaker {
  private readonly used = new Set<string>();

  constructor(reserved: readonly string[]) {
    for (const word of reserved) this.used.add(word.toLowerCase());
  }

  root(rng: Prng): string {
    const first = rng.pick(onsets) + rng.pick(vowels);
    return rng.chance(0.35)
      ? first + rng.pick(innerOnsets) + rng.pick(vowels) + rng.pick(softCodas)
      : first + rng.pick(codas);
  }

  /** A new name from the root and an ending of the stage; a fresh root when all are taken. */
  name(rng: Prng, root: string, stage: NameStage): string {
    let base = root;
    for (;;) {
      for (const ending of rng.shuffled(endingsByStage[stage])) {
        const joined = this.join(base, ending);
        if (
          readable(base, ending) &&
          wholesome(joined) &&
          joined.length >= 4 &&
          joined.length <= 11 &&
          !this.used.has(joined)
        ) {
          this.used.add(joined);
          return capitalised(joined);
        }
      }
      base = this.root(rng);
    }
  }

  private join(root: string, ending: string): string {
    // Two vowels across the seam read badly ("mooara"): drop the root's last vowel.
    if (isVowel(root.at(-1)) && isVowel(ending[0])) return root.replace(/[aeiou]+$/, '') + ending;
    // A doubled consonant reads as a typo ("glimmmi").
    if (root.at(-1) === ending[0]) return root + ending.slice(1);
    return root + ending;
  }
}

const abilityWordsByType: Record<string, readonly string[]> = {
  Grass: ['Mossy', 'Sprouting', 'Fern', 'Bramble', 'Clover'],
  Poison: ['Bitter', 'Murky', 'Toadstool', 'Nettle'],
  Fire: ['Cinder', 'Kindling', 'Hearth', 'Ember'],
  Flying: ['Breezy', 'Updraft', 'Feather', 'Skyward'],
  Ice: ['Frost', 'Hailstone', 'Glacier', 'Rime'],
  Ghost: ['Lantern', 'Hollow', 'Wisp', 'Twilight'],
  Water: ['Brine', 'Ripple', 'Drizzle', 'Undertow'],
  Bug: ['Chitter', 'Silken', 'Buzzing', 'Thorax'],
  Psychic: ['Dreaming', 'Mindful', 'Glimmer', 'Riddle'],
  Normal: ['Cosy', 'Plucky', 'Homespun', 'Snuggly'],
  Dragon: ['Wyrm', 'Ancient', 'Scaled', 'Roaring'],
  Fairy: ['Twinkle', 'Ribbon', 'Sugar', 'Moonlit'],
  Dark: ['Shadow', 'Midnight', 'Sly', 'Inkwell'],
  Electric: ['Static', 'Crackle', 'Dynamo', 'Zappy'],
  Fighting: ['Brawny', 'Stalwart', 'Knuckle', 'Dojo'],
  Rock: ['Pebble', 'Boulder', 'Flint', 'Quarry'],
  Steel: ['Rivet', 'Gearbox', 'Chrome', 'Anvil'],
  Ground: ['Dusty', 'Burrowing', 'Loam', 'Mudpie'],
};
const abilityNouns = words(
  'Heart Song Cradle Whisper Mantle Rhythm Crown Knot Hum Nap Dance Pulse Spiral Stride Gaze Temper Wink Hug Echo Lullaby',
);

/** An invented ability name themed by one of the creature's types. */
export function abilityName(rng: Prng, type: string): string {
  const words = abilityWordsByType[type] ?? abilityWordsByType['Normal'] ?? ['Plucky'];
  return `${rng.pick(words)} ${rng.pick(abilityNouns)}`;
}

/** Three numbered variants of one word, some alike to type names, and a few of our own. */
export const eggGroupNames = [
  'Tide 1',
  'Tide 2',
  'Tide 3',
  'Meadow',
  'Burrow',
  'Winged',
  'Bug',
  'Fairy',
  'Dragon',
  'Leafy',
  'Stone',
  'Shapeless',
  'Upright',
  'Mimic',
  'Mystery',
] as const;

export const regionFormNames = ['Brinecoast', 'Highmoor', 'Emberdune', 'Frostvale'] as const;
