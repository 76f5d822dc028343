/**
 * The invented contents of the monster table. Numbers are laid out as generations of
 * evolution families (one to three stages, sharing a root name, types, abilities and gender
 * shares), each generation closing with a few rare creatures; then some numbers gain extra
 * forms: alternate forms the encyclopedia shows, and mega and regional forms it leaves out.
 * Everything flows from one seed, so the text is the same on every run.
 */
import { critlingTypeNames } from '../../src/model/critling.ts';
import { abilityName, eggGroupNames, NameMaker, regionFormNames } from './names.ts';
import type { NameStage } from './names.ts';
import { Prng } from './prng.ts';

/**
 * Every random choice in the table is drawn in sequence from one generator with this seed. Adding,
 * removing or reordering a single draw therefore changes the rows that follow it, not just the
 * value concerned.
 */
const tableSeed = 20_250_101;

/** The last number of each generation, 1 to 9. */
const generationEnds = [142, 256, 379, 491, 640, 712, 803, 901, 1025] as const;

/**
 * Ordinary creatures come in families of one to three stages; the other three values are the rare
 * ones and pick a shape from rareShapes.
 */
type Category = 'Ordinary' | 'Semi-Legendary' | 'Legendary' | 'Mythical';
type EggGroup = (typeof eggGroupNames)[number];

/** hp, attack, defense, spAttack, spDefense, speed */
type Stats = [number, number, number, number, number, number];
/**
 * Lowest and highest value per statistic, in the order of Stats. The spread pairs these with a
 * family's leaning by index, so both need the same six positions.
 */
const statRanges: readonly (readonly [number, number])[] = [
  [1, 255],
  [5, 190],
  [5, 250],
  [10, 194],
  [20, 250],
  [5, 200],
];

/**
 * One line of the table, whether a base creature or an extra form. Stages of a family hold the
 * same types, abilities and eggGroups arrays, so replace such an array on a row rather than
 * changing it in place.
 */
export type TableRow = {
  number: number;
  name: string;
  generation: number;
  height: number;
  weight: number;
  types: [string] | [string, string];
  abilities: [string, string, string];
  genderMale: number;
  genderFemale: number;
  genderUnknown: number;
  eggGroups: [EggGroup] | [EggGroup, EggGroup];
  getRate: number;
  baseExperience: number;
  category: Category;
  megaEvolution: '' | 'Mega';
  regionForm: string;
  stats: Stats;
  /** Stages of its family and its own place in it (1-based); 0 and 0 for a rare creature. */
  familySize: number;
  stage: number;
};

type Gender = { male: number; female: number; unknown: number };

/**
 * Relative weights, not percentages: they add up to 111, so Water comes up in about 14 of 111
 * families.
 */
const primaryTypeWeights: readonly (readonly [string, number])[] = [
  ['Water', 14],
  ['Normal', 12],
  ['Grass', 10],
  ['Bug', 9],
  ['Fire', 7],
  ['Psychic', 6],
  ['Electric', 6],
  ['Rock', 5],
  ['Ground', 5],
  ['Poison', 5],
  ['Fighting', 5],
  ['Dark', 5],
  ['Ghost', 4],
  ['Ice', 4],
  ['Dragon', 4],
  ['Steel', 4],
  ['Fairy', 4],
  ['Flying', 2],
];

/**
 * The first type picks the first group; a possible second group comes from either type. Types
 * without an entry fall back to Meadow.
 */
const eggGroupByType: Record<string, readonly EggGroup[]> = {
  Grass: ['Leafy', 'Meadow'],
  Poison: ['Shapeless', 'Burrow'],
  Fire: ['Meadow', 'Burrow'],
  Flying: ['Winged'],
  Ice: ['Meadow', 'Tide 1'],
  Ghost: ['Shapeless'],
  Water: ['Tide 1', 'Tide 2', 'Tide 3'],
  Bug: ['Bug'],
  Psychic: ['Upright', 'Shapeless'],
  Normal: ['Meadow', 'Burrow'],
  Dragon: ['Dragon'],
  Fairy: ['Fairy'],
  Dark: ['Burrow', 'Upright'],
  Electric: ['Meadow', 'Fairy'],
  Fighting: ['Upright'],
  Rock: ['Stone'],
  Steel: ['Stone'],
  Ground: ['Burrow', 'Stone'],
};

