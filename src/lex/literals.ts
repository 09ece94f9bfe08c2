// Numeric, string and template literals, and escapes inside strings and
// templates.

import { state } from "../state.js";
import { ID_START, idFlags, isDecimalCode, isHexCode, isOctalCode } from "./chars.js";
import type { Lexer } from "./index.js";
import { alwaysTrue, belowEdition11, inJsonMode, inStrictCode, outsideStrictCode } from "./queue.js";
import { Raw } from "./raw.js";
import { Context, TokenKind, type CheckQueue, type ContextEntry, type RawToken } from "./types.js";

/** What an escape contributes, and how many characters after the backslash it takes. */
export interface EscapeResult {
  char: string;
  jump: number;
  /**
   * True when the backslash is the last character of its line; `char` is then empty and `jump` 0,
   * and the caller moves on to the next line itself.
   */
  allowNewLine: boolean;
}

/**
 * The backslash (92) counts because an identifier may begin with a unicode escape. A code outside
 * the table reads undefined, which the bitwise test turns into 0, so the answer is false.
 */
function isIdentifierStartCode(c: number): boolean {
  return c === 92 || (idFlags[c] & ID_START) !== 0;
}

/** A numeric literal at the reading position, or null. Consumes nothing. */
export function scanNumericLiteral(lx: Lexer, checks: CheckQueue): RawToken | null {
  const text = lx.buf;
  // `lx.char` is a one-based column and `lx.base` the offset of the line's first character: with
  // base 20 and column 5 the literal starts at offset 24.
  const start = lx.base + lx.char - 1;
  const len = lx.lineEnd;
  let p = start;
  let c = text.charCodeAt(p);
  // A dot passes without a look at what follows it, so a dot with no digit after it has to be
  // claimed by scanPunctuator before this runs.
  if (c !== 46 && !isDecimalCode(c)) return null;
  // Set for a literal that begins with 0 but holds an 8 or 9, such as 08 or 0178. It is read as
  // decimal, and its reports wait until strictness is known.
  let isNonOctal = false;

  if (c !== 46) {
    let base = 10;
    let isLegacy = false;
    p++;
    if (c === 48) {
      const d = text.charCodeAt(p);
      if (d === 120 || d === 88) {
        base = 16;
        p++;
      } else if (d === 111 || d === 79 || d === 98 || d === 66) {
        const octal = d === 111 || d === 79;
        base = octal ? 8 : 2;
        p++;
        if (!state.inES6(true)) {
          lx.triggerAsync("warning", { code: "W119", line: lx.line, character: lx.char,
            data: [octal ? "Octal integer literal" : "Binary integer literal", "6"] }, checks, alwaysTrue);
        }
      } else if (isOctalCode(d)) {
        // `p` stays on this digit, so the loop below reads it: 017 becomes base 8 with no prefix
        // to skip.
        base = 8;
        isLegacy = true;
      } else if (d === 56 || d === 57) {
        isNonOctal = true;
      }
    }
    for (;;) {
      c = text.charCodeAt(p);
      if (base === 10 ? isDecimalCode(c) : base === 16 ? isHexCode(c) : base === 8 ? isOctalCode(c) : c === 48 || c === 49) {
        p++;
      } else if (isLegacy && (c === 56 || c === 57)) {
        isLegacy = false;
        isNonOctal = true;
        base = 10;
        p++;
      } else {
        break;
      }
    }
    // The loop leaves in `c` the first character that is not a digit of the literal; 110 is the
    // BigInt suffix n.
    const bigint = c === 110;
    // These forms take no fraction or exponent, so they finish here: 017.5 yields 017 and stops
    // before the dot. A plain decimal falls through to the code below.
    if (base !== 10 || isLegacy || bigint) {
      // Two characters consumed means only the prefix, as in 0x. This is reported at once, and the
      // token is still returned, marked malformed, so scanning can go on.
      if (base !== 10 && !isLegacy && p - start === 2) {
        // A prefix without digits, with or without the suffix.
        const value = text.slice(start, bigint ? p + 1 : p);
        lx.trigger("error", { code: "E026", line: lx.line, character: lx.char, data: [value] });
        return numberToken(value, base, undefined, undefined, true);
      }
      if (bigint) {
        lx.triggerAsync("warning", { code: "W119", line: lx.line, character: lx.char, data: ["BigInt", "11"] },
          checks, belowEdition11);
        // 017n and 08n are errors whatever the strictness. The test for E068 below therefore
        // leaves out BigInts, so that 017n is not reported twice.
        if (isLegacy || isNonOctal) {
          lx.triggerAsync("error", { code: "E067", line: lx.line, character: lx.char,
            data: [text.slice(start, p) + "n"] }, checks, alwaysTrue);
        }
        p++;
      }
      // A literal must not run straight into an identifier: 0x1g gives null, not 0x1 followed by a
      // name.
      if (p < len && isIdentifierStartCode(text.charCodeAt(p))) return null;
      const value = text.slice(start, p);
      if (isLegacy && !bigint) {
        lx.triggerAsync("error", { code: "E068", line: lx.line, character: lx.char, data: [value] }, checks,
          inStrictCode);
      }
      return numberToken(value, base, isLegacy, isNonOctal ? true : undefined, false);
    }
  }

  let exponent = false;
  // No digit is required after the dot, so "1." is accepted whole.
  if (c === 46) {
    c = text.charCodeAt(++p);
    while (isDecimalCode(c)) c = text.charCodeAt(++p);
  }
  if (c === 101 || c === 69) {
    c = text.charCodeAt(++p);
    if (c === 43 || c === 45) c = text.charCodeAt(++p);
    // An exponent needs at least one digit after its optional sign; 1e and 1e+ give null.
    if (!isDecimalCode(c)) return null;
    while (isDecimalCode(c)) c = text.charCodeAt(++p);
    exponent = true;
  }
  if (p < len && isIdentifierStartCode(c)) return null;
  const value = text.slice(start, p);
  // Finiteness depends on the text alone, so it is judged now; only the delivery waits.
  if ((exponent || value.length > 300) && !Number.isFinite(Number(value))) {
    // Nothing has been consumed, so `lx.char` is still the starting column; adding the length
    // points just past the literal. 1e400 at column 5 is reported at column 10.
    lx.triggerAsync("warning", { code: "W045", line: lx.line, character: lx.char + value.length, data: [value] },
      checks, alwaysTrue);
  }
  // Both reports are queued because their conditions are opposites: when the queue is checked,
  // strictness picks the warning or the error for a literal such as 08.
  if (isNonOctal) {
    lx.triggerAsync("warning", { code: "W046", line: lx.line, character: lx.char, data: [value] }, checks,
      outsideStrictCode);
    lx.triggerAsync("error", { code: "E068", line: lx.line, character: lx.char, data: [value] }, checks,
      inStrictCode);
  }
  return numberToken(value, 10, undefined, isNonOctal, false);
}

