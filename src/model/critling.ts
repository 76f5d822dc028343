/**
 * The encyclopedia's monster record and the reader of the monster table bundled with the app.
 * The table is plain comma-separated text, 27 fields a row, no quoting; mega and regional
 * forms stay in the table but are not shown, so the reader leaves them out.
 */

/** The type names in the order the type filter offers them. */
export const critlingTypeNames = [
  'Grass',
  'Poison',
  'Fire',
  'Flying',
  'Ice',
  'Ghost',
  'Water',
  'Bug',
  'Psychic',
  'Normal',
  'Dragon',
  'Fairy',
  'Dark',
  'Electric',
  'Fighting',
  'Rock',
  'Steel',
  'Ground',
] as const;

export type CritlingFields = {
  number: number;
  name: string;
  generation: number;
  /** metres */
  height: number;
  /** kilograms */
  weight: number;
  types: string[];
  abilities: string[];
  genderMale: number;
  genderFemale: number;
  genderUnknown: number;
  eggGroups: string[];
  getRate: number;
  baseExperience: number;
  category: string;
  megaEvolution: string;
  regionForm: string;
  hp: number;
  attack: number;
  defense: number;
  spAttack: number;
  spDefense: number;
  speed: number;
  total: number;
};

export class Critling implements CritlingFields {
  number: number;
  name: string;
  generation: number;
  height: number;
  weight: number;
  types: string[];
  abilities: string[];
  genderMale: number;
  genderFemale: number;
  genderUnknown: number;
  eggGroups: string[];
  getRate: number;
  baseExperience: number;
  category: string;
  megaEvolution: string;
  regionForm: string;
  hp: number;
  attack: number;
  defense: number;
  spAttack: number;
  spDefense: number;
  speed: number;
  total: number;

  constructor(fields: CritlingFields) {
    this.number = fields.number;
    this.name = fields.name;
    this.generation = fields.generation;
    this.height = fields.height;
    this.weight = fields.weight;
    this.types = fields.types;
    this.abilities = fields.abilities;
    this.genderMale = fields.genderMale;
    this.genderFemale = fields.genderFemale;
    this.genderUnknown = fields.genderUnknown;
    this.eggGroups = fields.eggGroups;
    this.getRate = fields.getRate;
    this.baseExperience = fields.baseExperience;
    this.category = fields.category;
    this.megaEvolution = fields.megaEvolution;
    this.regionForm = fields.regionForm;
    this.hp = fields.hp;
    this.attack = fields.attack;
    this.defense = fields.defense;
    this.spAttack = fields.spAttack;
    this.spDefense = fields.spDefense;
    this.speed = fields.speed;
    this.total = fields.total;
  }
}

const critlingTableWidth = 27;
export const hiddenAbilitySuffix = ' (hidden)';

const integerPattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A whole number written in decimal, surrounding white space allowed; anything else, and a
 * value too large to hold exactly, reads as 0.
 */
export function parseLenientInt(text: string): number {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return 0;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A finite decimal number, surrounding white space allowed; anything else reads as 0. */
export function parseLenientReal(text: string): number {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return 0;
  const value = Number.parseFloat(trimmed);
  return Number.isFinite(value) ? value : 0;
}

function present(values: string[]): string[] {
  return values.filter((value) => value !== '');
}

/** One table row as a record, or null when the row is not one the encyclopedia shows. */
function readRow(line: string): Critling | null {
  const f = line.split(',');
  // A row of another width has a field missing or a stray comma: its columns cannot be trusted.
  if (f.length !== critlingTableWidth) return null;
  const field = (index: number): string => f[index] ?? '';
  if (field(18) !== '' || field(19) !== '') return null;
  const int = (index: number): number => parseLenientInt(field(index));
  const real = (index: number): number => parseLenientReal(field(index));
  const hidden = field(9);
  return new Critling({
    number: int(0),
    name: field(1),
    generation: int(2),
    height: real(3),
    weight: real(4),
    types: present([field(5), field(6)]),
    abilities: present([field(7), field(8), hidden === '' ? '' : hidden + hiddenAbilitySuffix]),
    genderMale: real(10),
    genderFemale: real(11),
    genderUnknown: real(12),
    eggGroups: present([field(13), field(14)]),
    getRate: int(15),
    baseExperience: int(16),
    category: field(17),
    megaEvolution: field(18),
    regionForm: field(19),
    hp: int(20),
    attack: int(21),
    defense: int(22),
    spAttack: int(23),
    spDefense: int(24),
    speed: int(25),
    total: int(26),
  });
}

/** Every shown record of the table text, in table order. */
export function readDb(table: string): Critling[] {
  const records: Critling[] = [];
  for (const line of table.split('\n')) {
    if (line === '') continue;
    const record = readRow(line);
    if (record) records.push(record);
  }
  return records;
}
