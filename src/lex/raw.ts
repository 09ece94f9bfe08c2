// The one shape of the raw tokens the lexer's own scanners make, and what
// token creation keeps per entry. One shape keeps the core's reads of raw
// tokens monomorphic.

import type { ContextEntry, Token } from "../types.js";
import type { RawToken, TokenKind } from "./types.js";

/** What `create` takes from a token's entry, by the text or type it is chosen for. */
export interface EntryInfo {
  entry: Token;
  /** The token's type: the entry's own, or the type passed. */
  type: string;
  /** PREREG_SET or PREREG_CLEAR after the token; PREREG_KEEP leaves it. */
  prereg: number;
  /** The token is "." or "?.", so a word after it is in property position. */
  dot: boolean;
  /** 1 for "{", 2 for "}", else 0. */
  brace: number;
  /** What the token means to the watch on `for` heads: one of the HEAD_ kinds. */
  head: number;
  /** Makes a token of the entry with the fields every token has. */
  make: TokenMaker;
  /** The same, marked `isProperty`. */
  makeProperty: TokenMaker;
  /** For a keyword: its raw token. */
  keyword: Raw | null;
}

/** Makes a token of one entry; its `identifier` and `type` are fixed per maker. */
export type TokenMaker = (value: string, line: number, character: number, from: number, check: () => void) => Token;

/** Kinds of tokens that the watch on `for` heads follows. */
export const HEAD_NONE = 0;
export const HEAD_FOR = 1; // the word `for`
export const HEAD_PAREN = 2; // "("
export const HEAD_OPEN = 3; // "[" or "{"
export const HEAD_CLOSE = 4; // ")", "]" or "}"
export const HEAD_SEMICOLON = 5;

export const PREREG_CLEAR = 0;
export const PREREG_SET = 1;
export const PREREG_KEEP = 2;

export class Raw implements RawToken {
  type: TokenKind;
  value: string;
  text: string | undefined = undefined;
  tokenLength: number | undefined = undefined;
  base: number | undefined = undefined;
  isLegacy: boolean | undefined = undefined;
  isNonOctal: boolean | undefined = undefined;
  isMalformed: boolean | undefined = undefined;
  startLine: number | undefined = undefined;
  startChar: number | undefined = undefined;
  isUnclosed: boolean | undefined = undefined;
  quote: string | undefined = undefined;
  depth: number | undefined = undefined;
  context: ContextEntry | undefined = undefined;
  commentType: string | undefined = undefined;
  body: string | undefined = undefined;
  isSpecial: boolean | undefined = undefined;
  isMultiline: boolean | undefined = undefined;
  directive: string | undefined = undefined;
  /** The entry's info, when the scanner knows it (keywords and identifiers). */
  info: EntryInfo | null = null;
  /** The punctuator's number, for the shared punctuator tokens; -1 otherwise. */
  index = -1;

  constructor(type: TokenKind, value: string) {
    this.type = type;
    this.value = value;
  }
}
