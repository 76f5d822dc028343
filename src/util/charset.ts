// Turns a response body into text by the character set its content type names. Only
// UTF-8, Latin-1 and ASCII are read; a text that is not valid in its character set, or a
// character set outside these three, is an error rather than a guess. A content type that
// names no character set is read as Latin-1, the HTTP default for text.

import { shortText } from './quoted';

export type Charset = 'utf-8' | 'latin-1' | 'ascii';

const aliases: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  us: 'ascii',
  'iso646-us': 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

/** The "charset" parameter of a content type, unquoted and in lower case; undefined when absent. */
function charsetParameter(contentType: string): string | undefined {
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0) continue;
    if (parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(eq + 1).trim();
    const unquoted =
      value.length >= 2 && value.startsWith('"') && value.endsWith('"')
        ? value.slice(1, -1)
        : value;
    return unquoted.trim().toLowerCase();
  }
  return undefined;
}

/** The character set to read a body with; throws for one that is named but not supported. */
export function charsetOf(contentType: string | undefined): Charset {
  const name = contentType === undefined ? undefined : charsetParameter(contentType);
  if (name === undefined) return 'latin-1';
  const charset = aliases[name];
  if (charset === undefined) throw new RangeError(`Unsupported character set "${shortText(name)}"`);
  return charset;
}

function decodeSingleBytes(bytes: Uint8Array, limit: number, name: string): string {
  const parts: string[] = [];
  // Chunks keep the argument list of fromCharCode well inside engine limits.
  const CHUNK = 0x2000;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    const bad = chunk.findIndex((b) => b > limit);
    if (bad >= 0)
      throw new RangeError(`Byte 0x${chunk[bad]!.toString(16)} at ${start + bad} is not ${name}`);
    parts.push(String.fromCharCode(...chunk));
  }
  return parts.join('');
}

/** Decodes the bytes strictly: malformed UTF-8 and non-ASCII bytes under ASCII throw. */
function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    case 'latin-1':
      // Not TextDecoder: under this label it decodes windows-1252, which differs in 0x80–0x9f.
      return decodeSingleBytes(bytes, 0xff, 'Latin-1');
    case 'ascii':
      return decodeSingleBytes(bytes, 0x7f, 'ASCII');
  }
}

/** The body as text, by the content type's character set (Latin-1 when it names none). */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  return decodeText(bytes, charsetOf(contentType));
}
