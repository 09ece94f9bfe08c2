// The control statements: if, try, the loops, with, switch and the jumps.

import { async as asyncFlag, noin, tryClause } from "../prod-params.js";
import { scope, state } from "../state.js";
import type { Context, Token } from "../types.js";
import { checkLeftSideAssign } from "./assignment.js";
import { blockstmt, stmt } from "./builders.js";
import type { DeclarationToken } from "./declarations.js";
import { destructuringPattern, orderedBinder } from "./declarations.js";
import { error, quit, warning } from "./diagnostics.js";
import { checkComma, checkPunctuator, checkPunctuators, expression, identifier } from "./expression.js";
import { increaseComplexityCount } from "./function-records.js";
import { run } from "../run.js";
import { block, checkCondAssignment, statement, statements } from "./statements.js";
import { advance, nolinebreak, peek, peekIgnoreEOL, sameLine, tokenText } from "./token-stream.js";

function indentStep(): number {
  const v = state.option.indent;
  return typeof v === "number" && v > 0 ? v : 0;
}

/** A braced or braceless body of a control statement. */
function body(context: Context): Array<Token | undefined> | undefined {
  return block(context, true, true, false, false, false);
}

/** "(" condition ")", with the condition checked for an assignment. */
function parenthesizedCondition(context: Context): void {
  const paren = state.tokens.next;
  advance("(");
  checkCondAssignment(expression(context, 0));
  advance(")", paren);
}

/** The token that begins a declaration hoisted to the top of its function. */
function isHoistedDeclaration(t: Token, at: number): boolean {
  if (t.id === "function" || t.id === "var") return true;
  if (t.id !== "async") return false;
  const after = peek(at);
  return after.id === "function" && sameLine(t, after);
}

/**
 * Warns about the statement that follows a jump in the same statement list:
 * it never runs. Declarations that are hoisted (functions, `var`) still take
 * effect there, so they are left alone, and so is a jump that is itself the
 * braceless body of a statement, whose follower belongs to the outer list.
 */
function reachable(jump: Token): void {
  if (jump.inBracelessBlock) return;
  const tokens = state.tokens;
  let t = tokens.next;
  let at = 0;
  if (t.id === ";") {
    // Look past the semicolon (and any empty statements) without consuming.
    do {
      t = peek(at++);
    } while (t.id === "(endline)" || t.isSpecial || t.id === ";");
  } else if (sameLine(tokens.curr, t)) {
    // Either the statement's end or a missing semicolon, reported elsewhere.
    return;
  }
  if (t.reach || isHoistedDeclaration(t, at)) return;
  const report = () => {
    warning("W027", t, t.value, jump.value);
  };
  if (t === tokens.next) {
    report();
    return;
  }
  // Deliver it when the token comes into view, so that directive comments
  // standing before it apply, as they do to its own deferred checks.
  const own = t.check;
  t.check = own ? () => {
    own();
    report();
  } : report;
}

function ifStatement(this: Token, context: Context): Token {
  const tokens = state.tokens;
  increaseComplexityCount();
  const paren = tokens.next;
  advance("(");
  const cond = expression(context, 0);
  if (!cond) quit("E041", this);
  checkCondAssignment(cond);

  let checkIndex = -1;
  const checks = state.forinifchecks;
  if (state.option.forin && state.forinifcheckneeded) {
    state.forinifcheckneeded = false;
    if (checks && checks.length > 0) {
      checkIndex = checks.length - 1;
      checks[checkIndex] = cond.type === "(punctuator)" && cond.value === "!" ? "(negative)" : "(positive)";
    }
  }

  advance(")", paren);
  const s = body(context);

  if (checks && checkIndex >= 0 && checks[checkIndex] === "(negative)") {
    const first = s && s[0];
    if (first && first.type === "(identifier)" && first.value === "continue") {
      checks[checkIndex] = "(negative-with-continue)";
    }
  }

  if (tokens.next.id === "else") {
    advance("else");
    const after = tokens.next;
    if (after.id === "if" || after.id === "switch") {
      statement(context);
    } else {
      body(context);
    }
  }
  return this;
}