/**
 * The weights add up to 100, so they read as percentages of ordinary families. Within each choice
 * the three shares also add up to 100.
 */
const genderChoices: readonly (readonly [Gender, number])[] = [
  [{ male: 50, female: 50, unknown: 0 }, 60],
  [{ male: 87.5, female: 12.5, unknown: 0 }, 12],
  [{ male: 75, female: 25, unknown: 0 }, 8],
  [{ male: 25, female: 75, unknown: 0 }, 6],
  [{ male: 12.5, female: 87.5, unknown: 0 }, 3],
  [{ male: 100, female: 0, unknown: 0 }, 3],
  [{ male: 0, female: 100, unknown: 0 }, 3],
  [{ male: 0, female: 0, unknown: 100 }, 5],
];
const genderless: Gender = { male: 0, female: 0, unknown: 100 };

/**
 * Used by one-stage families only; the longer families list narrower rates per stage.
 */
const ordinaryCatchRates = [45, 60, 75, 90, 120, 127, 150, 190, 200, 225, 235, 255];

const round1 = (value: number): number => Math.round(value * 10) / 10;
const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

/**
 * The given type is filtered out first, so a creature's two types differ. If that type is Flying,
 * the remaining ones are equally likely.
 */
function otherType(rng: Prng, not: string): string {
  const choices = critlingTypeNames.filter((type) => type !== not);
  // Flying is the most common second type: many creatures simply have wings.
  return rng.weighted(choices.map((type) => [type, type === 'Flying' ? 12 : 4] as const));
}

/** Split a total over six statistics by a family's leaning, within each statistic's range. */
function spread(total: number, leaning: readonly number[]): Stats {
  // Dividing by the sum makes only the proportions of the leaning matter: a total of 300 with six
  // equal leanings gives 50 each.
  const sum = leaning.reduce((a, b) => a + b, 0);
  // Rounding and clamping can move the real sum away from the total. With 720 and leanings of 2.25
  // for hp and 0.6 for the rest, hp works out at 309 and is cut to 255, the others get 82, and the
  // sum is 665. Callers that need the true sum use statTotal on the result.
  return statRanges.map(([min, max], i) =>
    clamp(Math.round((total * (leaning[i] ?? 1)) / sum), min, max),
  ) as Stats;
}

const statTotal = (stats: Stats): number => stats.reduce((a, b) => a + b, 0);

/** Mass grows with the cube of size; the factor spreads dense and airy builds around it. */
function weightFor(rng: Prng, height: number, types: readonly string[]): number {
  const airy = types.includes('Ghost') || types.includes('Flying');
  const dense = types.includes('Rock') || types.includes('Steel');
  // Airy is tested first, so a Ghost and Rock creature gets the light factor.
  const factor = airy ? rng.real(2, 12) : dense ? rng.real(60, 160) : rng.real(14, 60);
  // The exponent is 2.2: a height of 2 with factor 20 gives 91.9. The upper limit does take
  // effect, since a height of 8 with factor 14 would already exceed 1300.
  return clamp(round1(factor * height ** 2.2), 0.1, 999.9);
}

/**
 * What the stages of one family have in common; size, statistics and catch rate are drawn per row
 * in rowFor.
 */
type Family = {
  generation: number;
  types: [string] | [string, string];
  abilities: [string, string, string];
  gender: Gender;
  eggGroups: [EggGroup] | [EggGroup, EggGroup];
  leaning: number[];
};

function leaningOf(rng: Prng): number[] {
  const leaning = Array.from({ length: 6 }, () => rng.real(0.6, 1.5));
  const favourite = rng.int(0, 5);
  // Raises one statistic above its neighbours; as the plain draws stay below 1.5, a favourite
  // stays below 2.25.
  leaning[favourite] = (leaning[favourite] ?? 1) * 1.5;
  return leaning;
}

/**
 * The first ability is themed by the first type and is never empty. The second and hidden ones may
 * be empty, which leaves their column blank.
 */
function abilitiesFor(
  rng: Prng,
  types: readonly string[],
  legendary: boolean,
): Family['abilities'] {
  const first = abilityName(rng, types[0] ?? 'Normal');
  let second = '';
  if (rng.chance(legendary ? 0.15 : 0.55)) {
    second = abilityName(rng, rng.pick(types));
    // A repeat is blanked rather than drawn again, so the second ability turns up slightly less
    // often than the chance above says.
    if (second === first) second = '';
  }
  let hidden = '';
  if (rng.chance(legendary ? 0.3 : 0.8)) {
    hidden = abilityName(rng, rng.pick(types));
    if (hidden === first || hidden === second) hidden = '';
  }
  return [first, second, hidden];
}

