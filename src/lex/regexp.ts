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

// The outcome of each distinct compile: null, or the engine's reason.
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
 * above U+FFFF becomes U+FFFF. Escapes whose value is a syntax character or
 * "-" stay as written, so they keep meaning a literal character; escaped
 * backslashes are skipped. A code point above U+10FFFF calls `onTooLarge`.
 */
function translateUFlag(body: string, onTooLarge: () => void): string {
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
      onTooLarge();
      replacement = "\uffff";
    } else {
      const unit = String.fromCharCode(v & 0xffff);
      if (unit === "-" || reg.regexpSyntaxChars.test(unit)) {
        i = end - 1;
        continue;
      }
      replacement = v <= 0xffff ? unit : "\uffff";
    }
    out += body.slice(copied, i) + replacement;
    copied = end;
    i = end - 1;
  }
  if (copied > 0) out += body.slice(copied);
  else out = body;
  return out.replace(surrogatePair, "\uffff");
}

/**
 * Scans a regular-expression literal at the reading position ("/" is peek(0)).
 * Consumes nothing: the lexer consumes `value.length` characters afterwards.
 * Returns null when no literal begins here or when the literal is unterminated
 * (after E015 and the "fatal" event).
 */
export function scanRegExp(host: RegExpScanHost, checks: CheckQueue): RawToken | null {
  if (!host.prereg || host.peek(0) !== "/") return null;

  const line = host.line;
  const character = host.char;
  let value = "/";
  let body = "";
  let pos = 1;

  let isCharSet = false;
  let classItem = Atom.None; // the class item before, when it may start a range
  let rangeDash = false; // a "-" after such an item: the next item ends a range
  // One entry per open group: whether it is a lookahead, which may not be quantified.
  let groups: boolean[] | undefined;
  let groupCount = 0;
  let maxReference = 0;
  let hasNamedGroups = false;
  let hasNamedReference = false;
  let hasBadEscape = false;
  let hasInvalidQuantifier = false;
  let malformed = false;
  let terminated = false;
  let hasU = false;
  const onU = (): boolean => hasU;

  const deferOnU = (desc: string): void => {
    host.triggerAsync("error", { code: "E016", line, character, data: [desc] }, checks, onU);
  };
  const edition = (feature: string, version: string, condition: () => boolean): void => {
    host.triggerAsync("warning", { code: "W119", line, character, data: [feature, version] }, checks, condition);
  };

  const append = (text: string): void => {
    value += text;
    body += text;
  };

  // An item of a class: a "-" between two items makes a range, and under u a
  // class escape cannot end one.
  const addClassItem = (kind: Atom, isDash: boolean): void => {
    if (isDash && classItem !== Atom.None && !rangeDash) {
      rangeDash = true;
      return;
    }
    if (rangeDash) {
      if (classItem === Atom.ClassEscape || kind === Atom.ClassEscape) deferOnU("Character class used in range");
      classItem = Atom.None;
      rangeDash = false;
    } else {
      classItem = kind;
    }
  };

  // Braced quantifier at the "{" just read (pos is after it).
  const checkQuantifier = (): boolean => {
    let i = pos;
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
  };

  // The escape after the backslash just read (pos is after it).
  const scanEscape = (): void => {
    const c = host.peek(pos);
    if (c === "") return; // the line ends: the literal is unterminated

    if (reg.nonzeroDigit.test(c)) {
      let n = 0;
      for (let d = c; reg.decimalDigit.test(d); d = host.peek(pos)) {
        append(d);
        n = n * 10 + (d.charCodeAt(0) - 48);
        pos++;
      }
      if (n > maxReference) maxReference = n;
      if (isCharSet) addClassItem(Atom.Plain, false);
      return;
    }

    if (c === "u" && host.peek(pos + 1) === "{") {
      let j = pos + 2;
      while (isHexDigit(host.peek(j))) j++;
      if (host.peek(j) !== "}") {
        deferOnU("Invalid Unicode escape sequence");
      } else if (j > pos + 2) {
        for (; pos <= j; pos++) append(host.peek(pos));
        if (isCharSet) addClassItem(Atom.Plain, false);
        return;
      }
    } else if (c === "p" || c === "P") {
      let name = "";
      let j = pos + 1;
      if (host.peek(j) === "{") {
        for (let d = host.peek(++j); d !== "" && d !== "}"; d = host.peek(++j)) name += d;
      }
      if (name === "" || !validate(name)) deferOnU("Invalid Unicode property escape sequence");
      if (name !== "") {
        if (!state.inES9()) edition("Unicode property escape", "9", onU);
        // The closing brace is added even when the line lacks one: the literal
        // is then unterminated and yields no token.
        append(c + "{" + name + "}");
        pos = j + 1;
        if (isCharSet) addClassItem(Atom.ClassEscape, false);
        return;
      }
    }

    // A plain escape of one character, or one of the longer forms that the u
    // flag allows (\cX, \xHH, \uHHHH), which are read whole.
    append(c);
    pos++;
    const code = c.charCodeAt(0);
    if (code < 0x20) {
      malformed = true;
      host.triggerAsync("warning", { code: "W048", line, character }, checks, always);
    } else if (c === "<") {
      malformed = true;
      host.triggerAsync("warning", { code: "W049", line, character, data: ["<"] }, checks, always);
    } else if (c === "0" && reg.decimalDigit.test(host.peek(pos))) {
      deferOnU("Invalid decimal escape sequence");
    }

    // Under u only these escapes exist; the longer forms are read whole.
    let extra = 0;
    let valid: boolean;
    switch (c) {
      case "u":
        valid = true;
        if (isHexDigit(host.peek(pos)) && isHexDigit(host.peek(pos + 1)) &&
            isHexDigit(host.peek(pos + 2)) && isHexDigit(host.peek(pos + 3))) extra = 4;
        break;
      case "/":
      case "0":
      case "b": // an assertion outside classes, backspace inside
        valid = true;
        break;
      case "B":
        valid = !isCharSet;
        break;
      case "-":
        valid = isCharSet;
        break;
      case "c":
        valid = isAsciiLetter(host.peek(pos));
        if (valid) extra = 1;
        break;
      case "x":
        valid = isHexDigit(host.peek(pos)) && isHexDigit(host.peek(pos + 1));
        if (valid) extra = 2;
        break;
      case "k":
        valid = hasGroupName(host, pos);
        hasNamedReference = true;
        break;
      default:
        valid =
          reg.regexpControlEscapes.test(c) || reg.regexpCharClasses.test(c) || reg.regexpSyntaxChars.test(c);
    }
    if (!valid) hasBadEscape = true;
    for (; extra > 0; extra--) append(host.peek(pos++));
    if (isCharSet) addClassItem(reg.regexpCharClasses.test(c) ? Atom.ClassEscape : Atom.Plain, false);
  };

  for (;;) {
    const ch = host.peek(pos);
    if (ch === "") break;
    pos++;
    append(ch);

    if (ch === "\\") {
      scanEscape();
      continue;
    }

    if (isCharSet) {
      if (ch === "]") isCharSet = false;
      else addClassItem(Atom.Plain, ch === "-");
      continue;
    }

    if (ch === "{") {
      if (!hasInvalidQuantifier) hasInvalidQuantifier = !checkQuantifier();
    } else if (ch === "[") {
      isCharSet = true;
      classItem = Atom.None;
      rangeDash = false;
      if (host.peek(pos) === "^") append(host.peek(pos++));
    } else if (ch === "(") {
      let lookahead = false;
      if (host.peek(pos) === "?") {
        const next = host.peek(pos + 1);
        if (next === "=" || next === "!") lookahead = true;
        else if (next === "<") {
          const after = host.peek(pos + 2);
          if (after !== "=" && after !== "!") hasNamedGroups = true;
        }
      }
      (groups ??= []).push(lookahead);
    } else if (ch === ")") {
      if (groups?.pop()) {
        if (reg.regexpQuantifiers.test(host.peek(pos))) deferOnU("Quantified quantifiable");
      } else {
        groupCount++;
      }
    } else if (ch === "/") {
      body = body.slice(0, -1);
      terminated = true;
      break;
    }
  }

  if (!terminated) {
    host.trigger("error", { code: "E015", line, character });
    host.trigger("fatal", { line, from: character });
    return null;
  }

  let allFlags = "";
  let es5Flags = "";
  let malformedDesc: string | null = null;
  for (let f = host.peek(pos); isFlag(f); f = host.peek(++pos)) {
    if (f === "y") {
      if (!state.inES6(true)) edition("Sticky RegExp flag", "6", always);
    } else if (f === "u") {
      if (!state.inES6(true)) edition("Unicode RegExp flag", "6", always);
      if (maxReference > groupCount || hasBadEscape || (hasNamedReference && !hasNamedGroups)) {
        malformedDesc = "Invalid escape";
      } else if (hasInvalidQuantifier) {
        malformedDesc = "Invalid quantifier";
      }
      if (!hasU) {
        body = translateUFlag(body, () => {
          malformed = true;
          host.trigger("error", { code: "E016", line, character, data: ["Invalid Unicode escape sequence"] });
        });
      }
      hasU = true;
    } else if (f === "s") {
      if (!state.inES9()) edition("DotAll RegExp flag", "9", always);
    } else {
      es5Flags += f;
    }
    if (allFlags.includes(f)) malformedDesc = "Duplicate RegExp flag";
    allFlags += f;
    value += f;
  }

  if (!hasU) host.triggerAsync("warning", { code: "W147", line, character }, checks, regexpuOn);

  const failure = compile(body, es5Flags);
  if (failure !== null) malformedDesc = failure;

  if (malformedDesc !== null) {
    malformed = true;
    host.trigger("error", { code: "E016", line, character, data: [malformedDesc] });
  } else if (allFlags.includes("s") && !reg.regexpDot.test(body)) {
    host.trigger("warning", { code: "W148", line, character });
  }

  return { type: TokenKind.RegExp, value, isMalformed: malformed };
}

/** Whether "<", a name and ">" follow from position i, before the pattern's end. */
function hasGroupName(host: RegExpScanHost, i: number): boolean {
  if (host.peek(i) !== "<" || host.peek(i + 1) === ">") return false;
  for (let d = host.peek(++i); d !== "" && d !== "/"; d = host.peek(++i)) if (d === ">") return true;
  return false;
}
