// The scanner of regular-expression literals: finds the end of the pattern and
// its flags, applies the u-flag rules that a compile without u cannot check,
// and compiles the pattern once through the platform's RegExp.

import { reg } from "../reg.js";
import { state } from "../state.js";
import { validate } from "../validate-unicode-escape-sequence.js";
import { TokenKind } from "./types.js";
import type { CheckQueue, RawToken, RegExpScanHost } from "./types.js";

const always = (): boolean => true;
const regexpuOn = (): boolean => !!state.option.regexpu;

// What the previous item of a character class was, for telling ranges apart.
const enum Atom {
  None,
  Plain,
  ClassEscape,
}

// A cache, kept across runs: the outcome of each distinct compile, null or the engine's reason.
const compiled = new Map<string, string | null>();
const compileCacheLimit = 4096;

const enginePrefix = /^Invalid regular expression: \/[\s\S]*\/[a-z]*: /;
const surrogatePair = /[\ud800-\udbff][\udc00-\udfff]/g;

function hexValue(ch: string): number {
  const c = ch.charCodeAt(0);
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

function isHexDigit(ch: string): boolean {
  return ch.length === 1 && hexValue(ch) !== -1;
}

function isHex4(text: string, at: number): boolean {
  for (let k = at; k < at + 4; k++) if (!isHexDigit(text.charAt(k))) return false;
  return true;
}

function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

function fromSurrogates(high: number, low: number): number {
  return (high - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
}

function isAsciiLetter(ch: string): boolean {
  const c = ch.length === 1 ? ch.charCodeAt(0) | 0x20 : 0;
  return c >= 97 && c <= 122;
}

function isFlag(ch: string): boolean {
  return ch === "g" || ch === "i" || ch === "m" || ch === "y" || ch === "u" || ch === "s";
}

/** Compiles without the u flag; null on success, else the engine's reason. */
function compile(body: string, flags: string): string | null {
  const key = flags + "/" + body;
  const known = compiled.get(key);
  if (known !== undefined) return known;
  let failure: string | null = null;
  try {
    new RegExp(body, flags);
  } catch (e) {
    failure = (e instanceof Error ? e.message : String(e)).replace(enginePrefix, "");
  }
  if (compiled.size >= compileCacheLimit) compiled.clear();
  compiled.set(key, failure);
  return failure;
}

/**
 * Rewrites a u-flag pattern so that a compile without u accepts what u allows:
 * code-point and four-digit escapes become their characters, and anything
 * above U+FFFF becomes U+FFFF. Escapes of a BMP syntax character or "-" stay
 * escapes (a braced one in its four-digit form, since without u "\u{...}" is
 * read as letters), so they keep meaning a literal character. Escaped
 * backslashes are skipped. A code point above U+10FFFF is reported for `scan`.
 */
function translateUFlag(body: string, scan: LiteralScan): string {
  let out = "";
  let copied = 0;
  for (let i = 0; i < body.length; i++) {
    if (body.charCodeAt(i) !== 92 /* \ */) continue;
    if (body.charAt(i + 1) !== "u") {
      i++; // an escaped character, "\\" included, is never the start of an escape
      continue;
    }
    let v = 0;
    let end = -1;
    if (body.charAt(i + 2) === "{") {
      let j = i + 3;
      for (let h = hexValue(body.charAt(j)); h !== -1; h = hexValue(body.charAt(++j))) {
        // Saturate: past U+10FFFF only "too large" matters.
        if (v <= 0x10ffff) v = v * 16 + h;
      }
      if (j > i + 3 && body.charAt(j) === "}") end = j + 1;
    } else if (isHex4(body, i + 2)) {
      v = parseInt(body.slice(i + 2, i + 6), 16);
      end = i + 6;
    }
    if (end === -1) {
      i++;
      continue;
    }
    let replacement: string;
    if (v > 0x10ffff) {
      reportCodePointTooLarge(scan);
      replacement = "\uffff";
    } else {
      const unit = String.fromCharCode(v & 0xffff);
      const literal = v <= 0xffff && (unit === "-" || reg.regexpSyntaxChars.test(unit));
      if (literal && body.charAt(i + 2) !== "{") {
        i = end - 1;
        continue;
      }
      // Without u, "\u{28}" would be read as letters: its four-digit form keeps it a literal.
      replacement = literal ? "\\u" + v.toString(16).padStart(4, "0") : v <= 0xffff ? unit : "\uffff";
    }
    out += body.slice(copied, i) + replacement;
    copied = end;
    i = end - 1;
  }
  if (copied > 0) out += body.slice(copied);
  else out = body;
  return out.replace(surrogatePair, "\uffff");
}

/** Whether the u flag turned out to be set, for the checks deferred while the pattern was read. */
interface UFlagCell {
  on: boolean;
}

/** The state of the literal being scanned. One record is reused from literal to literal. */
interface LiteralScan {
  host: RegExpScanHost;
  checks: CheckQueue;
  line: number;
  character: number;
  value: string; // the literal's text so far
  body: string; // the pattern so far
  pos: number; // the next character, from the opening slash
  isCharSet: boolean;
  classItem: Atom; // the class item before, when it may start a range
  // That item's code point when it is above U+FFFF, else 0: the compile
  // without u sees every such code point as U+FFFF, so their order is kept here.
  classAstral: number;
  astralRangeReversed: boolean;
  rangeDash: boolean; // a "-" after such an item: the next item ends a range
  groups: boolean[]; // one entry per open group: whether it is a lookahead, which may not be quantified
  groupCount: number;
  maxReference: number;
  hasNamedGroups: boolean;
  hasNamedReference: boolean;
  hasBadEscape: boolean;
  hasInvalidQuantifier: boolean;
  malformed: boolean;
  hasU: boolean;
  // Made on the first deferred check of a literal only: most literals have none.
  uCell: UFlagCell | null;
  onU: (() => boolean) | null;
  allFlags: string;
  es5Flags: string; // the flags the compile is given
  malformedDesc: string | null;
}

function newScan(): LiteralScan {
  return {
    host: undefined as unknown as RegExpScanHost,
    checks: undefined as unknown as CheckQueue,
    line: 0,
    character: 0,
    value: "",
    body: "",
    pos: 0,
    isCharSet: false,
    classItem: Atom.None,
    classAstral: 0,
    astralRangeReversed: false,
    rangeDash: false,
    groups: [],
    groupCount: 0,
    maxReference: 0,
    hasNamedGroups: false,
    hasNamedReference: false,
    hasBadEscape: false,
    hasInvalidQuantifier: false,
    malformed: false,
    hasU: false,
    uCell: null,
    onU: null,
    allFlags: "",
    es5Flags: "",
    malformedDesc: null,
  };
}

// The record for the next literal, reused across literals and runs (every scan
// sets all of it first); null while it is in use, so that a scan started from
// inside a listener gets one of its own.
let spare: LiteralScan | null = newScan();

function beginScan(s: LiteralScan, host: RegExpScanHost, checks: CheckQueue): void {
  s.host = host;
  s.checks = checks;
  s.line = host.line;
  s.character = host.char;
  s.value = "/";
  s.body = "";
  s.pos = 1;
  s.isCharSet = false;
  s.classItem = Atom.None;
  s.classAstral = 0;
  s.astralRangeReversed = false;
  s.rangeDash = false;
  s.groups.length = 0;
  s.groupCount = 0;
  s.maxReference = 0;
  s.hasNamedGroups = false;
  s.hasNamedReference = false;
  s.hasBadEscape = false;
  s.hasInvalidQuantifier = false;
  s.malformed = false;
  s.hasU = false;
  s.uCell = null;
  s.onU = null;
  s.allFlags = "";
  s.es5Flags = "";
  s.malformedDesc = null;
}

/** Lets go of what the record refers to, so that no lexer is kept alive by it. */
function endScan(s: LiteralScan): void {
  s.host = undefined as unknown as RegExpScanHost;
  s.checks = undefined as unknown as CheckQueue;
  s.uCell = null;
  s.onU = null;
  s.value = s.body = "";
  spare = s;
}

function append(s: LiteralScan, text: string): void {
  s.value += text;
  s.body += text;
}

/** The condition of the checks that count only under u: true once the flags show it. */
function onU(s: LiteralScan): () => boolean {
  if (s.onU === null) {
    const cell: UFlagCell = { on: s.hasU };
    s.uCell = cell;
    s.onU = () => cell.on;
  }
  return s.onU;
}

/** E016 with `desc`, delivered only when the literal has the u flag. */
function deferOnU(s: LiteralScan, desc: string): void {
  s.host.triggerAsync("error", { code: "E016", line: s.line, character: s.character, data: [desc] }, s.checks,
    onU(s));
}

function editionWarning(s: LiteralScan, feature: string, version: string, condition: () => boolean): void {
  s.host.triggerAsync("warning", { code: "W119", line: s.line, character: s.character, data: [feature, version] },
    s.checks, condition);
}

function reportCodePointTooLarge(s: LiteralScan): void {
  s.malformed = true;
  s.host.trigger("error", { code: "E016", line: s.line, character: s.character,
    data: ["Invalid Unicode escape sequence"] });
}

// An item of a class, with its code point when above U+FFFF (`astral`): a
// "-" between two items makes a range, and under u a class escape cannot end
// one. Every astral item is above every other, so comparing the astral code
// points (0 for the others) tells a reversed range that the compile cannot see.
function addClassItem(s: LiteralScan, kind: Atom, isDash: boolean, astral = 0): void {
  if (isDash && s.classItem !== Atom.None && !s.rangeDash) {
    s.rangeDash = true;
    return;
  }
  if (s.rangeDash) {
    if (s.classItem === Atom.ClassEscape || kind === Atom.ClassEscape) deferOnU(s, "Character class used in range");
    else if (s.classAstral > astral) s.astralRangeReversed = true;
    s.classItem = Atom.None;
    s.rangeDash = false;
  } else {
    s.classItem = kind;
    s.classAstral = astral;
  }
}

/** Whether the braced quantifier at the "{" just read (pos is after it) is well formed. */
function isValidBracedQuantifier(s: LiteralScan): boolean {
  const host = s.host;
  let i = s.pos;
  let low = 0;
  let digits = 0;
  for (let d = host.peek(i); reg.decimalDigit.test(d); d = host.peek(++i)) {
    low = low * 10 + (d.charCodeAt(0) - 48);
    digits++;
  }
  if (digits === 0) return false;
  if (host.peek(i) === "}") return true;
  if (host.peek(i) !== ",") return false;
  i++;
  let high = 0;
  digits = 0;
  for (let d = host.peek(i); reg.decimalDigit.test(d); d = host.peek(++i)) {
    high = high * 10 + (d.charCodeAt(0) - 48);
    digits++;
  }
  if (host.peek(i) !== "}") return false;
  return digits === 0 || low <= high;
}

/** A back-reference by number, its first digit `c` not yet read. */
function scanBackReference(s: LiteralScan, c: string): void {
  let n = 0;
  for (let d = c; reg.decimalDigit.test(d); d = s.host.peek(s.pos)) {
    append(s, d);
    n = n * 10 + (d.charCodeAt(0) - 48);
    s.pos++;
  }
  if (n > s.maxReference) s.maxReference = n;
  if (s.isCharSet) addClassItem(s, Atom.Plain, false);
}

/** "\u{": read whole when it is closed and not empty; whether it was read. */
function scanCodePointEscape(s: LiteralScan): boolean {
  const host = s.host;
  let j = s.pos + 2;
  while (isHexDigit(host.peek(j))) j++;
  if (host.peek(j) !== "}") {
    deferOnU(s, "Invalid Unicode escape sequence");
    return false;
  }
  if (j === s.pos + 2) return false;
  let v = 0;
  for (; s.pos <= j; s.pos++) {
    const d = host.peek(s.pos);
    // Saturate: past U+10FFFF the escape is reported as too large anyway.
    if (isHexDigit(d) && v <= 0x10ffff) v = v * 16 + hexValue(d);
    append(s, d);
  }
  if (s.isCharSet) addClassItem(s, Atom.Plain, false, v > 0xffff ? v : 0);
  return true;
}

/** "\p" or "\P" (`c`): read whole with its braced name when it has one; whether it was read. */
function scanPropertyEscape(s: LiteralScan, c: string): boolean {
  const host = s.host;
  let name = "";
  let j = s.pos + 1;
  if (host.peek(j) === "{") {
    for (let d = host.peek(++j); d !== "" && d !== "}"; d = host.peek(++j)) name += d;
  }
  if (name === "" || !validate(name)) deferOnU(s, "Invalid Unicode property escape sequence");
  if (name === "") return false;
  if (!state.inES9()) editionWarning(s, "Unicode property escape", "9", onU(s));
  // The closing brace is added even when the line lacks one: the literal
  // is then unterminated and yields no token.
  append(s, c + "{" + name + "}");
  s.pos = j + 1;
  if (s.isCharSet) addClassItem(s, Atom.ClassEscape, false);
  return true;
}

/** The warnings an escaped character `c` draws with or without u. */
function checkEscapedCharacter(s: LiteralScan, c: string): void {
  const host = s.host;
  if (c.charCodeAt(0) < 0x20) {
    s.malformed = true;
    host.triggerAsync("warning", { code: "W048", line: s.line, character: s.character }, s.checks, always);
  } else if (c === "<") {
    s.malformed = true;
    host.triggerAsync("warning", { code: "W049", line: s.line, character: s.character, data: ["<"] }, s.checks,
      always);
  } else if (c === "0" && reg.decimalDigit.test(host.peek(s.pos))) {
    deferOnU(s, "Invalid decimal escape sequence");
  }
}

/**
 * Under u only some escapes exist: how many more characters the escape `c`
 * (just read) takes, or -1 when u has no such escape.
 */
function uFlagEscapeLength(s: LiteralScan, c: string): number {
  const host = s.host;
  const pos = s.pos;
  switch (c) {
    case "u":
      return isHexDigit(host.peek(pos)) && isHexDigit(host.peek(pos + 1)) &&
        isHexDigit(host.peek(pos + 2)) && isHexDigit(host.peek(pos + 3)) ? 4 : 0;
    case "/":
    case "0":
    case "b": // an assertion outside classes, backspace inside
      return 0;
    case "B":
      return s.isCharSet ? -1 : 0;
    case "-":
      return s.isCharSet ? 0 : -1;
    case "c":
      return isAsciiLetter(host.peek(pos)) ? 1 : -1;
    case "x":
      return isHexDigit(host.peek(pos)) && isHexDigit(host.peek(pos + 1)) ? 2 : -1;
    case "k":
      s.hasNamedReference = true;
      return hasGroupName(host, pos) ? 0 : -1;
    default:
      return reg.regexpControlEscapes.test(c) || reg.regexpCharClasses.test(c) || reg.regexpSyntaxChars.test(c)
        ? 0 : -1;
  }
}

// A plain escape of one character, or one of the longer forms that the u
// flag allows (\cX, \xHH, \uHHHH), which are read whole.
function scanPlainEscape(s: LiteralScan, c: string): void {
  append(s, c);
  s.pos++;
  checkEscapedCharacter(s, c);
  let extra = uFlagEscapeLength(s, c);
  if (extra === -1) {
    s.hasBadEscape = true;
    extra = 0;
  }
  const isHex4Escape = c === "u" && extra === 4;
  for (; extra > 0; extra--) append(s, s.host.peek(s.pos++));
  if (s.isCharSet) {
    const astral = isHex4Escape ? escapedSurrogatePair(s) : 0;
    addClassItem(s, reg.regexpCharClasses.test(c) ? Atom.ClassEscape : Atom.Plain, false, astral);
  }
}

/**
 * After a four-digit escape just read in a class: when it is a high surrogate
 * and an escaped low surrogate follows, u reads the two as one code point.
 * Reads the second escape and gives that code point; else 0.
 */
function escapedSurrogatePair(s: LiteralScan): number {
  const host = s.host;
  const pos = s.pos;
  const high = hex4At(host, pos - 4);
  if (!isHighSurrogate(high) || host.peek(pos) !== "\\" || host.peek(pos + 1) !== "u") return 0;
  const low = hex4At(host, pos + 2);
  if (!isLowSurrogate(low)) return 0;
  for (; s.pos < pos + 6; s.pos++) append(s, host.peek(s.pos));
  return fromSurrogates(high, low);
}

/** The value of the four hexadecimal digits at position i, or -1. */
function hex4At(host: RegExpScanHost, i: number): number {
  let v = 0;
  for (let k = i; k < i + 4; k++) {
    const h = hexValue(host.peek(k));
    if (h === -1) return -1;
    v = v * 16 + h;
  }
  return v;
}

/** The escape after the backslash just read (pos is after it). */
function scanEscape(s: LiteralScan): void {
  const c = s.host.peek(s.pos);
  if (c === "") return; // the line ends: the literal is unterminated
  if (reg.nonzeroDigit.test(c)) {
    scanBackReference(s, c);
    return;
  }
  if (c === "u" && s.host.peek(s.pos + 1) === "{") {
    if (scanCodePointEscape(s)) return;
  } else if (c === "p" || c === "P") {
    if (scanPropertyEscape(s, c)) return;
  }
  scanPlainEscape(s, c);
}

/** "(" just read: a group, noted as a lookahead or as named. */
function openGroup(s: LiteralScan): void {
  const host = s.host;
  let lookahead = false;
  if (host.peek(s.pos) === "?") {
    const next = host.peek(s.pos + 1);
    if (next === "=" || next === "!") lookahead = true;
    else if (next === "<") {
      const after = host.peek(s.pos + 2);
      if (after !== "=" && after !== "!") s.hasNamedGroups = true;
    }
  }
  s.groups.push(lookahead);
}

/** ")" just read: a lookahead may not be quantified; any other group is counted. */
function closeGroup(s: LiteralScan): void {
  if (s.groups.pop()) {
    if (reg.regexpQuantifiers.test(s.host.peek(s.pos))) deferOnU(s, "Quantified quantifiable");
  } else {
    s.groupCount++;
  }
}

/** After a high surrogate `ch` just read, reads its low surrogate: the pair's code point; else 0. */
function literalSurrogatePair(s: LiteralScan, ch: string): number {
  const high = ch.charCodeAt(0);
  if (!isHighSurrogate(high)) return 0;
  const next = s.host.peek(s.pos);
  const low = next.charCodeAt(0);
  if (next.length !== 1 || !isLowSurrogate(low)) return 0;
  append(s, next);
  s.pos++;
  return fromSurrogates(high, low);
}

/** Reads the pattern up to its closing slash; whether there was one on the line. */
function scanPattern(s: LiteralScan): boolean {
  const host = s.host;
  for (;;) {
    const ch = host.peek(s.pos);
    if (ch === "") return false;
    s.pos++;
    append(s, ch);

    if (ch === "\\") {
      scanEscape(s);
      continue;
    }
    if (s.isCharSet) {
      if (ch === "]") s.isCharSet = false;
      else addClassItem(s, Atom.Plain, ch === "-", literalSurrogatePair(s, ch));
      continue;
    }
    if (ch === "{") {
      if (!s.hasInvalidQuantifier) s.hasInvalidQuantifier = !isValidBracedQuantifier(s);
    } else if (ch === "[") {
      s.isCharSet = true;
      s.classItem = Atom.None;
      s.rangeDash = false;
      if (host.peek(s.pos) === "^") append(s, host.peek(s.pos++));
    } else if (ch === "(") {
      openGroup(s);
    } else if (ch === ")") {
      closeGroup(s);
    } else if (ch === "/") {
      s.body = s.body.slice(0, -1);
      return true;
    }
  }
}

/** The u flag: the faults only u rejects, and the rewrite that lets a compile without u check the rest. */
function applyUFlag(s: LiteralScan): void {
  if (!state.inES6(true)) editionWarning(s, "Unicode RegExp flag", "6", always);
  if (s.maxReference > s.groupCount || s.hasBadEscape || (s.hasNamedReference && !s.hasNamedGroups)) {
    s.malformedDesc = "Invalid escape";
  } else if (s.hasInvalidQuantifier) {
    s.malformedDesc = "Invalid quantifier";
  } else if (s.astralRangeReversed) {
    s.malformedDesc = "Range out of order in character class";
  }
  if (!s.hasU) s.body = translateUFlag(s.body, s);
  s.hasU = true;
  if (s.uCell !== null) s.uCell.on = true;
}

/** Reads the flags after the closing slash, with their edition warnings. */
function scanFlags(s: LiteralScan): void {
  const host = s.host;
  for (let f = host.peek(s.pos); isFlag(f); f = host.peek(++s.pos)) {
    if (f === "y") {
      if (!state.inES6(true)) editionWarning(s, "Sticky RegExp flag", "6", always);
    } else if (f === "u") {
      applyUFlag(s);
    } else if (f === "s") {
      if (!state.inES9()) editionWarning(s, "DotAll RegExp flag", "9", always);
    } else {
      s.es5Flags += f;
    }
    if (s.allFlags.includes(f)) s.malformedDesc = "Duplicate RegExp flag";
    s.allFlags += f;
    s.value += f;
  }
}

/** W147 without u, then the compile: its reason, or the one found before, is the E016; else W148. */
function reportPattern(s: LiteralScan): void {
  const host = s.host;
  if (!s.hasU) host.triggerAsync("warning", { code: "W147", line: s.line, character: s.character }, s.checks,
    regexpuOn);

  const failure = compile(s.body, s.es5Flags);
  if (failure !== null) s.malformedDesc = failure;

  if (s.malformedDesc !== null) {
    s.malformed = true;
    host.trigger("error", { code: "E016", line: s.line, character: s.character, data: [s.malformedDesc] });
  } else if (s.allFlags.includes("s") && !reg.regexpDot.test(s.body)) {
    host.trigger("warning", { code: "W148", line: s.line, character: s.character });
  }
}

/**
 * Scans a regular-expression literal at the reading position ("/" is peek(0)).
 * Consumes nothing: the lexer consumes `value.length` characters afterwards.
 * Returns null when no literal begins here or when the literal is unterminated
 * (after E015 and the "fatal" event).
 */
export function scanRegExp(host: RegExpScanHost, checks: CheckQueue): RawToken | null {
  if (!host.prereg || host.peek(0) !== "/") return null;
  const s = spare ?? newScan();
  spare = null;
  try {
    beginScan(s, host, checks);
    if (!scanPattern(s)) {
      host.trigger("error", { code: "E015", line: s.line, character: s.character });
      host.trigger("fatal", { line: s.line, from: s.character });
      return null;
    }
    scanFlags(s);
    reportPattern(s);
    return { type: TokenKind.RegExp, value: s.value, isMalformed: s.malformed };
  } finally {
    endScan(s);
  }
}

/** Whether "<", a name and ">" follow from position i, before the pattern's end. */
function hasGroupName(host: RegExpScanHost, i: number): boolean {
  if (host.peek(i) !== "<" || host.peek(i + 1) === ">") return false;
  for (let d = host.peek(++i); d !== "" && d !== "/"; d = host.peek(++i)) if (d === ">") return true;
  return false;
}
