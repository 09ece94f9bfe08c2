// What a "[" or "{" just consumed opens, told by looking ahead.

import { state } from "../state.js";
import type { Token } from "../types.js";
import { checkPunctuator, checkPunctuators } from "./expression.js";
import { peek } from "./token-stream.js";

export interface BlockType {
  isCompArray?: true;
  isDestAssign?: true;
  notJson?: true;
}

/** Classifies the bracket that is the current token. */
export function lookupBlockType(): BlockType {
  const result: BlockType = {};
  const curr = state.tokens.curr;
  let depth = checkPunctuators(curr, ["[", "{"]) ? 1 : 0;
  // Inside braces `for` is a property name (`{ for: a }`) unless Mozilla
  // extensions are on.
  const forOpensComprehension = !checkPunctuator(curr, "{") || state.inMoz();
  let prev: Token = curr;
  let t: Token = state.tokens.next;
  let i = -1;
  for (;;) {
    const u = peek(i + 1);
    if (checkPunctuators(t, ["[", "{"])) depth += 1;
    else if (checkPunctuators(t, ["]", "}"])) depth -= 1;

    if (depth === 1 && forOpensComprehension && t.identifier && t.value === "for" &&
      !checkPunctuator(prev, ".")) {
      result.isCompArray = true;
      result.notJson = true;
      break;
    }
    if (depth === 0 && checkPunctuators(t, ["}", "]"])) {
      if (u.value === "=") {
        result.isDestAssign = true;
        result.notJson = true;
        break;
      }
      if (u.value === ".") {
        result.notJson = true;
        break;
      }
    }
    if (checkPunctuator(t, ";")) result.notJson = true;
    if (depth <= 0 || t.id === "(end)") break;
    prev = t;
    t = u;
    i++;
  }
  return result;
}
