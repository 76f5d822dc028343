import type { MonsterType } from './card_enums';
import { uuidV4 } from '../util/uuid';

export interface AbilityFields {
  readonly id?: string;
  readonly name: string;
  readonly cost: readonly MonsterType[];
  readonly description: string;
  readonly damage?: number;
}

/**
 * One attack of a card, immutable like the card; its `id` lets the editor find the attack
 * to replace.
 */
export class Ability {
  readonly id: string;
  readonly name: string;
  /** Energy symbols of the cost, in display order. */
  readonly cost: readonly MonsterType[];
  readonly description: string;
  /** An integer. */
  readonly damage: number;

  constructor(fields: AbilityFields) {
    this.id = fields.id ?? uuidV4();
    this.name = fields.name;
    this.cost = fields.cost;
    this.description = fields.description;
    this.damage = fields.damage ?? 0;
  }

  /** A new attack with the given fields replaced, keeping the id. */
  copyWith(changes: Partial<Omit<AbilityFields, 'id'>>): Ability {
    return new Ability({ ...this, ...changes, id: this.id });
  }
}
