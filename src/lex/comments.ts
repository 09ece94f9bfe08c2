// Line and block comments, the stray comment closer, and the recognition of
// directive comments.

import type { Lexer } from "./index.js";
import { Raw } from "./raw.js";
import { TokenKind } from "./types.js";

/** Keywords that open a block directive comment, longest first where one begins another. */
const blockKeywords = ["corvex", "tamsel", "globals", "global", "exported"];
/** Keywords of line directive comments (after "// "). */
const lineKeywords = ["corvex", "tamsel"];

function isWordCode(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 36;
}

/** The directive keyword that `body` begins with at `at`, as a whole word; "" when none. */
function keywordAt(body: string, at: number, list: string[]): string {
  for (const k of list) {
    if (body.startsWith(k, at) && !isWordCode(body.charCodeAt(at + k.length))) return k;
  }
  return "";
}

/** A comment's raw token; `body` is absent for a block comment that can be neither directive nor note. */
function commentToken(kind: string, body: string | undefined, directive: string, startLine: number, startChar: number,
  isUnclosed: boolean, isMultiline: boolean): Raw {
  const raw = new Raw(TokenKind.Comment, body ?? "");
  raw.commentType = kind;
  raw.body = directive && body !== undefined ? body.slice(directive.length + (kind === "//" ? 1 : 0)) : body;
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
  const text = lx.lineText;
  const p = lx.char - 1;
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
    const body = text.slice(p + 2);
    lx.char = text.length + 1;
    const directive = body.charCodeAt(0) === 32 ? keywordAt(body, 1, lineKeywords) : "";
    return commentToken("//", body, directive, startLine, startChar, false, false);
  }
  if (c2 !== 42) return null;

  // The body is collected only where it matters: for a directive (its
  // keyword follows the opener at once) or a possible fall-through note.
  const directive = keywordAt(text, p + 2, blockKeywords);
  const keep = directive !== "" || mayBeNote(text, p + 2);
  lx.inComment = true;
  let line = text;
  let from = p + 2;
  let body = "";
  let isMultiline = false;
  for (;;) {
    const end = line.indexOf("*/", from);
    if (end !== -1) {
      if (keep) body += line.slice(from, end);
      lx.char = end + 3;
      break;
    }
    if (keep) body += line.slice(from);
    if (!lx.nextLine()) {
      lx.inComment = false;
      lx.char = lx.lineText.length + 1;
      lx.trigger("error", { code: "E017", line: startLine, character: startChar });
      return commentToken("/*", keep ? body : undefined, "", startLine, startChar, true, isMultiline);
    }
    if (keep) body += "\n";
    isMultiline = true;
    line = lx.lineText;
    from = 0;
  }
  lx.inComment = false;
  return commentToken("/*", keep ? body : undefined, directive, startLine, startChar, false, isMultiline);
}

/** Whether a comment whose text starts at `at` may be a fall-through note: its first non-blank is "f", or none. */
function mayBeNote(text: string, at: number): boolean {
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 102) return true;
    if (c !== 32 && c !== 9 && c !== 0xa0 && c !== 0xfeff && c !== 11 && c !== 12 && !(c >= 0x2000 && c <= 0x3000)) {
      return false;
    }
  }
  return true;
}