function eggGroupsFor(rng: Prng, types: readonly string[], gender: Gender): Family['eggGroups'] {
  // Genderless creatures leave here with a single group, before their types are looked at.
  if (gender.unknown > 0) return [rng.pick<EggGroup>(['Stone', 'Shapeless', 'Mystery'])];
  const meadow: readonly EggGroup[] = ['Meadow'];
  const first = rng.pick(eggGroupByType[types[0] ?? 'Normal'] ?? meadow);
  if (!rng.chance(0.35)) return [first];
  const second = rng.pick(eggGroupByType[rng.pick(types)] ?? meadow);
  return second === first ? [first] : [first, second];
}

function familyFor(rng: Prng, generation: number, legendary: boolean): Family {
  const primary = rng.weighted(primaryTypeWeights);
  const types: Family['types'] = rng.chance(legendary ? 0.6 : 0.4)
    ? [primary, otherType(rng, primary)]
    : [primary];
  // Rare creatures are genderless four times in five and otherwise all male; the weighted choices
  // apply to ordinary families only.
  const gender = legendary
    ? rng.chance(0.8)
      ? genderless
      : { male: 100, female: 0, unknown: 0 }
    : rng.weighted(genderChoices);
  return {
    generation,
    types,
    abilities: abilitiesFor(rng, types, legendary),
    gender,
    eggGroups: legendary ? ['Mystery'] : eggGroupsFor(rng, types, gender),
    leaning: leaningOf(rng),
  };
}

/**
 * Ranges and choices from which rowFor draws one stage. The name selects the set of endings, and
 * experienceShare is the part of the statistics total given as base experience.
 */
type StageShape = {
  name: NameStage;
  totals: [number, number];
  heights: [number, number];
  catchRates: readonly number[];
  experienceShare: number;
};

/** Stage shapes for a family of one, two or three stages. */
const stageShapes: Record<1 | 2 | 3, readonly StageShape[]> = {
  1: [
    {
      name: 'middle',
      totals: [300, 500],
      heights: [0.3, 2],
      catchRates: ordinaryCatchRates,
      experienceShare: 0.34,
    },
  ],
  2: [
    {
      name: 'first',
      totals: [250, 330],
      heights: [0.2, 0.9],
      catchRates: [120, 150, 190, 255],
      experienceShare: 0.2,
    },
    {
      name: 'final',
      totals: [420, 520],
      heights: [0.8, 2],
      catchRates: [45, 60, 75, 90],
      experienceShare: 0.36,
    },
  ],
  3: [
    {
      name: 'first',
      totals: [230, 320],
      heights: [0.2, 0.8],
      catchRates: [45],
      experienceShare: 0.2,
    },
    {
      name: 'middle',
      totals: [340, 420],
      heights: [0.7, 1.6],
      catchRates: [45],
      experienceShare: 0.34,
    },
    {
      name: 'final',
      totals: [480, 560],
      heights: [1.2, 2.8],
      catchRates: [45],
      experienceShare: 0.5,
    },
  ],
};

/**
 * Leaving Ordinary out of the keys makes the compiler insist that callers rule it out before the
 * lookup.
 */
const rareShapes: Record<Exclude<Category, 'Ordinary'>, StageShape> = {
  'Semi-Legendary': {
    name: 'grand',
    totals: [540, 600],
    heights: [0.9, 3],
    catchRates: [3, 15, 25, 45],
    experienceShare: 0.5,
  },
  Legendary: {
    name: 'grand',
    totals: [580, 720],
    heights: [1.5, 8],
    catchRates: [3],
    experienceShare: 0.5,
  },
  Mythical: {
    name: 'grand',
    totals: [580, 640],
    heights: [0.2, 2.5],
    catchRates: [3, 45],
    experienceShare: 0.5,
  },
};