/**
 * Builds a fresh token for each literal, unlike the shared punctuator tokens. Plain decimals carry
 * `isLegacy` undefined, while prefixed and BigInt forms carry true or false.
 */
function numberToken(value: string, base: number, isLegacy: boolean | undefined, isNonOctal: boolean | undefined,
  isMalformed: boolean): Raw {
  const raw = new Raw(TokenKind.NumericLiteral, value);
  raw.base = base;
  raw.isLegacy = isLegacy;
  raw.isNonOctal = isNonOctal;
  raw.isMalformed = isMalformed;
  return raw;
}

/**
 * Strings and template pieces can span lines, so the start has to be passed in: by the time the
 * token is built, the lexer's own position has moved to the end.
 */
function pieceToken(type: TokenKind, value: string, startLine: number, startChar: number, isUnclosed: boolean): Raw {
  const raw = new Raw(type, value);
  raw.startLine = startLine;
  raw.startChar = startChar;
  raw.isUnclosed = isUnclosed;
  return raw;
}

/**
 * Keyed by the code of the character after the backslash. A character missing here stands for
 * itself, so \q gives q.
 */
const simpleEscapes: Record<number, string> = {
  98: "\b", 102: "\f", 110: "\n", 114: "\r", 116: "\t", 118: "\v",
};

/**
 * The escape at the reading position (a backslash) inside a string, or inside
 * a template when `template` is its context entry. Consumes the backslash;
 * the caller consumes `jump` further characters. Malformed escapes are
 * reported: in templates only when the template is not tagged.
 */
