// The attack object: {"id","name","cost","description","damage"}, in that order.

import { Ability } from './ability';
import { monsterTypeEnum } from './card_enums';
import {
  enumMember,
  readArray,
  readInteger,
  readString,
  presentFields,
  type JsonRecord,
} from './json_fields';
import { isJsonObject, type JsonObject } from '../util/json_text';

/**
 * The literal's order gives the stored key order, because JavaScript keeps string keys as
 * inserted. The cost is copied, so the JSON object does not share the attack's array.
 */
export function abilityToJson(ability: Ability): JsonObject {
  return {
    id: ability.id,
    name: ability.name,
    cost: [...ability.cost],
    description: ability.description,
    damage: ability.damage,
  };
}

/**
 * Only undefined counts as missing, so an empty description or an empty cost array passes.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`An attack needs "${key}"`);
  return value;
}

/** "name", "cost" and "description" are required; a missing "id" gets a new one. */
export function abilityFromJson(json: unknown): Ability {
  if (!isJsonObject(json)) throw new TypeError('An attack must be a JSON object');
  const record: JsonRecord = json;
  const cost = required(readArray(record, 'cost'), 'cost');
  // Every cost entry goes through enumMember against the known types. An absent damage ends up as
  // 0 through the Ability constructor's default.
  return new Ability({
    name: required(readString(record, 'name'), 'name'),
    cost: cost.map((type) => enumMember(monsterTypeEnum, type)),
    description: required(readString(record, 'description'), 'description'),
    ...presentFields({ id: readString(record, 'id'), damage: readInteger(record, 'damage') }),
  });
}