function rowFor(
  rng: Prng,
  number: number,
  name: string,
  family: Family,
  shape: StageShape,
  category: Category,
  place: { familySize: number; stage: number },
): TableRow {
  const stats = spread(rng.int(...shape.totals), family.leaning);
  const height = round1(rng.real(...shape.heights));
  // The fields are evaluated from top to bottom, and both weight and getRate draw from rng, so
  // swapping those two lines would change the table. Base experience uses the clamped statistics:
  // a sum of 500 at a share of 0.36 gives 180.
  return {
    number,
    name,
    generation: family.generation,
    height,
    weight: weightFor(rng, height, family.types),
    types: family.types,
    abilities: family.abilities,
    genderMale: family.gender.male,
    genderFemale: family.gender.female,
    genderUnknown: family.gender.unknown,
    eggGroups: family.eggGroups,
    getRate: rng.pick(shape.catchRates),
    baseExperience: Math.round(statTotal(stats) * shape.experienceShare),
    category,
    megaEvolution: '',
    regionForm: '',
    stats,
    ...place,
  };
}

/** The rare creatures that close a generation: a few semi-legendary, legendary, mythical. */
function rareCategories(rng: Prng): Category[] {
  // Together the three draws give 5 to 10 rare creatures per generation.
  const semi = rng.int(2, 4);
  const legendary = rng.int(2, 4);
  const mythical = rng.int(1, 2);
  return [
    ...Array<Category>(semi).fill('Semi-Legendary'),
    ...Array<Category>(legendary).fill('Legendary'),
    ...Array<Category>(mythical).fill('Mythical'),
  ];
}

/** One base row per number, 1 to 1025. */
function baseRows(rng: Prng, names: NameMaker): TableRow[] {
  const rows: TableRow[] = [];
  let start = 1;
  generationEnds.forEach((end, index) => {
    const generation = index + 1;
    // Drawn before the families, because their count decides where the ordinary numbers stop. With
    // 7 rares in the first generation, families fill 1 to 135 and rares take 136 to 142.
    const rares = rareCategories(rng);
    const ordinaryEnd = end - rares.length;
    while (start <= ordinaryEnd) {
      const wanted = rng.weighted<1 | 2 | 3>([
        [1, 35],
        [2, 35],
        [3, 30],
      ]);
      // Cuts the last family to the numbers left: at 135 of 135 a wanted size of 3 becomes 1. The
      // loop condition guarantees at least 1, so the loop moves forward.
      const size = Math.min(wanted, ordinaryEnd - start + 1) as 1 | 2 | 3;
      const family = familyFor(rng, generation, false);
      const root = names.root(rng);
      stageShapes[size].forEach((shape, stage) => {
        const name = names.name(rng, root, shape.name);
        const place = { familySize: size, stage: stage + 1 };
        rows.push(rowFor(rng, start, name, family, shape, 'Ordinary', place));
        // Advances the counter that the while condition tests and that carries on into the next
        // generation, so numbers run without gaps.
        start += 1;
      });
    }
    for (const category of rares) {
      // Narrows the type for the rareShapes lookup; rareCategories returns no Ordinary entry.
      if (category === 'Ordinary') continue;
      const family = familyFor(rng, generation, true);
      const name = names.name(rng, names.root(rng), 'grand');
      const place = { familySize: 0, stage: 0 };
      rows.push(rowFor(rng, start, name, family, rareShapes[category], category, place));
      start += 1;
    }
  });
  return rows;
}

/** A changed copy of a row: new types, shuffled emphasis, a little more or less size. */
function variant(rng: Prng, base: TableRow, extraTotal: number): TableRow {
  const primary = rng.chance(0.5) ? (base.types[0] ?? 'Normal') : rng.weighted(primaryTypeWeights);
  const types: TableRow['types'] = rng.chance(0.6) ? [primary, otherType(rng, primary)] : [primary];
  const stats = spread(statTotal(base.stats) + extraTotal, leaningOf(rng));
  const height = clamp(round1(base.height * rng.real(0.8, 1.4)), 0.1, 100);
  // Name, number, gender shares, egg groups, catch rate and stage carry over from the base. An
  // extra total of 100 adds 60 to base experience.
  return {
    ...base,
    types,
    abilities: abilitiesFor(rng, types, base.category !== 'Ordinary'),
    height,
    weight: weightFor(rng, height, types),
    stats,
    baseExperience: clamp(base.baseExperience + Math.round(extraTotal * 0.6), 0, 635),
  };
}

