// The statement layer: statements, blocks, directive prologues and semicolons.

import { async as asyncFlag, initial } from "../prod-params.js";
import { scope, state } from "../state.js";
import type { Context, Token } from "../types.js";
import { stmt } from "./builders.js";
import { error, errorAt, quit, warning, warningAt } from "./diagnostics.js";
import { expression, isReserved } from "./expression.js";
import { maxDepth, run } from "../run.js";
import { asEnclosingCode, ownOptionLayers, type EnclosingLayers } from "./option-layers.js";
import { advance, isEndOfExpr, peek, peekIgnoreEOL, sameLine, tokenText } from "./token-stream.js";

function indentStep(): number {
  const v = state.option.indent;
  return typeof v === "number" && v > 0 ? v : 0;
}

/** Consumes the semicolon after a statement, or reports its absence. */
export function parseFinalSemicolon(stmtToken: Token): void {
  const tokens = state.tokens;
  const next = tokens.next;
  if (next.id === ";") {
    advance(";");
    return;
  }
  if (next.isUnclosed) {
    advance();
    return;
  }
  const same = sameLine(tokens.curr, next) && next.id !== "(end)";
  const closing = next.type === "(punctuator)" && next.value === "}";
  if (same && !closing && !(stmtToken.id === "do" && state.inES6(true))) {
    errorAt("E058", tokens.curr.line, tokens.curr.character);
  } else if (!state.option.asi && !(closing && same && state.option.lastsemic)) {
    warningAt("W033", tokens.curr.line, tokens.curr.character);
  }
}

/** Parses one statement and returns its node (nothing for `;` and lonely blocks). */
export function statement(context: Context): Token | undefined {
  if (++run.depth > maxDepth) quit("E006", state.tokens.next);
  const res = parseStatement(context);
  run.depth--;
  return res;
}

/**
 * Whether `t` is a reserved word here; a future reserved word without a
 * statement handler is taken as a name, with W024.
 */
function reservedHere(context: Context, t: Token): boolean {
  if (!isReserved(context, t)) return false;
  if (t.meta && t.meta.isFutureReservedWord && !t.fud) {
    warning("W024", t, t.id);
    return false;
  }
  return true;
}

function parseStatement(context: Context): Token | undefined {
  const savedIndent = run.indent;
  const tokens = state.tokens;
  let t = tokens.next;
  let hasOwnScope = false;
  context |= initial;
  state.nameStack.forget();

  if (t.id === ";") {
    advance(";");
    return undefined;
  }

  let r = reservedHere(context, t);

  // A label may label another labelled statement: every label of the chain
  // shares one scope, so each is in force for the statement the chain ends in.
  const labels: Token[] = [];
  while (t.identifier && !r && peek().id === ":") {
    advance();
    advance(":");
    if (!hasOwnScope) {
      hasOwnScope = true;
      scope().stack();
    }
    scope().block.addLabel(t.value, { token: tokens.curr });
    labels.push(t);
    t = tokens.next;
    // Only a word followed by ":" may be the next label of the chain.
    r = t.identifier && peek().id === ":" ? reservedHere(context, t) : false;
  }
  if (!t.labelled && t.value !== "{") {
    for (const label of labels) warning("W028", t, label.value, t.value);
  }

  if (labels.length > 0 && t.id === ";") {
    advance(";");
    scope().unstack();
    return undefined;
  }

  if (t.id === "{") {
    const iscase = state.funct["(verb)"] === "case" && tokens.curr.value === ":";
    block(context, true, true, false, false, iscase);
    if (hasOwnScope) scope().unstack();
    return undefined;
  }

  const res = expression(context, 0);

  if (res &&
    !(res.identifier && res.value === "function") &&
    !(res.type === "(punctuator)" && res.left && res.left.identifier && res.left.value === "function")) {
    if (!state.isStrict() && state.stmtMissingStrict()) warning("E007");
  }

  if (!t.block) {
    if (!state.option.expr && (!res || !res.exps)) {
      warning("W030", tokens.curr);
    } else if (state.option.nonew && res && res.id === "(" && res.left && res.left.id === "new") {
      warning("W031", t);
    }
    parseFinalSemicolon(t);
  }

  run.indent = savedIndent;
  if (hasOwnScope) scope().unstack();
  return res;
}

/**
 * Parses statements up to "}", "case", "default" or the end of input. Each
 * statement has one entry; empty statements have none.
 */
export function statements(context: Context): Array<Token | undefined> {
  const list: Array<Token | undefined> = [];
  const tokens = state.tokens;
  for (;;) {
    const next = tokens.next;
    if (next.id === "}" || next.id === "case" || next.id === "default" || next.id === "(end)") break;
    if (next.id === ";") {
      statement(context);
      continue;
    }
    list.push(statement(context));
  }
  return list;
}

/** Reads the directive prologue that starts at the next token. */
export function directives(): void {
  const tokens = state.tokens;
  let current = tokens.next;
  while (tokens.next.id === "(string)") {
    const next = peekIgnoreEOL();
    if (!isEndOfExpr(0, current, next)) break;
    current = next;
    advance();
    const str = tokens.curr;
    const d = str.value;
    if (Object.prototype.hasOwnProperty.call(state.directive, d) ||
      (d === "use strict" && state.option.strict === "implied")) {
      warning("W034", str, d);
    }
    if (d === "use strict" && state.inES7() && !state.funct["(global)"] &&
      state.funct["(hasSimpleParams)"] === false) {
      error("E065", str);
    }
    state.directive[d] = str;
    parseFinalSemicolon(current);
  }
  if (state.isStrict() && state.option.undef !== true) {
    ownOptionLayers();
    state.option.undef = true;
  }
}

