// What token creation keeps per symbol-table entry: the token's type, its
// effect on `prereg`, and constructors for its tokens.

import { entry } from "../symbols.js";
import { state } from "../state.js";
import type { Token } from "../types.js";
import {
  HEAD_CLOSE, HEAD_FOR, HEAD_NONE, HEAD_OPEN, HEAD_PAREN, HEAD_SEMICOLON, PREREG_CLEAR, PREREG_KEEP, PREREG_SET, Raw,
  type EntryInfo, type TokenMaker,
} from "./raw.js";
import { TokenKind } from "./types.js";

// Caches, kept across runs: the token makers of each symbol-table entry, and how many were compiled.
const makers = new WeakMap<Token, Map<string, TokenMaker[]>>();
let makerCount = 0;

/** A function compiled from a source text of its own, so that it keeps type feedback of its own. */
function compile(params: string[], body: string): (...args: unknown[]) => unknown {
  return new Function(...params, `// token maker ${++makerCount}\n${body}`) as (...args: unknown[]) => unknown;
}

/**
 * Functions that make the tokens of entry `e` with the given `identifier` and
 * `type`, setting the fields every token has (the second also `isProperty`).
 * Each entry gets code of its own: with one shared creation site the stores
 * would see every entry's map and go megamorphic, which makes token creation
 * several times slower.
 */
function tokenMakers(e: Token, identifier: boolean, type: string): TokenMaker[] {
  let byType = makers.get(e);
  if (byType === undefined) makers.set(e, byType = new Map());
  const key = (identifier ? "i" : "-") + type;
  let pair = byType.get(key);
  if (pair === undefined) {
    const make = (extra: string): TokenMaker => {
      const ctor = compile(["type"], "return function Token(value, line, character, from, check) { " +
        `this.identifier = ${identifier}; this.type = type; this.value = value; this.line = line; ` +
        `this.character = character; this.from = from; ${extra}this.check = check; };`)(type) as { prototype: Token };
      ctor.prototype = e;
      return compile(["Token"], "return function (value, line, character, from, check) { " +
        "return new Token(value, line, character, from, check); };")(ctor) as TokenMaker;
    };
    pair = [make(""), make("this.isProperty = true; ")];
    byType.set(key, pair);
  }
  return pair;
}

/**
 * The info of entry `e`. Its makers are compiled when its first token is made:
 * most entries make no token in a given text, and compiling is what makes a
 * first lint slow.
 */
function info(e: Token, passed: string, prereg: number, dot = false, brace = 0, head = HEAD_NONE): EntryInfo {
  const own = e.type;
  const type = own !== undefined ? own : passed;
  const compiled = (): void => {
    [result.make, result.makeProperty] = tokenMakers(e, passed === "(identifier)", type);
  };
  const result: EntryInfo = {
    entry: e, type, prereg, dot, brace, head,
    make(value, line, character, from, check) {
      compiled();
      return result.make(value, line, character, from, check);
    },
    makeProperty(value, line, character, from, check) {
      compiled();
      return result.makeProperty(value, line, character, from, check);
    },
    keyword: null,
  };
  return result;
}

/** Punctuators after which a "/" is a division. */
const divisionAfter = new Set([".", ")", "~", "#", "]", "}", "++", "--"]);

/** What a punctuator means to the watch on `for` heads. */
function headKind(text: string): number {
  if (text === "(") return HEAD_PAREN;
  if (text === "[" || text === "{") return HEAD_OPEN;
  if (text === ")" || text === "]" || text === "}") return HEAD_CLOSE;
  return text === ";" ? HEAD_SEMICOLON : HEAD_NONE;
}

export function punctuatorInfo(text: string): EntryInfo {
  const e = entry(text) ?? (entry("(error)") as Token);
  return info(e, "(punctuator)", divisionAfter.has(text) ? PREREG_CLEAR : PREREG_SET, text === "." || text === "?.",
    text === "{" ? 1 : text === "}" ? 2 : 0, headKind(text));
}

