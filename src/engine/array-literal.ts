// Array literals with their elisions, array destructuring assignments, and the
// Mozilla array comprehension.

import { noin } from "../prod-params.js";
import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { lookupBlockType } from "./block-type.js";
import { destructuringPattern } from "./declarations.js";
import { error, warning, warningAt } from "./diagnostics.js";
import { checkComma, expression, spreadrest } from "./expression.js";
import { run } from "../run.js";
import { advance, sameLine } from "./token-stream.js";

/**
 * Gives 0 for a missing, non-numeric, zero or negative `indent` option, so the step can be added
 * without testing the option again.
 */
function indentStep(): number {
  const v = state.option.indent;
  return typeof v === "number" && v > 0 ? v : 0;
}

/** Parses a comprehension whose "[" has been consumed; returns its record. */
export function comprehensiveArrayExpression(context: Context): Token {
  const tokens = state.tokens;
  const comparray = state.funct["(comparray)"]!;
  const res = { exps: true } as Token;
  // This scope covers the whole comprehension and is closed after "]". Each setState call has to
  // precede the expression it describes, since names are met while that expression is parsed.
  comparray.stack();

  // Mozilla order: the element expression comes before the "for".
  const elementFirst = tokens.next.value !== "for";
  // `[x for (x of xs)]` takes this branch; `[for (x of xs) x]` reads its element after the loop
  // head and filter. Both leave the element in `res.right`.
  if (elementFirst) {
    if (!state.inMoz()) warning("W116", tokens.next, "for", tokens.next.value);
    comparray.setState("use");
    res.right = expression(context, 10);
  }

  advance("for");
  if (tokens.next.value === "each") {
    advance("each");
    if (!state.inMoz()) warning("W118", tokens.curr, "for each");
  }
  advance("(");
  comparray.setState("define");
  // Above `in`, so the target stops before it.
  res.left = expression(context, 130);
  if (tokens.next.value === "in" || tokens.next.value === "of") {
    advance();
  } else {
    error("E045", tokens.curr);
  }
  comparray.setState("generate");
  expression(context, 10);
  advance(")");

  if (tokens.next.value === "if") {
    advance("if");
    advance("(");
    comparray.setState("filter");
    expression(context, 10);
    advance(")");
  }

  if (!elementFirst) {
    comparray.setState("use");
    res.right = expression(context, 10);
  }
  advance("]");
  comparray.unstack();
  return res;
}

/** The prefix handler of "[": an array literal, pattern or comprehension. */
export function arrayNud(this: Token, context: Context): Token {
  const tokens = state.tokens;
  // The lookahead classifies the current token, so it has to run while "[" is still that token.
  const blockType = lookupBlockType();
  if (blockType.isCompArray) {
    if (!state.option.esnext && !state.inMoz()) warning("W118", tokens.curr, "array comprehension");
    return comprehensiveArrayExpression(context);
  }
  // `destructAssign` is what checkLeftSideAssign looks for before it accepts a bracketed pattern
  // as a target.
  if (blockType.isDestAssign) {
    this.destructAssign = destructuringPattern(context, { openingParsed: true, assignment: true });
    return this;
  }

  const elements: Token[] = [];
  this.first = elements;
  const step = indentStep();
  const widened = !sameLine(this, tokens.next);
  if (widened) {
    run.indent += step;
    if (tokens.next.from === run.indent + step) run.indent += step;
  }

  while (tokens.next.id !== "(end)") {
    // The comma after an element is consumed further down, so a comma met here is a hole. Holes
    // add nothing to `elements`: `[a,,b]` yields two entries. With `elision` off, `[,,a]` draws
    // W128 once when inES5() holds and W070 twice otherwise.
    while (tokens.next.id === ",") {
      if (state.option.elision) {
        advance(",");
      } else if (!state.inES5()) {
        warning("W070");
        advance(",");
      } else {
        warning("W128");
        do advance(","); while (tokens.next.id === ",");
      }
    }
    // Ends `[]` as well as lists whose last comma is already consumed.
    if (tokens.next.id === "]") break;

    spreadrest("spread");
    // Inside brackets `in` is an operator again, even within a `for` head parsed with `noin`.
    const element = expression(context & ~noin, 10);
    if (element) elements.push(element);

    if (tokens.next.id === ",") {
      advance(",");
      checkComma({ allowTrailing: true });
      const after = tokens.next;
      if (after.id === "]" && !state.inES5()) {
        warning("W070", tokens.curr);
        break;
      }
    } else {
      // Reached only after an element with no comma behind it, so `[]` never draws W140.
      if (state.option.trailingcomma && state.inES5()) {
        warningAt("W140", tokens.curr.line, tokens.curr.character);
      }
      break;
    }
  }

  if (widened) run.indent -= step;
  advance("]", this);
  return this;
}