/** How many extra shown forms numbers get: one number has seven, most have one. */
const alternateFormCounts = [
  7,
  4,
  4,
  3,
  3,
  3,
  3,
  ...Array<number>(10).fill(2),
  ...Array<number>(40).fill(1),
];
const megaNumberCount = 46;
const doubleMegaCount = 2;
/** Rows per regional form name, 58 in all. */
const regionalRowCounts = [18, 19, 16, 5];

function insertForms(rng: Prng, rows: TableRow[]): TableRow[] {
  // Each list starts with its base row, and a Map keeps insertion order, so flattening it yields
  // ascending numbers with every base ahead of its forms. Within a number, alternates come first,
  // then megas, then regional forms.
  const byNumber = new Map<number, TableRow[]>();
  for (const row of rows) byNumber.set(row.number, [row]);
  const add = (row: TableRow): void => {
    byNumber.get(row.number)?.push(row);
  };

  const alternates = rng.shuffled(rows).slice(0, alternateFormCounts.length);
  alternateFormCounts.forEach((count, i) => {
    const base = alternates[i];
    if (!base) return;
    for (let k = 0; k < count; k++) add(variant(rng, base, 0));
  });

  // Megas go to final stages and rare creatures of the first six generations.
  const megaCandidates = rows.filter(
    (row) => row.generation <= 6 && row.stage === row.familySize && statTotal(row.stats) >= 420,
  );
  // The filter also lets rare creatures through, as their stage and family size are both 0. The
  // first two picks get two megas each, making up to 48 rows from 46 numbers.
  const megas = rng.shuffled(megaCandidates).slice(0, megaNumberCount);
  megas.forEach((base, i) => {
    const count = i < doubleMegaCount ? 2 : 1;
    for (let k = 0; k < count; k++) {
      add({ ...variant(rng, base, 100), megaEvolution: 'Mega', getRate: base.getRate });
    }
  });

  const regionalCandidates = rng.shuffled(
    rows.filter((row) => row.category === 'Ordinary' && row.generation <= 8),
  );
  // Runs on across the regions, so no creature receives two regional forms: the first region takes
  // candidates 0 to 17, the second 18 to 36.
  let next = 0;
  regionalRowCounts.forEach((count, region) => {
    for (let k = 0; k < count; k++) {
      const base = regionalCandidates[next++];
      if (!base) return;
      add({ ...variant(rng, base, 0), regionForm: regionFormNames[region] ?? '' });
    }
  });

  return [...byNumber.values()].flat();
}

/** Two shape-shifters with an egg group of their own: genderless creatures without a family. */
function addMimics(rng: Prng, rows: TableRow[]): void {
  // Only one-stage families qualify, so no relative is left with a different gender or egg group.
  const singles = rows.filter((row) => row.familySize === 1);
  for (const row of rng.shuffled(singles).slice(0, 2)) {
    row.eggGroups = ['Mimic'];
    row.genderMale = 0;
    row.genderFemale = 0;
    row.genderUnknown = 100;
  }
}

function buildTableRows(): TableRow[] {
  const rng = new Prng(tableSeed);
  // Reserving these words keeps a creature from being called, for example, Dragon.
  const names = new NameMaker([...critlingTypeNames, ...eggGroupNames, ...regionFormNames]);
  const rows = baseRows(rng, names);
  // Must come before insertForms, whose variants copy egg groups and gender shares from the base
  // row.
  addMimics(rng, rows);
  return insertForms(rng, rows);
}

/** A real as the table writes it: at most one decimal, whole values without a point. */
function realText(value: number): string {
  return String(round1(value));
}

function rowText(row: TableRow): string {
  // The order here is the column order, 27 in all. Empty strings hold the place of absent values,
  // and nothing is quoted, so a comma inside a value would shift the columns after it.
  return [
    row.number,
    row.name,
    row.generation,
    realText(row.height),
    realText(row.weight),
    row.types[0],
    row.types[1] ?? '',
    ...row.abilities,
    realText(row.genderMale),
    realText(row.genderFemale),
    realText(row.genderUnknown),
    row.eggGroups[0],
    row.eggGroups[1] ?? '',
    row.getRate,
    row.baseExperience,
    row.category,
    row.megaEvolution,
    row.regionForm,
    ...row.stats,
    statTotal(row.stats),
  ].join(',');
}

/**
 * Builds a new generator and name list on each call, so repeated calls return equal text. There is
 * no header line, and the last row also ends with a newline.
 */
export function tableText(): string {
  return buildTableRows()
    .map((row) => `${rowText(row)}\n`)
    .join('');
}
