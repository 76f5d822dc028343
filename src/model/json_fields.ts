// Typed reads of one key of a decoded JSON object, shared by the card and attack forms.
// A missing key and a null both read as undefined, so the caller takes its default; a
// value of the wrong kind throws, which rejects the whole record.

import type { Enumeration } from './card_enums';
import { JsonDouble } from '../util/json_text';
import { shortText } from '../util/quoted';

export type JsonRecord = Record<string, unknown>;

function valueOf(json: JsonRecord, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" does not hold ${kind}`);
}

export function readString(json: JsonRecord, key: string): string | undefined {
  const value = valueOf(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongKind(key, 'a string');
}

/**
 * Only a number written as an integer: a `JsonDouble` (60.0) is refused. A plain decoded
 * object cannot tell 60.0 from 60, so there any whole number passes.
 */
export function readInteger(json: JsonRecord, key: string): number | undefined {
  const value = valueOf(json, key);
  if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) {
    return value;
  }
  throw wrongKind(key, 'an integer');
}

/** Any JSON number; a non-finite one could never be written back, so it is refused. */
export function readDouble(json: JsonRecord, key: string): number | undefined {
  const value = valueOf(json, key);
  if (value === undefined) return undefined;
  const number = value instanceof JsonDouble ? value.value : value;
  if (typeof number === 'number' && Number.isFinite(number)) return number;
  throw wrongKind(key, 'a number');
}

export function readArray(json: JsonRecord, key: string): unknown[] | undefined {
  const value = valueOf(json, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw wrongKind(key, 'an array');
}

/** The member whose name equals the text exactly. */
export function enumMember<M extends string>(enumeration: Enumeration<M>, value: unknown): M {
  if (typeof value !== 'string') {
    throw new TypeError(`${shortText(value)} is not a ${enumeration.name} name`);
  }
  const member = enumeration.members.find((m) => m === value);
  if (member === undefined) {
    throw new RangeError(
      `\`${shortText(value)}\` is not one of the supported values: ${enumeration.members.join(', ')}`,
    );
  }
  return member;
}

export function readEnum<M extends string>(
  json: JsonRecord,
  key: string,
  enumeration: Enumeration<M>,
): M | undefined {
  const value = valueOf(json, key);
  return value === undefined ? undefined : enumMember(enumeration, value);
}

/** Keeps only the fields that were read, so the record's constructor supplies the rest. */
export function presentFields<T>(fields: { [K in keyof T]: T[K] | undefined }): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
