// Builders that give entries their handlers, with the generic handlers they use.

import { state } from "../state.js";
import type { Context, Fud, Led, Nud, ReservedMeta, Token } from "../types.js";
import { checkLeftSideAssign } from "./assignment.js";
import { quit, warning } from "./diagnostics.js";
import { expression } from "./expression.js";
import { entry, symbol, type } from "../symbols.js";
import { arrowLed } from "./functions.js";
import { isIdentifier, nobreaknonadjacent } from "./token-stream.js";

export { delim, entry, reserve, symbol, type } from "../symbols.js";

/** A handler given to `infix`: called with the operator token as its third argument. */
export type InfixHandler = (context: Context, left: Token | undefined, that: Token) => Token | undefined;

/** A relation's extra check, run with the operator as receiver once both operands are parsed. */
export type RelationCheck = (this: Token, context: Context, left: Token, right: Token) => void;

/** Marks a word entry reserved. */
export function reserveName(x: Token): Token {
  const c = x.id.charCodeAt(0);
  if ((c >= 97 && c <= 122) || (c >= 65 && c <= 90)) x.reserved = true;
  return x;
}

const genericUnary: Nud = function (context) {
  this.arity = "unary";
  this.right = expression(context, 150);
  if (this.id === "++" || this.id === "--") {
    if (state.option.plusplus) warning("W016", this, this.id);
    if (this.right) checkLeftSideAssign(context, this.right, this);
  }
  return this;
};

export function prefix(s: string, f?: Nud | string): Token {
  const x = symbol(s, 150);
  reserveName(x);
  x.nud = typeof f === "function" ? f : genericUnary;
  return x;
}

export function relation(s: string, f?: RelationCheck): Token {
  const x = symbol(s, 100);
  x.infix = true;
  x.led = function (context, left) {
    nobreaknonadjacent(state.tokens.prev, state.tokens.curr);
    this.left = left;
    const right = expression(context, 100);
    this.right = right;
    if (isIdentifier(left, "NaN") || isIdentifier(right, "NaN")) {
      warning("W019", this);
    } else if (f && left && right) {
      f.call(this, context, left, right);
    }
    if (!left || !right) quit("E041", state.tokens.curr);
    if (left.id === "!") warning("W018", left, "!");
    if (right.id === "!") warning("W018", right, "!");
    return this;
  };
  return x;
}

export function suffix(s: string): Token {
  const x = symbol(s, 150);
  x.led = function (context, left) {
    if (state.option.plusplus) warning("W016", this, this.id);
    checkLeftSideAssign(context, left, this);
    this.left = left;
    return this;
  };
  return x;
}

/**
 * A binary operator. `w` exempts the operator from the line-break check that
 * the other binary operators share.
 */
export function infix(s: string, f?: InfixHandler | string, p?: number, w?: boolean): Token {
  const x = symbol(s, p ?? 0);
  reserveName(x);
  x.infix = true;
  const power = p ?? 0;
  x.led = function (context, left) {
    if (!w) nobreaknonadjacent(state.tokens.prev, state.tokens.curr);
    if (typeof f === "function") return f(context, left, this);
    this.left = left;
    this.right = expression(context, power);
    return this;
  } as Led;
  return x;
}

const defaultAssign: InfixHandler = (context, left, that) => {
  that.left = left;
  checkLeftSideAssign(context, left, that, { allowDestructuring: true });
  that.right = expression(context, 10);
  return that;
};

export function assignop(s: string, f?: InfixHandler | string): Token {
  const x = infix(s, typeof f === "function" ? f : defaultAssign, 20);
  x.exps = true;
  x.assign = true;
  return x;
}

export function bitwiseassignop(s: string): Token {
  symbol(s, 20).exps = true;
  return infix(s, (context, left, that) => {
    if (state.option.bitwise) warning("W016", that, that.id);
    checkLeftSideAssign(context, left, that);
    that.left = left;
    that.right = expression(context, 10);
    return that;
  }, 20);
}

export function bitwise(s: string, name: string, p: number): Token {
  void name;
  return infix(s, (context, left, that) => {
    if (state.option.bitwise) warning("W016", that, that.id);
    that.left = left;
    that.right = expression(context, p);
    return that;
  }, p);
}

/** A statement keyword: its handler at a statement start. Never continues an expression. */
export function stmt(s: string, f: Fud): Token {
  const x = symbol(s, 0);
  reserveName(x);
  x.fud = f;
  return x;
}

export function blockstmt(s: string, f: Fud): Token {
  const x = stmt(s, f);
  x.block = true;
  return x;
}

/** A future reserved word: an operand like a name, reserved when `isReserved` says so. */
export function FutureReservedWord(name: string, meta?: ReservedMeta): Token {
  const identifierEntry = entry("(identifier)");
  const x = type(name, identifierEntry && identifierEntry.nud);
  x.value = name;
  x.identifier = true;
  x.reserved = true;
  x.meta = meta ?? {};
  x.meta.isFutureReservedWord = true;
  return x;
}

export function application(s: string): Token {
  const x = symbol(s, 42);
  x.infix = true;
  x.led = arrowLed;
  return x;
}