/** The parameter of a catch clause, declared in its "catchparams" scope. */
function catchParameter(context: Context): void {
  const tokens = state.tokens;
  advance("(");
  const next = tokens.next;
  if (checkPunctuators(next, ["[", "{"])) {
    destructuringPattern(context, {
      binder: orderedBinder((e) => scope().addParam(e.id!, e.token, "exception")),
    });
  } else if (next.type !== "(identifier)") {
    error("E030", next, tokenText(next));
  } else {
    const name = identifier(context);
    if (name !== undefined) scope().addParam(name, tokens.curr, "exception");
  }

  if (tokens.next.value === "if") {
    if (!state.inMoz()) warning("W118", tokens.curr, "catch filter");
    advance("if");
    expression(context, 0);
  }
  advance(")");
}

function tryStatement(this: Token, context: Context): Token | undefined {
  const tokens = state.tokens;
  let caught = false;
  block(context | tryClause, true, false, false, false, false);

  while (tokens.next.id === "catch") {
    increaseComplexityCount();
    if (caught && !state.inMoz()) warning("W118", tokens.next, "multiple catch blocks");
    advance("catch");
    const opening: Token = tokens.next;
    const hasParam = opening.id !== "{";
    if (hasParam) {
      scope().stack("catchparams");
      catchParameter(context);
    } else if (!state.inES10()) {
      warning("W119", tokens.curr, "optional catch binding", "10");
    }
    block(context, false, false, false, false, false);
    if (hasParam) scope().unstack();
    caught = true;
  }

  if (tokens.next.id === "finally") {
    advance("finally");
    block(context, true, false, false, false, false);
    return undefined;
  }
  if (!caught) error("E021", tokens.next, "catch", tokenText(tokens.next));
  return this;
}

function whileStatement(this: Token, context: Context): Token {
  const funct = state.funct;
  funct["(breakage)"] += 1;
  funct["(loopage)"] += 1;
  increaseComplexityCount();
  parenthesizedCondition(context);
  body(context);
  funct["(breakage)"] -= 1;
  funct["(loopage)"] -= 1;
  return this;
}

function doStatement(this: Token, context: Context): Token {
  const funct = state.funct;
  funct["(breakage)"] += 1;
  funct["(loopage)"] += 1;
  increaseComplexityCount();
  this.first = body(context) as Token[] | undefined;
  advance("while");
  parenthesizedCondition(context);
  funct["(breakage)"] -= 1;
  funct["(loopage)"] -= 1;
  return this;
}

function withStatement(this: Token, context: Context): Token {
  const tokens = state.tokens;
  if (state.isStrict()) {
    error("E010", tokens.curr);
  } else if (!state.option.withstmt) {
    warning("W085", tokens.curr);
  }
  const paren = tokens.next;
  advance("(");
  expression(context, 0);
  advance(")", paren);
  body(context);
  return this;
}

const jumpWords = new Set(["break", "continue", "return", "throw", "yield"]);

/**
 * Before a `case` or `default` label: whether the previous clause can run on
 * into this one. The current token is the last one of that clause.
 */
function fallThroughTest(label: "case" | "default", seen: boolean): void {
  const tokens = state.tokens;
  const verb = state.funct["(verb)"];
  const curr = tokens.curr;
  if (verb !== undefined && jumpWords.has(verb)) return;

  let check = true;
  if (verb === "switch") {
    check = label === "default";
  } else if (verb === "case") {
    check = false;
    if (label === "default" && state.option.leanswitch) warning("W145", curr);
  } else if (verb === "default" && label === "case") {
    check = false;
    if (state.option.leanswitch) warning("W145", tokens.next);
  }
  if (!check || curr.caseFallsThrough) return;
  if (label === "case") warning("W086", curr, "case");
  else if (seen) warning("W086", curr, "default");
}