/** The info of a type's own entry: literals, templates, line ends, the end. */
export function kindInfo(type: string): EntryInfo {
  const keep = type === "(endline)" || type === "(end)";
  const set = type === "(template)" || type === "(template middle)";
  return info(entry(type) as Token, type, keep ? PREREG_KEEP : set ? PREREG_SET : PREREG_CLEAR);
}

/**
 * Words after which a "/" begins a regular-expression literal. "else", "in" and "throw" are
 * reserved words that an operand or a statement always follows, so a slash there cannot divide.
 */
export const preregWords: ReadonlySet<string> = new Set(["return", "case", "yield", "typeof", "instanceof", "void",
  "await", "new", "delete", "default", "extends", "else", "in", "throw"]);

/**
 * The words that have an entry of their own (by own key) with their infos,
 * and two filters by length and first or last character, so that most plain
 * names are told apart without a lookup.
 */
export interface WordTable {
  map: Map<string, EntryInfo>;
  first: Uint8Array;
  last: Uint8Array;
  identifier: EntryInfo;
  /** The infos of the other tokens, kept with the words' and filled as each is first needed. */
  punctuators: Array<EntryInfo | undefined>;
  /** By raw token kind, for the literal and template kinds. */
  kinds: Array<EntryInfo | undefined>;
  /** A line end comes before most lines' first token: its info is kept at hand. */
  endline: EntryInfo;
  others: Map<string, EntryInfo>;
}

const lengthSlot = (n: number): number => (n > 31 ? 31 : n) << 8;

/** A cache, kept across runs: the last table built, with what it was built from. */
let built: { keywords: readonly string[]; entries: number; table: WordTable } | null = null;

/**
 * The word table for `keywords`, built once: it depends only on the symbol
 * table, which only grows, so a table is kept while the number of entries is
 * the same.
 */
export function wordTable(keywords: readonly string[]): WordTable {
  const entries = Object.keys(state.syntax).length;
  if (built !== null && built.keywords === keywords && built.entries === entries) return built.table;
  const table = buildWordTable(keywords);
  built = { keywords, entries, table };
  return table;
}

function buildWordTable(keywords: readonly string[]): WordTable {
  const map = new Map<string, EntryInfo>();
  const identifier = kindInfo("(identifier)");
  for (const key of Object.keys(state.syntax)) {
    if (key.charCodeAt(0) === 40 && key.length > 1) continue; // "(identifier)" and the other kinds
    const e = entry(key);
    if (e !== undefined) {
      map.set(key, info(e, "(identifier)", preregWords.has(key) ? PREREG_SET : PREREG_CLEAR, false, 0,
        key === "for" ? HEAD_FOR : HEAD_NONE));
    }
  }
  for (const word of [...preregWords, ...keywords]) {
    if (!map.has(word)) {
      map.set(word, info(identifier.entry, "(identifier)", preregWords.has(word) ? PREREG_SET : PREREG_CLEAR));
    }
  }
  for (const word of keywords) {
    const wi = map.get(word) as EntryInfo;
    const raw = new Raw(TokenKind.Keyword, word);
    raw.info = wi;
    wi.keyword = raw;
  }
  const first = new Uint8Array(32 << 8);
  const last = new Uint8Array(32 << 8);
  for (const word of map.keys()) {
    const slot = lengthSlot(word.length);
    first[slot + (word.charCodeAt(0) & 255)] = 1;
    last[slot + (word.charCodeAt(word.length - 1) & 255)] = 1;
  }
  return { map, first, last, identifier, punctuators: [], kinds: [], endline: kindInfo("(endline)"), others: new Map() };
}

/** The info of a word: its own entry's, or the plain identifier's. */
export function wordInfo(table: WordTable, word: string): EntryInfo {
  const n = word.length;
  if (n === 0) return table.identifier;
  const slot = lengthSlot(n);
  if (table.first[slot + (word.charCodeAt(0) & 255)] === 0 || table.last[slot + (word.charCodeAt(n - 1) & 255)] === 0) {
    return table.identifier;
  }
  return table.map.get(word) ?? table.identifier;
}
