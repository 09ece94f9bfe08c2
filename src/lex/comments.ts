// Line and block comments, the stray comment closer, and the recognition of
// directive comments.

import { isAsciiWordCode } from "./chars.js";
import type { Lexer } from "./index.js";
import { Raw } from "./raw.js";
import { TokenKind } from "./types.js";

/** Keywords that open a block directive comment, longest first where one begins another. */
const blockKeywords = ["corvex", "tamsel", "globals", "global", "exported"];
/** Keywords of line directive comments (after "//" and optional blanks). */
const lineKeywords = ["corvex", "tamsel"];

/** The directive keyword that `body` begins with at `at`, as a whole word; "" when none. */
function keywordAt(body: string, at: number, list: string[]): string {
  for (const k of list) {
    if (body.startsWith(k, at) && !isAsciiWordCode(body.charCodeAt(at + k.length))) return k;
  }
  return "";
}

/** Where a directive keyword may begin: after the blanks that open the body. */
function afterBlanks(body: string): number {
  let i = 0;
  while (i < body.length && (body.charCodeAt(i) === 32 || body.charCodeAt(i) === 9)) i++;
  return i;
}

function commentToken(kind: string, body: string, directive: string, startLine: number, startChar: number,
  isUnclosed: boolean, isMultiline: boolean): Raw {
  const raw = new Raw(TokenKind.Comment, body);
  raw.commentType = kind;
  raw.body = directive ? body.slice(afterBlanks(body) + directive.length) : body;
  raw.isSpecial = directive !== "";
  raw.isMultiline = isMultiline;
  raw.directive = directive;
  raw.startLine = startLine;
  raw.startChar = startChar;
  if (isUnclosed) raw.isUnclosed = true;
  return raw;
}

/**
 * A comment at the reading position, consumed whole (a block comment over
 * later lines as needed); null when none begins here. A stray "*\/" is
 * reported, consumed, and yields null as well.
 */
export function scanComments(lx: Lexer): Raw | null {
  const text = lx.buf;
  const p = lx.base + lx.char - 1;
  const c1 = text.charCodeAt(p);
  const c2 = text.charCodeAt(p + 1);
  if (c1 === 42 && c2 === 47) {
    lx.trigger("error", { code: "E018", line: lx.line, character: lx.char });
    lx.skip(2);
    return null;
  }
  if (c1 !== 47) return null;
  const startLine = lx.line;
  const startChar = lx.char;
  if (c2 === 47) {
    const body = text.slice(p + 2, lx.lineEnd);
    lx.char = lx.lineEnd - lx.base + 1;
    const directive = keywordAt(body, afterBlanks(body), lineKeywords);
    return commentToken("//", body, directive, startLine, startChar, false, false);
  }
  if (c2 !== 42) return null;

  // One search for the closer; the lines up to it are then passed, each with
  // its line checks. The lines are joined by line feeds, so the body slices
  // out as the comment's text.
  lx.inComment = true;
  const close = text.indexOf("*/", p + 2);
  let isMultiline = false;
  if (close === -1) {
    while (lx.nextLine()) isMultiline = true;
    lx.inComment = false;
    lx.char = lx.lineEnd - lx.base + 1;
    lx.trigger("error", { code: "E017", line: startLine, character: startChar });
    return commentToken("/*", text.slice(p + 2), "", startLine, startChar, true, isMultiline);
  }
  while (close >= lx.lineEnd && lx.nextLine()) isMultiline = true;
  lx.inComment = false;
  lx.char = close + 2 - lx.base + 1;
  const body = text.slice(p + 2, close);
  return commentToken("/*", body, keywordAt(body, afterBlanks(body), blockKeywords), startLine, startChar, false,
    isMultiline);
}
