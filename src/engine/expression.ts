// The expression core and the helpers that consume names, spreads and commas.

import { async as asyncFlag, initial as initialFlag, yield_ } from "../prod-params.js";
import { state } from "../state.js";
import type { Context, Token } from "../types.js";
import { error, quit, warning } from "./diagnostics.js";
import { maxDepth, run } from "../run.js";
import { advance, idText, isEndOfExpr, sameLine, tokenText } from "./token-stream.js";

/** The texts `typeof` can yield, by edition. */
const legacyTypeof = ["xml", "unknown"];
const es3Typeof = ["undefined", "boolean", "number", "string", "function", "object", ...legacyTypeof];
export const typeofValues = Object.freeze({
  legacy: Object.freeze(legacyTypeof),
  es3: Object.freeze(es3Typeof),
  es6: Object.freeze([...es3Typeof, "symbol", "bigint"]),
});

/** Whether `token` is a reserved word in this context and edition. */
export function isReserved(context: Context, token: Token): boolean {
  if (!token.reserved) return false;
  const meta = token.meta;
  if (meta && meta.isFutureReservedWord) {
    if (state.inES5()) {
      if (!meta.es5) return false;
      if (token.isProperty) return false;
    }
  } else if (meta && meta.es5 && !state.inES5()) {
    return false;
  }
  if (meta && meta.strictOnly && state.inES5()) {
    if (!state.option.strict && !state.isStrict()) return false;
  }
  if (token.id === "await" && !(context & asyncFlag) && !state.option.module) return false;
  if (token.id === "yield" && !(context & yield_)) return state.isStrict();
  return true;
}

/** Consumes a word if one is next (unless `preserve`) and returns its text. */
export function optionalidentifier(context: Context, isName?: boolean, preserve?: boolean): string | undefined {
  const next = state.tokens.next;
  if (!next.identifier) return undefined;
  if (!preserve) advance();
  const name = preserve ? next : state.tokens.curr;
  if (isReserved(context, name) && !(isName && state.inES5())) {
    warning("W024", name, name.id);
  }
  return name.value;
}

/** As `optionalidentifier`, but a missing name is an error; recovers by skipping one token. */
export function identifier(context: Context, isName?: boolean): string | undefined {
  const i = optionalidentifier(context, isName, false);
  if (i !== undefined) return i;
  const next = state.tokens.next;
  error("E030", next, tokenText(next));
  if (next.id !== ";") advance();
  return undefined;
}

/** A token of type "(punctuator)" with the given text. */
export function checkPunctuator(token: Token | undefined, value: string): boolean {
  return !!token && token.type === "(punctuator)" && token.value === value;
}

/** A token of type "(punctuator)" whose text is one of `values`. */
export function checkPunctuators(token: Token | undefined, values: readonly string[]): boolean {
  return !!token && token.type === "(punctuator)" && values.includes(token.value);
}

/** Consumes the "..." of a spread or rest element when it is next. */
export function spreadrest(operation: "spread" | "rest"): boolean {
  if (!checkPunctuator(state.tokens.next, "...")) return false;
  if (!state.inES6(true)) {
    warning("W119", state.tokens.next, operation + " operator", "6");
  }
  advance();
  if (checkPunctuator(state.tokens.next, "...")) {
    warning("E024", state.tokens.next, "...");
    while (checkPunctuator(state.tokens.next, "...")) advance();
  }
  return true;
}

export function beginsUnaryExpression(token: Token | undefined): boolean {
  return !!token && token.arity === "unary" && token.id !== "++" && token.id !== "--";
}

/** Whether `right` is a typeof expression and `left` a string typeof never yields. */
export function isTypoTypeof(left: Token | undefined, right: Token | undefined): boolean {
  if (state.option.notypeof || !left || !right) return false;
  const values = state.inES6() ? typeofValues.es6 : typeofValues.es3;
  if (right.type === "(identifier)" && right.value === "typeof" && left.type === "(string)") {
    if (left.value === "bigint") {
      if (!state.inES11()) warning("W119", left, "BigInt", "11");
      return false;
    }
    return !values.includes(left.value);
  }
  return false;
}

// Words that can never begin what follows a comma.
const notAfterComma = new Set([
  "break", "case", "catch", "continue", "default", "do", "else", "finally", "for", "if", "in", "instanceof",
  "return", "switch", "throw", "try", "var", "while", "with",
]);

/** Called right after a comma: whether an operand may follow. */
export function checkComma(opts?: { allowTrailing?: boolean }): boolean {
  const prev = state.tokens.prev;
  const comma = state.tokens.curr;
  const next = state.tokens.next;
  if (!sameLine(prev, comma) && !state.option.laxcomma) {
    warning("W011", comma);
  }
  if (next.identifier && notAfterComma.has(next.value) && next.type !== "(string)") {
    error("E024", next, tokenText(next));
    return false;
  }
  if (next.type === "(punctuator)") {
    switch (next.value) {
      case "}":
      case "]":
      case ",":
      case ")":
        if (opts && opts.allowTrailing) return true;
        error("E024", next, tokenText(next));
        return false;
    }
  }
  return true;
}

/**
 * Parses one expression whose operators bind more strongly than `rbp`.
 * Always consumes at least one token, except a ";" that ends the statement.
 */
export function expression(context: Context, rbp: number): Token | undefined {
  if (++run.depth > maxDepth) quit("E006", state.tokens.next);
  const names = state.nameStack;
  names.enter();
  const node = parseExpression(context, rbp);
  names.leave();
  run.depth--;
  return node;
}

function parseExpression(context: Context, rbp: number): Token | undefined {
  const isInitial = (context & initialFlag) !== 0;
  context &= ~initialFlag;
  const tokens = state.tokens;

  if (tokens.next.id === ";" && !isInitial) {
    error("E030", tokens.next, tokenText(tokens.next));
    return undefined;
  }

  advance();
  const curr = tokens.curr;
  if (isInitial) {
    state.funct["(verb)"] = curr.identifier ? curr.value : "(expression)";
    curr.beginsStmt = true;
  }

  let left: Token | undefined;
  if (isInitial && curr.fud && (!curr.useFud || curr.useFud(context))) {
    return curr.fud(context) || undefined;
  }
  if (curr.nud) {
    left = curr.nud(context, rbp) || undefined;
  } else {
    error("E030", curr, curr.id === "(error)" ? curr.value : idText(curr));
    return undefined;
  }

  for (;;) {
    const next = tokens.next;
    if (!(rbp < next.lbp) || next.delim || isEndOfExpr(context)) break;
    advance();
    const op = tokens.curr;
    if (!op.led) {
      error("E024", op, tokenText(op));
      break;
    }
    left = op.led(context, left) || undefined;
  }
  return left;
}
