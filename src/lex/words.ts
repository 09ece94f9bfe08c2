// Keywords and identifiers. The ASCII run at the reading position is read
// once: a keyword is returned as such unless an identifier character from 128
// on or an identifier escape follows it, which makes the whole an identifier.

import es5IdentifierNames from "../../data/es5-identifier-names.js";
import { state } from "../state.js";
import { ID_PART, ID_START, idFlags, isHexCode } from "./chars.js";
import type { Lexer } from "./index.js";
import { alwaysTrue } from "./queue.js";
import { wordInfo } from "./entries.js";
import { Raw, type EntryInfo } from "./raw.js";
import { TokenKind, type CheckQueue, type RawToken } from "./types.js";

/** The words the keyword scanner recognises, in its order. */
export const keywords: readonly string[] = Object.freeze([
  "if", "in", "do", "var", "for", "new", "try", "let", "this", "else", "case", "void", "with", "enum", "while",
  "break", "catch", "throw", "const", "yield", "class", "super", "return", "typeof", "delete", "switch", "export",
  "import", "default", "finally", "extends", "function", "continue", "debugger", "instanceof", "true", "false",
  "null", "async", "await",
]);

/** The keywords' raw tokens, for the scanners used on their own. */
const keywordTokens = new Map<string, Raw>();
for (const k of keywords) keywordTokens.set(k, new Raw(TokenKind.Keyword, k));

/**
 * The length of the identifier escape at `p` (a backslash, "u" and four hex
 * digits or a braced code point) when it stands for a character with the
 * given identifier bit; 0 otherwise.
 */
function escapeLength(text: string, p: number, bit: number): number {
  if (text.charCodeAt(p) !== 92 || text.charCodeAt(p + 1) !== 117) return 0;
  let v = 0;
  let len: number;
  if (text.charCodeAt(p + 2) === 123) {
    let q = p + 3;
    while (isHexCode(text.charCodeAt(q)) && v < 0x10000) v = v * 16 + parseInt(text[q++], 16);
    if (q === p + 3 || text.charCodeAt(q) !== 125) return 0;
    len = q + 1 - p;
  } else {
    for (let k = 2; k < 6; k++) {
      const c = text.charCodeAt(p + k);
      if (!isHexCode(c)) return 0;
      v = v * 16 + parseInt(text[p + k], 16);
    }
    len = 6;
  }
  return v < 0x10000 && (idFlags[v] & bit) !== 0 ? len : 0;
}

/** The identifier character, or escape, at `p` with the given identifier bit, as written; "" when there is none. */
function identifierChar(text: string, p: number, bit: number): string {
  const c = text.charCodeAt(p);
  if (c === 92) {
    const n = escapeLength(text, p, bit);
    return n ? text.slice(p, p + n) : "";
  }
  return c < 0x10000 && (idFlags[c] & bit) !== 0 ? text[p] : "";
}

/** The next further character, or escape, of an identifier at `p`, as written; "" when there is none. */
export function getIdentifierPart(text: string, p: number): string {
  return identifierChar(text, p, ID_PART);
}

const escapes = /\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g;

/** The name with its escapes replaced by the characters they stand for. */
export function removeEscapeSequences(text: string): string {
  return text.replace(escapes, (_m, braced: string | undefined, four: string | undefined) =>
    String.fromCharCode(parseInt(braced ?? four!, 16)));
}

function hasNonAscii(s: string): boolean {
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) > 127) return true;
  return false;
}

/** Further identifier characters from `p`; returns the position after them and notes what it met. */
function readParts(text: string, p: number, len: number, seen: { escaped: boolean }): number {
  while (p < len) {
    const c = text.charCodeAt(p);
    if (c === 92) {
      const n = escapeLength(text, p, ID_PART);
      if (n === 0) break;
      seen.escaped = true;
      p += n;
    } else if ((idFlags[c] & ID_PART) !== 0) {
      p++;
    } else {
      break;
    }
  }
  return p;
}

/** Keyword or identifier at the reading position, or null. Consumes nothing. */
export function scanWord(lx: Lexer, checks: CheckQueue): Raw | null {
  const text = lx.buf;
  const start = lx.base + lx.char - 1;
  const len = lx.lineEnd;
  let p = start;
  let c = text.charCodeAt(p);
  let escaped = false;
  if (c < 128 && (idFlags[c] & ID_START) !== 0) {
    p++;
    while (p < len) {
      c = text.charCodeAt(p);
      if (c >= 128 || (idFlags[c] & ID_PART) === 0) break;
      p++;
    }
    if (p === len || c !== 92 && c < 128) return word(lx, text.slice(start, p));
    const runEnd = p;
    const seen = { escaped: false };
    p = readParts(text, p, len, seen);
    if (p === runEnd) return word(lx, text.slice(start, p));
    escaped = seen.escaped;
  } else {
    if (c === 92) {
      const n = escapeLength(text, p, ID_START);
      if (n === 0) return null;
      p += n;
      escaped = true;
    } else if (c > 127 && (idFlags[c] & ID_START) !== 0) {
      p++;
    } else {
      return null;
    }
    const seen = { escaped };
    p = readParts(text, p, len, seen);
    escaped = seen.escaped;
  }
  const written = text.slice(start, p);
  const value = escaped ? removeEscapeSequences(written) : written;
  if (!state.inES6(true) && hasNonAscii(value) && !es5IdentifierNames.test(value)) {
    lx.triggerAsync("warning", { code: "W119", line: lx.line, character: lx.char, data: ["unicode 8", "6"] },
      checks, alwaysTrue);
  }
  return identifier(lx, value, written);
}

/** A whole ASCII word: its keyword token, or an identifier. */
function word(lx: Lexer, w: string): Raw {
  const info = wordInfo(lx.wordTable, w);
  return info.keyword !== null ? info.keyword : identifier(lx, w, w, info);
}

function identifier(lx: Lexer, value: string, written: string, info?: EntryInfo): Raw {
  const raw = new Raw(TokenKind.Identifier, value);
  raw.text = written;
  raw.tokenLength = written.length;
  raw.info = info ?? wordInfo(lx.wordTable, value);
  return raw;
}

/**
 * The keyword scanner on its own: the whole ASCII run when it is one of the
 * keywords and no further identifier character or escape follows it.
 */
export function scanKeyword(lx: Lexer): RawToken | null {
  const text = lx.buf;
  const start = lx.base + lx.char - 1;
  let p = start;
  let c = text.charCodeAt(p);
  if (!(c < 128 && (idFlags[c] & ID_START) !== 0)) return null;
  do c = text.charCodeAt(++p); while (c < 128 && (idFlags[c] & ID_PART) !== 0);
  const kw = keywordTokens.get(text.slice(start, p));
  if (kw === undefined || getIdentifierPart(text, p) !== "") return null;
  return kw;
}

/** The identifier scanner on its own. */
export function scanIdentifier(lx: Lexer, checks: CheckQueue): RawToken | null {
  const raw = scanWord(lx, checks);
  return raw !== null && raw.type === TokenKind.Identifier ? raw : null;
}