export function scanEscapeSequence(lx: Lexer, checks: CheckQueue, template?: ContextEntry | null): EscapeResult {
  // Past the line's end the text holds a line feed, which ends every escape.
  const text = lx.buf;
  // Offset of the backslash. Line and column are saved before the skip so that every report points
  // at the backslash.
  const p = lx.base + lx.char - 1;
  const line = lx.line;
  const col = lx.char;
  lx.skip(1);
  if (p + 1 >= lx.lineEnd) return { char: "", jump: 0, allowNewLine: true };
  const c = text.charCodeAt(p + 1);
  const reportInvalid = !template || !template.tagged;

  if (c >= 48 && c <= 57) {
    const d = text.charCodeAt(p + 2);
    // Only a \0 with no decimal digit after it is the null character; \01 and \08 go on to the
    // octal handling.
    if (c === 48 && !isDecimalCode(d)) return { char: "\0", jump: 1, allowNewLine: false };
    let jump = 1;
    if (c <= 55) {
      // Three digits are allowed only after a first digit of 0 to 3, which keeps the value within
      // 255: \377 is 255, while \400 is read as \40 followed by a plain 0.
      const max = c <= 51 ? 3 : 2;
      while (jump < max && isOctalCode(text.charCodeAt(p + 1 + jump))) jump++;
    }
    // "\0" before 8 or 9 is reported with the digit that makes it suspect.
    const shown = text.slice(p, p + 1 + jump + (c === 48 && jump === 1 ? 1 : 0));
    // In an untagged template such an escape is an error at once; in a string it is one only in
    // strict code, so the decision is queued.
    if (template) {
      if (reportInvalid) lx.trigger("error", { code: "E028", line, character: col, data: [shown] });
    } else {
      lx.triggerAsync("error", { code: "E068", line, character: col, data: [shown] }, checks, inStrictCode);
    }
    // \101 is parsed in base 8 as 65 and gives A; \8 and \9 give the digit itself.
    const char = c <= 55 ? String.fromCharCode(parseInt(text.slice(p + 1, p + 1 + jump), 8)) : text[p + 1];
    return { char, jump, allowNewLine: false };
  }

  if (c === 120) { // x
    if (isHexCode(text.charCodeAt(p + 2)) && isHexCode(text.charCodeAt(p + 3))) {
      return { char: String.fromCharCode(parseInt(text.slice(p + 2, p + 4), 16)), jump: 3, allowNewLine: false };
    }
    if (reportInvalid) {
      const shown = text.slice(p, isHexCode(text.charCodeAt(p + 2)) ? p + 3 : p + 2);
      lx.trigger("error", { code: "E028", line, character: col, data: [shown] });
    }
    // After a malformed escape only the letter is taken, so the characters behind it are read
    // again as ordinary text.
    return { char: "x", jump: 1, allowNewLine: false };
  }

  if (c === 117) { // u
    if (text.charCodeAt(p + 2) === 123) {
      let q = p + 3;
      let v = 0;
      while (isHexCode(text.charCodeAt(q))) {
        // `v` stops growing once it passes the highest code point, so a digit run of any length
        // cannot overflow, while `q` still moves to the end of the run.
        if (v <= 0x10ffff) v = v * 16 + parseInt(text[q], 16);
        q++;
      }
      if (q > p + 3 && text.charCodeAt(q) === 125 && v <= 0x10ffff) {
        return { char: String.fromCodePoint(v), jump: q - p, allowNewLine: false };
      }
      if (reportInvalid) {
        const shown = text.slice(p, text.charCodeAt(q) === 125 ? q + 1 : q);
        lx.trigger("error", { code: "E028", line, character: col, data: [shown] });
      }
      return { char: "u", jump: 1, allowNewLine: false };
    }
    let k = 0;
    while (k < 4 && isHexCode(text.charCodeAt(p + 2 + k))) k++;
    if (k === 4) {
      return { char: String.fromCharCode(parseInt(text.slice(p + 2, p + 6), 16)), jump: 5, allowNewLine: false };
    }
    if (reportInvalid) lx.trigger("error", { code: "E028", line, character: col, data: [text.slice(p, p + 2 + k)] });
    return { char: "u", jump: 1, allowNewLine: false };
  }

  const simple = simpleEscapes[c];
  return { char: simple ?? text[p + 1], jump: 1, allowNewLine: false };
}

/**
 * A string literal at the reading position, consumed whole; null when no
 * quote is here. The lines are joined by line feeds, so the value slices out
 * as written, line continuations included.
 */
