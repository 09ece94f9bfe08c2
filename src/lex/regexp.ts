// Minimal scanner; replaced by the full one.

import { TokenKind, type CheckQueue, type RawToken, type RegExpScanHost } from "./types.js";

const FLAGS = "gimyus";

/**
 * A regular-expression literal at the reading position: the closing "/"
 * outside classes, honouring escapes, then the flags. An unterminated
 * literal emits E015 and the "fatal" event and yields null.
 */
export function scanRegExp(host: RegExpScanHost, checks: CheckQueue): RawToken | null {
  void checks;
  if (!host.prereg || host.peek(0) !== "/") return null;
  let i = 1;
  let inClass = false;
  for (;;) {
    const c = host.peek(i);
    if (c === "") {
      host.trigger("error", { code: "E015", line: host.line, character: host.char });
      host.trigger("fatal", { line: host.line, from: host.char });
      return null;
    }
    i++;
    if (c === "\\") {
      if (host.peek(i) !== "") i++;
    } else if (inClass) {
      if (c === "]") inClass = false;
    } else if (c === "[") {
      inClass = true;
    } else if (c === "/") {
      break;
    }
  }
  while (host.peek(i) !== "" && FLAGS.includes(host.peek(i))) i++;
  let value = "";
  for (let k = 0; k < i; k++) value += host.peek(k);
  return { type: TokenKind.RegExp, value, isMalformed: false };
}
