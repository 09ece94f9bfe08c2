// Character classes of the lexer: identifier characters over the Basic
// Multilingual Plane as one byte per code unit, white space, digits.

import { asciiIdentifierPartTable, asciiIdentifierStartTable } from "../../data/ascii-identifier-data.js";
import nonAsciiIdentifierPartOnly from "../../data/non-ascii-identifier-part-only.js";
import nonAsciiIdentifierStart from "../../data/non-ascii-identifier-start.js";

export const ID_START = 1;
export const ID_PART = 2;

/** ID_START and ID_PART bits per UTF-16 code unit. */
export const idFlags = new Uint8Array(0x10000);

for (let i = 0; i < 128; i++) {
  if (asciiIdentifierStartTable[i]) idFlags[i] |= ID_START;
  if (asciiIdentifierPartTable[i]) idFlags[i] |= ID_PART;
}
for (const c of nonAsciiIdentifierStart) idFlags[c] |= ID_START | ID_PART;
for (const c of nonAsciiIdentifierPartOnly) idFlags[c] |= ID_PART;
// The joiners continue identifiers in every edition, though Unicode leaves
// them out of ID_Continue.
idFlags[0x200c] |= ID_PART;
idFlags[0x200d] |= ID_PART;

/** Code unit in the non-ASCII start list. */
export function isNonAsciiIdentifierStart(code: number): boolean {
  return code > 127 && code < 0x10000 && (idFlags[code] & ID_START) !== 0;
}

/** Code unit in the non-ASCII start or part-only list. */
export function isNonAsciiIdentifierPart(code: number): boolean {
  return code > 127 && code < 0x10000 && (idFlags[code] & ID_PART) !== 0;
}

/** An ASCII letter, digit, "_" or "$": what a pattern's [\w$] matches. */
export function isAsciiWordCode(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 36;
}

/** The white-space characters between tokens. */
export function isWhiteSpace(c: number): boolean {
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 ||
    c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff;
}

export function isDecimalCode(c: number): boolean {
  return c >= 48 && c <= 57;
}

export function isOctalCode(c: number): boolean {
  return c >= 48 && c <= 55;
}

export function isHexCode(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 97 && c <= 102) || (c >= 65 && c <= 70);
}

/** The text is one or more hexadecimal digits. */
export function isHex(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) if (!isHexCode(text.charCodeAt(i))) return false;
  return true;
}

/** The text is exactly one hexadecimal digit. */
export function isHexDigit(text: string): boolean {
  return text.length === 1 && isHexCode(text.charCodeAt(0));
}
