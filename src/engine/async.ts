// The words of asynchronous and generator code: `async`, `await` and `yield`.
// Each is a plain name where its construct cannot stand.

import { async as asyncFlag, initial, preAsync, yield_ } from "../prod-params.js";
import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { prefix } from "./builders.js";
import { error, warning } from "./diagnostics.js";
import { checkPunctuator, checkPunctuators, expression } from "./expression.js";
import { peekThroughParens } from "./grouping.js";
import { entry } from "../symbols.js";
import { advance, isEndOfExpr, nobreaknonadjacent, nolinebreak, peek, sameLine } from "./token-stream.js";

/** Hands a word to the operand handler of plain names. */
function asIdentifier(token: Token, context: Context, rbp: number): Token | undefined {
  token.exps = false;
  const nud = entry("(identifier)")!.nud!;
  return nud.call(token, context, rbp) || undefined;
}

/** Whether this `async` starts a function: a declaration, expression or arrow function. */
function isFunc(this: Token): boolean {
  const next = state.tokens.next;
  if (next.line !== this.line) return false;
  if (next.id === "function") return true;
  if (next.id === "(") return peekThroughParens(0).id === "=>";
  if (next.identifier) return peek(0).id === "=>";
  return false;
}

function asyncStatement(this: Token, context: Context): Token {
  if (!state.inES8()) warning("W119", this, "async functions", "8");
  const func = expression(context | preAsync | initial, 0);
  this.func = func;
  this.identifier = false;
  // A declaration needs no semicolon after it.
  this.block = func ? func.block : undefined;
  this.exps = func ? func.exps : undefined;
  return this;
}

function asyncExpression(this: Token, context: Context, rbp: number): Token | undefined {
  if (!isFunc.call(this)) return asIdentifier(this, context, rbp);
  if (!state.inES8()) warning("W119", this, "async functions", "8");
  this.func = expression(context | preAsync, rbp);
  this.identifier = false;
  return this;
}

function awaitExpression(this: Token, context: Context, rbp: number): Token | undefined {
  if (!(context & asyncFlag)) return asIdentifier(this, context, rbp);
  // The parameter list of an async function is read before `(params)` is set.
  if (!state.funct["(params)"]) error("E024", this, "await");
  expression(context, 10);
  return this;
}

/**
 * A token after which a nested expression begins: a parenthesis, a bracket
 * (array literal or subscript) or the head of a template, where a `yield`
 * stands on its own as it does after "(".
 */
function opensNestedExpression(token: Token): boolean {
  return checkPunctuators(token, ["(", "["]) || (token.type === "(template)" && !token.noSubst);
}

/** Whether `next` can begin the operand of a `yield`: the pieces that close a substitution cannot. */
function beginsOperand(next: Token): boolean {
  return !!next.nud && !(next.template && (next.type === "(template middle)" || next.type === "(template tail)"));
}

/** Reads the operand of a `yield` and warns about a bare assignment in it. */
function yieldOperand(that: Token, context: Context): void {
  nobreaknonadjacent(state.tokens.curr, state.tokens.next);
  const operand = expression(context, 10);
  that.first = operand;
  if (operand && checkPunctuator(operand, "=") && !operand.paren && !state.option.boss) {
    warning("W093", operand);
  }
}

/** `yield` under the Mozilla extensions. */
function mozYield(that: Token, context: Context): Token {
  const tokens = state.tokens;
  const before = tokens.prev;
  if (state.inES6(true) && !(context & yield_)) error("E046", tokens.curr, "yield");
  state.funct["(yielded)"] = true;

  let delegating = false;
  if (checkPunctuator(tokens.next, "*")) {
    delegating = true;
    advance("*");
  }

  if (sameLine(that, tokens.next)) {
    const next = tokens.next;
    if (delegating || (next.id !== ";" && !state.option.asi && !next.reach && beginsOperand(next))) {
      yieldOperand(that, context);
    }
    if (tokens.next.id !== ")" &&
      (before.lbp > 30 || (!before.assign && !isEndOfExpr(undefined, tokens.curr, tokens.next)))) {
      error("E050", that);
    }
  } else if (!state.option.asi) {
    nolinebreak(that);
  }
  return that;
}

function yieldExpression(this: Token, context: Context, rbp: number): Token | undefined {
  if (state.inMoz()) return mozYield(this, context);
  if (!(context & yield_)) return asIdentifier(this, context, rbp);

  const tokens = state.tokens;
  if (!state.funct["(params)"]) error("E024", this, "yield");
  const before = tokens.prev;
  if (!this.beginsStmt && before.lbp > 30 && !opensNestedExpression(before)) error("E061", this);
  if (!state.inES6()) warning("W104", this, "yield", "6");
  state.funct["(yielded)"] = true;

  let delegating = false;
  if (checkPunctuator(tokens.next, "*")) {
    delegating = true;
    advance("*");
  }

  if (delegating || sameLine(this, tokens.next)) {
    const next = tokens.next;
    if (beginsOperand(next)) {
      yieldOperand(this, context);
    } else if (next.led && next.id !== ",") {
      warning("W017", next);
    }
  }
  return this;
}

export function registerAsync(): void {
  const asyncEntry = prefix("async", asyncExpression);
  asyncEntry.meta = { es5: true, isFutureReservedWord: true, strictOnly: true };
  asyncEntry.isFunc = isFunc;
  asyncEntry.useFud = isFunc;
  asyncEntry.fud = asyncStatement;
  asyncEntry.exps = true;
  // `async` is a contextual word, never reserved.
  delete asyncEntry.reserved;

  prefix("await", awaitExpression).exps = true;

  const yieldEntry = prefix("yield", yieldExpression);
  yieldEntry.lbp = 25;
  yieldEntry.rbp = 25;
  yieldEntry.exps = true;
}