export function scanStringLiteral(lx: Lexer, checks: CheckQueue): RawToken | null {
  const text = lx.buf;
  let p = lx.base + lx.char - 1;
  const q = text.charCodeAt(p);
  if (q !== 34 && q !== 39) return null;
  const startLine = lx.line;
  const startChar = lx.char;
  if (q === 39) {
    lx.triggerAsync("warning", { code: "W108", line: startLine, character: startChar }, checks, inJsonMode);
  }
  lx.checkQuote(q, startLine, startChar);

  // `first` stays fixed while `p` and `end` move from line to line, so the final slice covers
  // every line of the literal.
  const first = ++p;
  let end = lx.lineEnd;
  let value: string;
  let isUnclosed = false;
  for (;;) {
    if (p >= end) {
      value = text.slice(first, end);
      lx.char = end - lx.base + 1;
      isUnclosed = true;
      break;
    }
    const c = text.charCodeAt(p);
    if (c === q) {
      value = text.slice(first, p);
      // The column just after the closing quote: for 'ab' at the start of a line, `p - lx.base` is
      // 3 and the next column is 5.
      lx.char = p - lx.base + 2;
      break;
    }
    if (c === 92) {
      // scanEscapeSequence reads its position from the lexer, so the column must be put on the
      // backslash first. Only `jump` and `allowNewLine` are used from its result, since the value
      // keeps the raw text.
      lx.char = p - lx.base + 1;
      const esc = scanEscapeSequence(lx, checks, null);
      if (esc.allowNewLine) {
        if (!state.option.multistr) lx.trigger("warning", { code: "W043", line: lx.line, character: lx.char - 1 });
        if (!lx.nextLine()) {
          value = text.slice(first, end);
          isUnclosed = true;
          break;
        }
        // Both bounds belong to the line just entered and must be read again after nextLine
        // succeeds.
        end = lx.lineEnd;
        p = lx.base;
        continue;
      }
      p = lx.base + lx.char - 1 + esc.jump;
      continue;
    }
    p++;
  }
  if (isUnclosed) lx.trigger("error", { code: "E029", line: startLine, character: startChar });
  const raw = pieceToken(TokenKind.StringLiteral, value, startLine, startChar, isUnclosed);
  raw.quote = q === 34 ? '"' : "'";
  return raw;
}

/** A template piece at a backtick, or at the "}" that ends a substitution; null otherwise. */
export function scanTemplateLiteral(lx: Lexer, checks: CheckQueue): RawToken | null {
  const text = lx.buf;
  let p = lx.base + lx.char - 1;
  const c = text.charCodeAt(p);
  const startLine = lx.line;
  const startChar = lx.char;
  let head: boolean;
  let ctx: ContextEntry;
  if (c === 96) {
    if (!state.inES6(true)) {
      lx.triggerAsync("warning", { code: "W119", line: startLine, character: startChar,
        data: ["template literal syntax", "6"] }, checks, alwaysTrue);
    }
    head = true;
    // `templateStarts` and `context` are pushed together here and popped together where the
    // template ends. A substitution leaves both in place, so the "}" that closes it finds the same
    // entry.
    lx.templateStarts.push({ line: startLine, char: startChar });
    // After an operand a template is tagged: its escapes are not checked.
    ctx = { type: Context.Template, tagged: !lx.prereg };
    lx.context.push(ctx);
  } else if (c === 125 && lx.inContext(Context.Template)) {
    head = false;
    ctx = lx.currentContext() as ContextEntry;
  } else {
    return null;
  }
  // Taken after the push and before any pop, so it counts this template: 1 for an outermost one, 2
  // for one nested in its substitution.
  const depth = lx.templateStarts.length;
  const first = ++p;
  let end = lx.lineEnd;
  let value: string;
  let type: TokenKind;
  let isUnclosed = false;
  for (;;) {
    if (p >= end) {
      if (!lx.nextLine()) {
        value = text.slice(first, end);
        lx.char = end - lx.base + 1;
        isUnclosed = true;
        type = head ? TokenKind.NoSubstTemplate : TokenKind.TemplateTail;
        // The report goes to the backtick that opened the template, which may lie many lines
        // before this piece.
        const open = lx.templateStarts.pop()!;
        lx.context.pop();
        lx.trigger("error", { code: "E052", line: open.line, character: open.char });
        break;
      }
      end = lx.lineEnd;
      p = lx.base;
      continue;
    }
    const ch = text.charCodeAt(p);
    if (ch === 96) {
      value = text.slice(first, p);
      lx.char = p - lx.base + 2;
      lx.templateStarts.pop();
      lx.context.pop();
      type = head ? TokenKind.NoSubstTemplate : TokenKind.TemplateTail;
      break;
    }
    // A dollar sign without a brace after it is ordinary text. No entry is popped, because the
    // template resumes after the substitution.
    if (ch === 36 && text.charCodeAt(p + 1) === 123) {
      value = text.slice(first, p);
      lx.char = p - lx.base + 3;
      type = head ? TokenKind.TemplateHead : TokenKind.TemplateMiddle;
      break;
    }
    if (ch === 92) {
      lx.char = p - lx.base + 1;
      const esc = scanEscapeSequence(lx, checks, ctx);
      // After a backslash at the line's end the piece goes on on the next line.
      p = esc.allowNewLine ? end : lx.base + lx.char - 1 + esc.jump;
      continue;
    }
    p++;
  }
  const raw = pieceToken(type, value, startLine, startChar, isUnclosed);
  raw.depth = depth;
  raw.context = ctx;
  return raw;
}
