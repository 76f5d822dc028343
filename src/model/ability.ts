import type { MonsterType } from './card_enums';
import { uuidV4 } from '../util/uuid';

export interface AbilityFields {
  id?: string;
  name: string;
  cost: MonsterType[];
  description: string;
  damage?: number;
}

/** One attack of a card; its `id` lets the editor find the attack to update. */
export class Ability {
  id: string;
  name: string;
  /** Energy symbols of the cost, in display order. */
  cost: MonsterType[];
  description: string;
  /** An integer. */
  damage: number;

  constructor(fields: AbilityFields) {
    this.id = fields.id ?? uuidV4();
    this.name = fields.name;
    this.cost = fields.cost;
    this.description = fields.description;
    this.damage = fields.damage ?? 0;
  }
}
