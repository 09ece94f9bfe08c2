// Source lines: splitting, the blanking of delimited spans, and the tests
// for the comments that open and close an ignored region.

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

/** A line holding an option directive comment with the entry ignore:end before any description. */
export const ignoreEndLine =
  /(?:\/\*|\/\/)[ \t]*(?:corvex|tamsel)(?![\w$])(?:(?!\*\/|[\s,]--(?:\s|$)).)*?(?:[\s,])ignore\s*:\s*end(?![\w$])/;
