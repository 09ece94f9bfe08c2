// The grouping parenthesis: arrow-function parameter lists, the check for
// parentheses that change nothing, and the look-ahead past a group.

import { noin } from "../prod-params.js";
import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { warning } from "./diagnostics.js";
import { beginsUnaryExpression, checkPunctuator, checkPunctuators, expression } from "./expression.js";
import { doFunction } from "./functions.js";
import { advance, isEndOfExpr, isOperator, peek } from "./token-stream.js";

const decimalDigits = /^[0-9]+$/;

// The token after the match of each "(" passed on the way, so that a group
// nested inside another is never walked again: without this, groups nested
// n deep would have their contents walked n times. The tokens read ahead
// never change, so the answer is the one a walk of its own would give.
const afterMatch = new WeakMap<Token, Token>();

/**
 * The token after the ")" that closes `parens` open parentheses, or the end
 * token. Only punctuators count (a string, template or regular expression
 * spelled as a bracket is none), as `peek` delivers them.
 */
export function peekThroughParens(parens: number): Token {
  const tokens = state.tokens;
  const opening = parens === 1 && checkPunctuator(tokens.curr, "(") ? tokens.curr
    : parens === 0 && checkPunctuator(tokens.next, "(") ? tokens.next : undefined;
  const known = opening && afterMatch.get(opening);
  if (known) return known;

  const open: Token[] = [];
  let t = tokens.next;
  let i = 0;
  for (;;) {
    const u = peek(i);
    const closing = checkPunctuator(t, ")");
    if (checkPunctuator(t, "(")) {
      parens += 1;
      open.push(t);
    } else if (closing) {
      parens -= 1;
      const matched = open.pop();
      if (matched) afterMatch.set(matched, u);
    }
    if ((parens === 0 && closing) || u.id === "(end)") {
      if (u.id === "(end)") for (const unmatched of open) afterMatch.set(unmatched, u);
      if (opening) afterMatch.set(opening, u);
      return u;
    }
    t = u;
    i += 1;
  }
}

/**
 * Whether `first`, the token after a "(", may begin an arrow function's parameters: a name (any word
 * but one reserved in every edition and mode, such as `function`), a pattern, a rest element, or the
 * ")" of an empty list.
 */
function mayOpenParameters(first: Token): boolean {
  if (first.identifier) return !first.reserved || first.meta !== undefined || first.id === "yield" || first.id === "await";
  return checkPunctuators(first, parameterOpeners);
}

const parameterOpeners = [")", "[", "{", "..."];

/** Whether the parentheses around `inner` hold something that needs them. */
function groupNeeded(inner: Token, opening: Token, preceding: Token, following: Token, wrapsFunction: boolean,
  rbp: number): boolean {
  const tokens = state.tokens;
  let first: Token | undefined;
  let last: Token | undefined;

  if (inner.id === ",") {
    // The comma binds loosest of all, so it is the comma that the operators
    // around the group are weighed against, not its operands: `(0, a.b)()`
    // and `x = (a = 1, b)` need their parentheses.
    if (!inner.left || typeof inner.right !== "object") return true;
    first = last = inner;
  } else {
    first = last = inner;
    if (inner.id === "async") wrapsFunction = true;
    const goesOn = !isEndOfExpr();
    // A class expression that begins a statement would read as a declaration without them.
    if ((opening.beginsStmt && (inner.id === "{" || inner.id === "class" || wrapsFunction)) ||
      (wrapsFunction && (goesOn || tokens.prev.id !== "}")) ||
      (inner.id === "=>" && goesOn) ||
      (inner.id === "{" && preceding.id === "=>") ||
      (beginsUnaryExpression(inner) && tokens.next.id === "**") ||
      // `??` may not be mixed with an unparenthesised `&&` or `||` on either side.
      ((preceding.id === "??" || tokens.next.id === "??") && (inner.id === "&&" || inner.id === "||")) ||
      (inner.type === "(number)" && decimalDigits.test(inner.value) && checkPunctuator(following, ".")) ||
      (opening.beginsStmt && inner.id === "=" && !!inner.left && inner.left.id === "{") ||
      (inner.id === "?." && (preceding.id === "new" || tokens.next.type === "(template)"))) {
      return true;
    }
  }

  if (!first || !last) return true;
  if (isOperator(first) || first !== last) {
    return rbp > first.lbp || (rbp > 0 && rbp === first.lbp) ||
      (!isEndOfExpr() && last.rbp < tokens.next.lbp);
  }
  return false;
}

/** The prefix handler of "(": a group, or the parameter list of an arrow function. */
export function groupNud(this: Token, context: Context, rbp: number): Token | undefined {
  const tokens = state.tokens;
  const opening = this;
  const preceding = tokens.prev;
  // Only a group that may be a parameter list needs the walk to its end; a whole-file wrapper such as
  // `(function () { ... })()` never is one. The walk's token is also what `singleGroups` weighs.
  const following = mayOpenParameters(tokens.next) || state.option.singleGroups ? peekThroughParens(1) : undefined;
  let wrapsFunction = false;

  if (tokens.next.id === "function") {
    tokens.next.immed = true;
    wrapsFunction = true;
  }

  if (following !== undefined && following.value === "=>") {
    following.funct = doFunction(context, { type: "arrow", parsedOpening: true });
    return following;
  }

  // An empty group is let through: ignore directives may leave one behind.
  if (tokens.next.id === ")") {
    advance(")");
    return undefined;
  }

  const inner = expression(context & ~noin, 0);
  advance(")", opening);
  if (!inner) return undefined;
  inner.paren = true;

  if (state.option.immed && inner.id === "function") {
    const n = tokens.next.id;
    if (n !== "(" && n !== "." && n !== "[") warning("W068", opening);
  }

  if (state.option.singleGroups &&
    !groupNeeded(inner, opening, preceding, following ?? tokens.next, wrapsFunction, rbp)) {
    warning("W126", opening);
  }
  return inner;
}
