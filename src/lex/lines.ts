// Source lines: splitting, the blanking of delimited spans, and the tests
// for the comments that open and close an ignored region.

import { isAsciiWordCode, isWhiteSpace } from "./chars.js";

/** The text with each CR LF and each lone CR replaced by LF. */
export function normalizeLineEnds(source: string): string {
  return source.indexOf("\r") !== -1 ? source.replace(/\r\n?/g, "\n") : source;
}

interface DelimiterPair {
  start: string;
  end: string;
}

function isPair(value: unknown): value is DelimiterPair {
  if (typeof value !== "object" || value === null) return false;
  const { start, end } = value as Record<string, unknown>;
  return typeof start === "string" && typeof end === "string" && start.length > 0 && end.length > 0;
}

/**
 * A copy of the lines in which every span from a start delimiter through the
 * next end delimiter (possibly lines later) is replaced by blanks of the same
 * length; the lines themselves when nothing is blanked. A start delimiter
 * without an end is left as it is.
 */
export function blankDelimited(lines: string[], pairs: readonly unknown[]): string[] {
  let out = lines;
  for (const pair of pairs) {
    if (!isPair(pair)) continue;
    for (let li = 0; li < out.length; li++) {
      let col = out[li].indexOf(pair.start);
      while (col !== -1) {
        const found = findEnd(out, li, col + pair.start.length, pair.end);
        if (!found) break;
        if (out === lines) out = lines.slice();
        const [endLine, endCol] = found;
        for (let l = li; l <= endLine; l++) {
          const text = out[l];
          const a = l === li ? col : 0;
          const b = l === endLine ? endCol : text.length;
          out[l] = text.slice(0, a) + " ".repeat(b - a) + text.slice(b);
        }
        li = endLine;
        col = out[li].indexOf(pair.start, endCol);
      }
    }
  }
  return out;
}

/** Line index and the column just after the end delimiter, searching from (line, col). */
function findEnd(lines: string[], line: number, col: number, end: string): [number, number] | null {
  for (let l = line; l < lines.length; l++) {
    const at = lines[l].indexOf(end, l === line ? col : 0);
    if (at !== -1) return [l, at + end.length];
  }
  return null;
}

// A "--" standing alone as a word in a directive's body: what follows is a
// description of the directive, not read ("global describe, it -- test globals").
const descriptionMark = /(?:^|[\s,])--(?:\s|$)/;

/** A directive's body without its description. */
export function withoutDescription(body: string): string {
  const mark = descriptionMark.exec(body);
  return mark === null ? body : body.slice(0, mark.index);
}

/** The entry ignore:start in the body of an option directive (tested without the description). */
export const ignoreStart = /(?:^|[\s,])ignore\s*:\s*start(?![\w$])/;

function skipWhiteSpace(text: string, at: number): number {
  while (at < text.length && isWhiteSpace(text.charCodeAt(at))) at++;
  return at;
}

/** After "//" or "/*", blanks and the keyword corvex or tamsel at `at`: where the body begins; -1 when not. */
function optionDirectiveAt(line: string, at: number): number {
  const c = line.charCodeAt(at + 1);
  if (c !== 47 && c !== 42) return -1;
  let k = at + 2;
  while (k < line.length && (line.charCodeAt(k) === 32 || line.charCodeAt(k) === 9)) k++;
  if (!line.startsWith("corvex", k) && !line.startsWith("tamsel", k)) return -1;
  k += 6;
  return isAsciiWordCode(line.charCodeAt(k)) ? -1 : k;
}

/** The entry ignore:end (blanks allowed around the colon) at `at`, as a whole word. */
function ignoreEndAt(line: string, at: number): boolean {
  if (!line.startsWith("ignore", at)) return false;
  let k = skipWhiteSpace(line, at + 6);
  if (line.charCodeAt(k) !== 58) return false;
  k = skipWhiteSpace(line, k + 1);
  return line.startsWith("end", k) && !isAsciiWordCode(line.charCodeAt(k + 3));
}

/** Whether a directive body cannot reach past `at`: "*\/", a line terminator, or a description mark. */
function bodyStopsAt(line: string, at: number, c: number): boolean {
  if (c === 42) return line.charCodeAt(at + 1) === 47;
  if (c === 10 || c === 13 || c === 0x2028 || c === 0x2029) return true;
  if ((c !== 44 && !isWhiteSpace(c)) || !line.startsWith("--", at + 1)) return false;
  return at + 3 >= line.length || isWhiteSpace(line.charCodeAt(at + 3));
}

/**
 * Whether a line holds an option directive comment with the entry ignore:end before any description.
 * One pass over the line: `open` says whether the body of some directive seen so far reaches this
 * position. (A search from every directive to the end of the line would cost the square of a line
 * made of directive openers.)
 */
export function endsIgnoredRegion(line: string): boolean {
  if (line.indexOf("ignore") === -1) return false;
  let open = false;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (open && (c === 44 || isWhiteSpace(c)) && ignoreEndAt(line, i + 1)) return true;
    if (open && bodyStopsAt(line, i, c)) {
      open = false;
    } else if (c === 47) {
      const body = optionDirectiveAt(line, i);
      if (body !== -1) {
        open = true;
        // Nothing between the opener and its body can stop a body or begin an entry.
        i = body - 1;
      }
    }
  }
  return false;
}
