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

// What a walk saw of a bracket nested in the one it classifies, as bits.
const FOR_INSIDE = 1; // a "for" directly inside it, not after a "."
const THEN_ASSIGN = 2; // the token after its closing one is "="
const THEN_DOT = 4; // the token after its closing one is "."
const SEMICOLON_INSIDE = 8;

/** A bracket opened inside the walk, with what the walk has seen of its contents so far. */
interface OpenBracket {
  token: Token;
  /** Semicolons seen in the walk before this bracket opened. */
  semicolonsBefore: number;
  seen: number;
}

// Each walk also notes what it sees of every bracket it passes through, so
// that the walk of an inner bracket is never repeated: without this, brackets
// nested n deep would have their contents walked n times. The tokens a walk
// sees are read ahead once and never change, so the inner bracket's own walk
// would see the same; what depends on the settings of the moment (whether a
// "for" in braces opens a comprehension) is decided when the bracket is reached.
const seenInside = new WeakMap<Token, number>();

/** Inside braces `for` is a property name (`{ for: a }`) unless Mozilla extensions are on. */
function forOpensComprehension(bracket: Token): boolean {
  return !checkPunctuator(bracket, "{") || state.inMoz();
}

/** The classification that the walk of a bracket would give, from what an earlier walk saw of it. */
function fromSeen(bracket: Token, seen: number): BlockType {
  if (seen & FOR_INSIDE && forOpensComprehension(bracket)) return { isCompArray: true, notJson: true };
  if (seen & THEN_ASSIGN) return { isDestAssign: true, notJson: true };
  if (seen & THEN_DOT) return { notJson: true };
  return seen & SEMICOLON_INSIDE ? { notJson: true } : {};
}

function noteSeen(open: OpenBracket, after: Token | undefined, semicolons: number): void {
  let seen = open.seen;
  if (after?.value === "=") seen |= THEN_ASSIGN;
  else if (after?.value === ".") seen |= THEN_DOT;
  if (semicolons > open.semicolonsBefore) seen |= SEMICOLON_INSIDE;
  seenInside.set(open.token, seen);
}

/** Classifies the bracket that is the current token. */
export function lookupBlockType(): BlockType {
  const curr = state.tokens.curr;
  const seen = seenInside.get(curr);
  if (seen !== undefined) return fromSeen(curr, seen);

  const result: BlockType = {};
  let depth = checkPunctuators(curr, ["[", "{"]) ? 1 : 0;
  const forOpens = forOpensComprehension(curr);
  let prev: Token = curr;
  let t: Token = state.tokens.next;
  let i = -1;
  const inner: OpenBracket[] = [];
  let semicolons = 0;
  for (;;) {
    const u = peek(i + 1);
    // The punctuator tests of checkPunctuators, spelled out: this loop runs for every token walked.
    const punctuator = t.type === "(punctuator)";
    const v = t.value;
    if (punctuator && (v === "[" || v === "{")) {
      depth += 1;
      if (depth > 1) inner.push({ token: t, semicolonsBefore: semicolons, seen: 0 });
    } else if (punctuator && (v === "]" || v === "}")) {
      depth -= 1;
      if (depth >= 1) noteSeen(inner.pop()!, u, semicolons);
    }

    if (t.identifier && v === "for" && !checkPunctuator(prev, ".")) {
      if (depth === 1 && forOpens) {
        result.isCompArray = true;
        result.notJson = true;
        break;
      }
      if (depth > 1) inner[inner.length - 1].seen |= FOR_INSIDE;
    }
    if (depth === 0 && punctuator && (v === "}" || v === "]")) {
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
    if (punctuator && v === ";") {
      result.notJson = true;
      semicolons += 1;
    }
    if (depth <= 0) break;
    if (t.id === "(end)") {
      for (const open of inner) noteSeen(open, undefined, semicolons);
      break;
    }
    prev = t;
    t = u;
    i++;
  }
  return result;
}
