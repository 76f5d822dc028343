import { Critling } from './critling.ts';
import type { CritlingFields } from './critling.ts';

/** A record for tests: sensible values everywhere, the fields a test cares about given. */
export function critling(fields: Partial<CritlingFields> = {}): Critling {
  return new Critling({
    number: 1,
    name: 'Zimkit',
    generation: 1,
    height: 0.4,
    weight: 6,
    types: ['Electric'],
    abilities: ['Static Hum'],
    genderMale: 50,
    genderFemale: 50,
    genderUnknown: 0,
    eggGroups: ['Meadow'],
    getRate: 190,
    baseExperience: 112,
    category: 'Ordinary',
    megaEvolution: '',
    regionForm: '',
    hp: 35,
    attack: 55,
    defense: 40,
    spAttack: 50,
    spDefense: 50,
    speed: 90,
    total: 320,
    ...fields,
  });
}