function switchStatement(this: Token, context: Context): undefined {
  const tokens = state.tokens;
  const funct = state.funct;
  const step = indentStep();
  let pending = false;
  let seen = false;

  funct["(breakage)"] += 1;
  parenthesizedCondition(context);
  const brace = tokens.next;
  advance("{");
  scope().stack();

  const flat = tokens.next.from === run.indent;
  if (!flat) run.indent += step;

  for (;;) {
    const next = tokens.next;
    switch (next.id) {
      case "case":
        fallThroughTest("case", seen);
        advance("case");
        expression(context, 0);
        seen = true;
        increaseComplexityCount();
        pending = true;
        advance(":");
        funct["(verb)"] = "case";
        break;
      case "default":
        fallThroughTest("default", seen);
        advance("default");
        pending = true;
        advance(":");
        funct["(verb)"] = "default";
        break;
      case "}":
        if (!flat) run.indent -= step;
        advance("}", brace);
        scope().unstack();
        funct["(breakage)"] -= 1;
        funct["(verb)"] = undefined;
        return undefined;
      case "(end)":
        error("E023", tokens.curr, "}");
        return undefined;
      default:
        run.indent += step;
        if (pending) {
          switch (tokens.curr.id) {
            case ",":
              error("E040");
              return undefined;
            case ":":
              pending = false;
              statements(context);
              break;
            default:
              error("E025", tokens.curr);
              return undefined;
          }
        } else if (tokens.curr.id === ":") {
          advance(":");
          error("E024", tokens.curr, ":");
          statements(context);
        } else {
          error("E021", tokens.next, "case", tokenText(tokens.next));
          return undefined;
        }
        run.indent -= step;
    }
  }
}

/** Whether a `let` at the start of a `for` head declares (rather than names a variable). */
function letDeclares(after: Token): boolean {
  return (after.identifier && after.id !== "in") || checkPunctuators(after, ["{", "["]);
}

/** What the head of one `for` statement has shown, for the checks after `in`, `of` or the first ";". */
interface ForHead {
  each: Token | undefined; // the Mozilla `each` word
  isAsync: boolean; // `for await`
  decl: DeclarationToken | undefined; // the var, let or const declaration of the head
  ownScope: boolean; // a let or const head stacks a scope around the loop
  commaMark: Token | undefined; // where a second binding or target begins
  initMark: Token | undefined; // where an initializer stands
  lastTarget: Token | undefined; // the last plain target of an expression head
}

/** The Mozilla `for each`: its word, or undefined. */
function forEachWord(): Token | undefined {
  if (state.tokens.next.value !== "each") return undefined;
  advance();
  const each = state.tokens.curr;
  if (!state.inMoz()) warning("W118", each, "for each");
  return each;
}

/** `for await`: whether it is there; it needs an async function and edition 9. */
function forAwaitWord(context: Context): boolean {
  const tokens = state.tokens;
  if (!tokens.next.identifier || tokens.next.value !== "await") return false;
  advance();
  if (!(context & asyncFlag)) {
    error("E024", tokens.curr, "await");
  } else if (!state.inES9()) {
    warning("W119", tokens.curr, "asynchronous iteration", "9");
  }
  return true;
}

/** A var, let or const head: let and const get a scope of their own around the loop. */
function forHeadDeclaration(headContext: Context, head: ForHead): void {
  advance();
  const keyword = state.tokens.curr;
  if (keyword.id !== "var") {
    head.ownScope = true;
    scope().stack();
  }
  const decl = (state.syntax[keyword.id].fud!.call(keyword, headContext) || undefined) as
    DeclarationToken | undefined;
  head.decl = decl;
  if (decl && decl.hasComma) head.commaMark = decl;
  if (decl && decl.hasInitializer) head.initMark = decl;
}

