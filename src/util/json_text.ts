// JSON text that keeps integers and doubles apart. The stored card form writes doubles as
// 1.0 and rejects 60.0 where an integer belongs, but the built-in JSON reader and writer
// see both as the number 60. Here a number written with a fraction or an exponent reads as
// a `JsonDouble`, an integer literal as a plain number, and the writer mirrors that.
import { doubleText } from './double_text.ts';

/** A double: read from a number written with a fraction or exponent, or to be written so. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | string | number | JsonDouble | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a JSON object (not null, not an array, not a number). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble)
  );
}

/** Reads one JSON text (RFC 8259); throws a SyntaxError for anything else. */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipSpace();
  const value = reader.value();
  reader.skipSpace();
  if (!reader.atEnd()) reader.fail('unexpected text after the value');
  return value;
}

/**
 * Compact JSON text. Plain numbers must be safe integers and `JsonDouble`s finite; either
 * rule broken throws, since the text would not read back as the same value.
 */
export function writeJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, out, undefined);
  return out.join('');
}

function write(value: JsonValue, out: string[], key: string | undefined): void {
  if (value === null || typeof value === 'boolean') out.push(String(value));
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (typeof value === 'number') out.push(integerText(value, key));
  else if (value instanceof JsonDouble) out.push(jsonDoubleText(value.value, key));
  else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out, key);
    });
    out.push(']');
  } else {
    out.push('{');
    Object.keys(value).forEach((name, i) => {
      if (i > 0) out.push(',');
      out.push(JSON.stringify(name), ':');
      write(value[name] ?? null, out, name);
    });
    out.push('}');
  }
}

function where(key: string | undefined): string {
  return key === undefined ? '' : ` under "${key}"`;
}

function integerText(value: number, key: string | undefined): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`${value}${where(key)} cannot be written as a JSON integer`);
  }
  return String(value);
}

function jsonDoubleText(value: number, key: string | undefined): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value}${where(key)} has no JSON form`);
  return doubleText(value);
}

const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
// Control characters must be escaped inside a JSON string, so they end a plain run too.
// eslint-disable-next-line no-control-regex
const PLAIN_CHARS = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.at >= this.text.length;
  }

  fail(problem: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.at}: ${problem}`);
  }

  skipSpace(): void {
    while (this.at < this.text.length) {
      const c = this.text[this.at];
      if (c !== ' ' && c !== '\t' && c !== '\n' && c !== '\r') return;
      this.at++;
    }
  }

  value(): JsonValue {
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.literal('true', true);
    if (c === 'f') return this.literal('false', false);
    if (c === 'n') return this.literal('null', null);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
    return this.fail(c === undefined ? 'the text ends where a value belongs' : `unexpected "${c}"`);
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.at)) this.fail(`expected ${word}`);
    this.at += word.length;
    return value;
  }

  private number(): number | JsonDouble {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (match === null) return this.fail('malformed number');
    this.at = NUMBER.lastIndex;
    const value = Number(match[0]);
    return match[1] === undefined && match[2] === undefined ? value : new JsonDouble(value);
  }

  private string(): string {
    this.at++; // opening quote
    let result = '';
    for (;;) {
      PLAIN_CHARS.lastIndex = this.at;
      PLAIN_CHARS.exec(this.text);
      result += this.text.slice(this.at, PLAIN_CHARS.lastIndex);
      this.at = PLAIN_CHARS.lastIndex;
      const c = this.text[this.at];
      if (c === '"') {
        this.at++;
        return result;
      }
      if (c === undefined) this.fail('unterminated string');
      if (c !== '\\') this.fail('control character in a string');
      result += this.escape();
    }
  }

  private escape(): string {
    const c = this.text[this.at + 1];
    if (c === 'u') {
      const hex = this.text.slice(this.at + 2, this.at + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('malformed \\u escape');
      this.at += 6;
      return String.fromCharCode(Number.parseInt(hex, 16));
    }
    const replacement = c === undefined ? undefined : ESCAPES[c];
    if (replacement === undefined) return this.fail('unknown escape');
    this.at += 2;
    return replacement;
  }

  private array(): JsonValue[] {
    this.at++;
    const items: JsonValue[] = [];
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    for (;;) {
      this.skipSpace();
      items.push(this.value());
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === ']') return items;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  private object(): JsonObject {
    this.at++;
    const object: JsonObject = {};
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return object;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (this.text[this.at++] !== ':') this.fail('expected ":"');
      this.skipSpace();
      // defineProperty, so that a key such as "__proto__" stays an ordinary member.
      Object.defineProperty(object, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      const c = this.text[this.at++];
      if (c === '}') return object;
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }
}
