// Template literals, plain and tagged: one handler consumes the whole literal.

import { noin } from "../prod-params.js";
import { run } from "../run.js";
import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { error } from "./diagnostics.js";
import { entry } from "../symbols.js";
import { expression } from "./expression.js";
import { advance, tokenText } from "./token-stream.js";

/** Whether `t` is a middle or tail piece of the template that `head` opens. */
function continues(head: Token, t: Token): boolean {
  if (!t.template || (t.type !== "(template middle)" && t.type !== "(template tail)")) return false;
  return !head.context || t.context === head.context;
}

/** A substitution that ends where an operand is still missing. */
function pieceNud(this: Token): undefined {
  error("E030", this, "}");
  run.swallowedPiece = this;
  return undefined;
}

/**
 * Consumes a template literal from its first piece, the current token, to its
 * last. Reached as an operator, the left operand is the tag.
 */
export function doTemplateLiteral(this: Token, context: Context, left?: Token | number): Token {
  const tokens = state.tokens;
  // A substitution is delimited, so `in` is an operator there even in a `for` head.
  const inner = context & ~noin;
  let piece: Token = this;
  while (!piece.tail && !piece.isUnclosed && tokens.next.id !== "(end)") {
    run.swallowedPiece = undefined;
    expression(inner, 0);
    const cut = run.swallowedPiece;
    run.swallowedPiece = undefined;
    if (cut && continues(this, cut)) {
      piece = cut;
      continue;
    }
    if (!continues(this, tokens.next)) {
      if (tokens.next.id === "(end)") break;
      error("E021", tokens.next, "}", tokenText(tokens.next));
      while (!continues(this, tokens.next) && tokens.next.id !== "(end)") advance();
      if (tokens.next.id === "(end)") break;
    }
    advance();
    piece = tokens.curr;
  }

  this.id = "(template)";
  if (typeof left === "object") {
    this.tag = left;
    // A tagged template calls its tag, so it may stand alone as a statement;
    // an update or a bare `yield` is no tag (the template begins a statement
    // of its own there).
    if (left.paren || !(left.id === "++" || left.id === "--" || left.id === "yield")) this.exps = true;
  }
  // Consumed, the literal is an operand: a line break after it may end the expression.
  this.infix = false;
  return this;
}

export function registerTemplates(): void {
  for (const key of ["(template)", "(no subst template)"]) {
    const x = entry(key)!;
    x.nud = doTemplateLiteral;
    x.led = doTemplateLiteral;
    // Read as an operator, so that a template after an expression is its tag, on a new line too.
    x.infix = true;
  }
  entry("(template middle)")!.nud = pieceNud;
  entry("(template tail)")!.nud = pieceNud;
}