/** An expression head: its targets, up to `in`, `of` or ";". */
function forHeadTargets(headContext: Context, head: ForHead): void {
  const tokens = state.tokens;
  const targets: Token[] = [];
  // The head's first word is a target even when it is `of` (`for (of of a)`).
  let first = true;
  while ((first && tokens.next.value === "of") ||
    (tokens.next.value !== "in" && tokens.next.value !== "of" && !checkPunctuator(tokens.next, ";"))) {
    first = false;
    if (checkPunctuators(tokens.next, ["{", "["])) {
      for (const e of destructuringPattern(headContext, { assignment: true })) {
        // An elision binds nothing, so it is no target.
        if (e.id !== null) targets.push(e.token);
      }
      if (checkPunctuator(tokens.next, "=")) {
        advance("=");
        head.initMark = tokens.curr;
        expression(headContext, 10);
      }
    } else {
      const target = expression(headContext, 10);
      if (target) {
        if (target.type === "(identifier)") {
          targets.push(target);
        } else if (checkPunctuator(target, "=")) {
          targets.push(target);
          head.initMark = target;
        }
        head.lastTarget = target;
      }
    }
    if (checkPunctuator(tokens.next, ",")) {
      advance(",");
      if (!head.commaMark) head.commaMark = tokens.curr;
    }
  }
  // A marked head gets W133 instead.
  if (!head.initMark && !head.commaMark) warnGlobalLoopTargets(targets);
}

/** W088 for each loop target bound nowhere: it becomes a global variable. */
function warnGlobalLoopTargets(targets: Token[]): void {
  for (const t of targets) {
    if (!scope().has(t.value)) warning("W088", t, t.value);
  }
}

/** The head's checks once `in` or `of` is next: edition, binding count, initializer, target. */
function checkForInOfHead(context: Context, head: ForHead, op: Token): void {
  if (op.value === "of" && !state.inES6()) warning("W104", op, "for of", "6");
  if (head.commaMark) warning("W133", head.commaMark, op.value, "more than one ForBinding");
  if (head.initMark) warning("W133", head.initMark, op.value, "initializer is forbidden");
  if (head.lastTarget && !head.commaMark && !head.initMark) checkLeftSideAssign(context, head.lastTarget, op);
}

/** `in` or `of`, the object, ")" and the body; under forin the body must begin with a filtering if. */
function forInOfRest(loop: Token, context: Context, op: Token, paren: Token): void {
  const funct = state.funct;
  const isIn = op.value === "in";
  advance();
  // The object of for-of is one assignment expression (assignments continue it, a comma ends it);
  // that of for-in is a whole expression.
  expression(context, isIn ? 0 : 10);
  advance(")", paren);

  // Every for-in loop has its record, so that a directive in the body may switch the option either way.
  if (isIn) {
    if (state.option.forin) state.forinifcheckneeded = true;
    (state.forinifchecks ??= []).push("(none)");
  }
  funct["(breakage)"] += 1;
  funct["(loopage)"] += 1;
  const s = body(context);
  if (isIn) checkForInFilter(loop, s);
  funct["(breakage)"] -= 1;
  funct["(loopage)"] -= 1;
}

/**
 * Takes the loop's record off; under option `forin` (read again: a directive in
 * the body may have changed it), W089 unless the body is filtered by a leading
 * if, as the body's if statement recorded.
 */
function checkForInFilter(loop: Token, s: Array<Token | undefined> | undefined): void {
  const checks = state.forinifchecks;
  if (checks && checks.length > 0) {
    const check = checks.pop();
    const firstStmt = s && s.length > 0 ? s[0] : undefined;
    if (state.option.forin && ((s && s.length > 0 && (!firstStmt || firstStmt.value !== "if")) ||
      (check === "(positive)" && s && s.length > 1) ||
      check === "(negative)")) {
      warning("W089", loop);
    }
  }
  state.forinifcheckneeded = false;
}

/** The names a three-part head declares are initialized; a const needs its initializer. */
function initializeForDeclaration(decl: DeclarationToken | undefined): void {
  const names = decl && Array.isArray(decl.first) ? decl.first : undefined;
  if (decl && names && names.length > 0) {
    if (decl.value === "const" && !decl.hasInitializer) error("E012", decl, names[0].value);
    for (const t of names) scope().initialize(t.value);
  }
}