function strictRequiredHere(): boolean {
  const ctx = state.funct["(context)"];
  return !!state.option.strict && !!ctx && ctx["(global)"] && !state.isStrict();
}

/**
 * Consumes the "}" of a function body. What lies between it and the next token
 * (directive comments, and the next token's deferred checks) belongs to the
 * code after the function: it is read with that code's directives and layers.
 */
function closeFunctionBody(open: Token, outside: EnclosingLayers, directive: Record<string, Token>): void {
  const own = state.directive;
  state.directive = directive;
  asEnclosingCode(outside, () => advance("}", open));
  state.directive = own;
}

/**
 * Parses a block of any kind and returns the results of its statements, or
 * nothing for an empty braced block, an expression body or a missing brace.
 * For a function body, `isfunc` holds the layers of the code around the function.
 */
export function block(context: Context, ordinary: boolean, isStmt: boolean, isfunc: EnclosingLayers | false,
  isfatarrow: boolean, iscase: boolean): Array<Token | undefined> | undefined {
  const tokens = state.tokens;
  const savedInblock = run.inblock;
  const savedIndent = run.indent;
  const step = indentStep();
  run.inblock = ordinary;
  const t = tokens.next;
  const metrics = state.funct["(metrics)"];
  let list: Array<Token | undefined> | undefined;

  if (metrics) {
    metrics.nestedBlockDepth += 1;
    metrics.verifyMaxNestedBlockDepthPerFunction();
  }

  if (t.id === "{") {
    advance("{");
    scope().stack();
    if (tokens.next.id !== "}") {
      run.indent += step;
      if (!ordinary && step > 0) {
        while (tokens.next.from > run.indent) run.indent += step;
      }
      let savedDirectives: Record<string, Token> | undefined;
      if (isfunc) {
        savedDirectives = Object.assign(Object.create(null) as Record<string, Token>, state.directive);
        directives();
        state.funct["(isStrict)"] = state.isStrict();
        if (strictRequiredHere()) warning("E007");
      }
      list = statements(context);
      if (metrics) metrics.statementCount += list.length;
      run.indent -= step;
      if (isfunc && savedDirectives) {
        closeFunctionBody(t, isfunc, savedDirectives);
        scope().validateParams(isfatarrow);
        state.directive = savedDirectives;
      } else {
        advance("}", t);
      }
    } else {
      if (isfunc) {
        state.funct["(isStrict)"] = state.isStrict();
        closeFunctionBody(t, isfunc, state.directive);
        scope().validateParams(isfatarrow);
      } else {
        advance("}", t);
      }
    }
    scope().unstack();
    run.indent = savedIndent;
  } else if (!ordinary) {
    if (isfunc) {
      scope().stack();
      if (isStmt && !isfatarrow && !state.inMoz()) {
        warning("W118", tokens.curr, "function closure expressions");
      }
      if (isfatarrow) scope().validateParams(true);
      const body = expression(context, 10);
      if (state.option.noreturnawait && (context & asyncFlag) && body && body.identifier &&
        body.value === "await") {
        warning("W146", body);
      }
      if (strictRequiredHere()) warning("E007");
      scope().unstack();
    } else {
      error("E021", tokens.next, "{", tokenText(tokens.next));
    }
  } else {
    scope().stack();
    if (!isStmt || state.option.curly) {
      warning("W116", tokens.next, "{", tokens.next.value);
    }
    const allowsFunction = state.funct["(verb)"] === "if" || tokens.curr.id === "else";
    tokens.next.inBracelessBlock = true;
    run.indent += step;
    const res = statement(context);
    list = [res];
    run.indent -= step;
    if (res && res.declaration && !(allowsFunction && res.id === "function")) {
      error("E048", res, res.id.charAt(0).toUpperCase() + res.id.slice(1));
    }
    scope().unstack();
  }

  const verb = state.funct["(verb)"];
  if (!(iscase && (verb === "break" || verb === "continue" || verb === "return" || verb === "throw"))) {
    state.funct["(verb)"] = undefined;
  }

  run.inblock = savedInblock;
  if (ordinary && state.option.noempty && (!list || list.length === 0)) {
    warning("W035", tokens.prev);
  }
  if (metrics) metrics.nestedBlockDepth -= 1;
  return list;
}

/** Reports an assignment written where a condition is expected. */
export function checkCondAssignment(token: Token | undefined): void {
  if (!token || token.paren) return;
  if (token.id === ",") {
    checkCondAssignment(typeof token.right === "object" ? token.right : undefined);
    return;
  }
  switch (token.id) {
    case "=":
    case "+=":
    case "-=":
    case "*=":
    case "%=":
    case "&=":
    case "|=":
    case "^=":
    case "/=":
      if (!state.option.boss) warning("W084", token);
  }
}

/** Registers the statement entries owned by this layer. */
export function registerStatements(): void {
  stmt("debugger", function () {
    if (!state.option.debug) warning("W087", this);
    return this;
  }).exps = true;
}