/** The rest of a three-part head after its first ";": the condition, the updates, ")" and the body. */
function forThreePartRest(context: Context, head: ForHead, paren: Token): void {
  const tokens = state.tokens;
  const funct = state.funct;
  if (head.each) error("E045", head.each);
  advance(";");
  initializeForDeclaration(head.decl);

  funct["(loopage)"] += 1;
  if (tokens.next.id !== ";") checkCondAssignment(expression(context, 0));
  advance(";");
  if (tokens.next.id === ";") error("E021", tokens.next, ")", ";");
  if (tokens.next.id !== ")") {
    for (;;) {
      expression(context, 0);
      if (tokens.next.id !== ",") break;
      advance(",");
      checkComma();
    }
  }
  advance(")", paren);

  funct["(breakage)"] += 1;
  body(context);
  funct["(breakage)"] -= 1;
  funct["(loopage)"] -= 1;
}

function forStatement(this: Token, context: Context): Token {
  const tokens = state.tokens;
  const head: ForHead = {
    each: forEachWord(),
    isAsync: forAwaitWord(context),
    decl: undefined,
    ownScope: false,
    commaMark: undefined,
    initMark: undefined,
    lastTarget: undefined,
  };

  increaseComplexityCount();
  const paren = tokens.next;
  advance("(");

  // A line break may stand between `let` and what it declares.
  const after = peekIgnoreEOL();
  const headContext = context | noin;
  const first = tokens.next;
  if (first.id === "var" || first.id === "const" || (first.id === "let" && letDeclares(after))) {
    forHeadDeclaration(headContext, head);
  } else if (!checkPunctuator(first, ";")) {
    forHeadTargets(headContext, head);
  }

  const op = tokens.next;
  if (head.isAsync && op.value !== "of") error("E066", op);
  if (op.value === "in" || op.value === "of") {
    checkForInOfHead(context, head, op);
    forInOfRest(this, context, op, paren);
  } else {
    forThreePartRest(context, head, paren);
  }

  if (head.ownScope) scope().unstack();
  return this;
}

/** A label after `break` or `continue` on the same line: checked and kept in `first`. */
function jumpLabel(jump: Token): boolean {
  const next = state.tokens.next;
  if (!next.identifier || !sameLine(state.tokens.curr, next)) return false;
  if (!scope().funct.hasLabel(next.value)) warning("W090", next, next.value);
  jump.first = next;
  advance();
  return true;
}

function breakStatement(this: Token): Token {
  if (!jumpLabel(this) && state.funct["(breakage)"] === 0) {
    warning("W052", state.tokens.next, "break");
  }
  reachable(this);
  return this;
}

function continueStatement(this: Token): Token {
  const funct = state.funct;
  if (funct["(breakage)"] === 0 || funct["(loopage)"] === 0) {
    warning("W052", state.tokens.next, "continue");
  }
  jumpLabel(this);
  reachable(this);
  return this;
}

function returnStatement(this: Token, context: Context): Token {
  const tokens = state.tokens;
  const next = tokens.next;
  if (sameLine(this, next)) {
    if (next.id !== ";" && !next.reach) {
      const value = expression(context, 0);
      this.first = value;
      if (value && value.type === "(punctuator)" && value.value === "=" && !value.paren && !state.option.boss) {
        warning("W093", value);
      }
      if (value && state.option.noreturnawait && (context & asyncFlag) && !(context & tryClause) &&
        value.identifier && value.value === "await") {
        warning("W146", value);
      }
    }
  } else if (checkPunctuators(next, ["[", "{", "+", "-"])) {
    nolinebreak(this);
  }
  reachable(this);
  return this;
}

function throwStatement(this: Token, context: Context): Token {
  nolinebreak(this);
  // The operand is a whole expression: `throw log(e), e` is valid.
  this.first = expression(context, 0);
  reachable(this);
  return this;
}

export function registerControl(): void {
  blockstmt("if", ifStatement);
  blockstmt("try", tryStatement);
  blockstmt("with", withStatement);
  blockstmt("while", whileStatement).labelled = true;
  blockstmt("switch", switchStatement).labelled = true;
  blockstmt("for", forStatement).labelled = true;

  const x = stmt("do", doStatement);
  x.labelled = true;
  x.exps = true;

  stmt("break", breakStatement).exps = true;
  stmt("continue", continueStatement).exps = true;
  stmt("return", returnStatement).exps = true;
  stmt("throw", throwStatement).exps = true;
}
