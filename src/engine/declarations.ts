// Destructuring patterns and the `var`, `let` and `const` declarations.

import { noin } from "../prod-params.js";
import { scope, state } from "../state.js";
import type { Context, Token } from "../types.js";
import { ecmaIdentifiers } from "../vars.js";
import { checkLeftSideAssign } from "./assignment.js";
import { stmt } from "./builders.js";
import { warning } from "./diagnostics.js";
import {
  checkComma,
  checkPunctuator,
  checkPunctuators,
  expression,
  identifier,
  isReserved,
  spreadrest,
} from "./expression.js";
import { run } from "../run.js";
import { block } from "./statements.js";
import { advance, peek, peekIgnoreEOL, tokenText } from "./token-stream.js";

/** One bound name of a pattern; `id` is null for an elided array element. */
export interface PatternEntry {
  id: string | null;
  token: Token;
}

/**
 * What a binding pattern tells its declaration while it is read. A default
 * runs once every entry before it is bound, so each entry is bound as soon as
 * its element (default included) is read.
 */
export interface PatternBinder {
  /** Declares an entry, usable by the defaults after it. */
  bind(entry: PatternEntry): void;
  /** Makes bound entries usable or not: a target's default runs before the entries of that target. */
  hold(entries: readonly PatternEntry[], usable: boolean): void;
}

export interface PatternOptions {
  assignment?: boolean;
  openingParsed?: boolean;
  binder?: PatternBinder;
}

/** The entries read so far, and how many of them have been handed to the binder. */
interface PatternSink {
  out: PatternEntry[];
  binder?: PatternBinder;
  bound: number;
}

/** A declaration keyword token with what the declaration statement recorded. */
export interface DeclarationToken extends Token {
  hasInitializer?: boolean;
  hasComma?: boolean;
}

function nudOf(token: Token | undefined): token is Token {
  return !!token;
}

/** Whether `t`, after a name, makes it part of a longer operand: a member access, a call or a tagged template. */
function continuesOperand(t: Token): boolean {
  return checkPunctuators(t, [".", "?.", "[", "("]) || t.type === "(template)";
}

/** Parses one target of a pattern: a nested pattern, an elision, a name or (in assignments) any target. */
function parseTarget(context: Context, assignment: boolean, sink: PatternSink): void {
  const out = sink.out;
  const tokens = state.tokens;
  const next = tokens.next;
  if (checkPunctuator(next, "[") || checkPunctuator(next, "{")) {
    parsePattern(context, assignment, false, sink);
  } else if (checkPunctuator(next, ",")) {
    out.push({ id: null, token: tokens.curr });
  } else if (assignment) {
    // A parenthesised target is an expression too: `(a).b` and `((a))` are
    // simple targets, while a parenthesised pattern is an array or object
    // literal, which checkLeftSideAssign rejects.
    const target = expression(context, 20);
    if (nudOf(target)) {
      checkLeftSideAssign(context, target);
      if (target.identifier) out.push({ id: target.value, token: target });
    }
  } else if (checkPunctuator(next, "(")) {
    advance("(");
    parseTarget(context, assignment, sink);
    advance(")");
  } else {
    const name = identifier(context);
    if (name !== undefined) out.push({ id: name, token: tokens.curr });
  }
}

/** After a target, a default value: "=" and an expression; warns about `= undefined`. */
function parseDefault(context: Context): void {
  const tokens = state.tokens;
  advance("=");
  const target = tokens.prev;
  const value = expression(context, 10);
  if (value && value.identifier && value.value === "undefined") {
    warning("W080", target, target.value);
  }
}

/** The named entries from `from` up to `to`. */
function namedEntries(sink: PatternSink, from: number, to: number): PatternEntry[] {
  return sink.out.slice(from, to).filter((e) => e.id !== null);
}

/**
 * Ends an element whose target began at entry `start`: parses its default
 * (when `hasDefault`), during which the entries a nested pattern of the target
 * has bound are not usable yet, then binds the element's remaining entries.
 */
function finishElement(context: Context, sink: PatternSink, start: number, hasDefault: boolean): void {
  const binder = sink.binder;
  if (hasDefault) {
    const nested = binder ? namedEntries(sink, start, sink.bound) : [];
    if (nested.length > 0) binder!.hold(nested, false);
    parseDefault(context);
    if (nested.length > 0) binder!.hold(nested, true);
  }
  if (binder) for (const e of namedEntries(sink, sink.bound, sink.out.length)) binder.bind(e);
  sink.bound = sink.out.length;
}

function parsePattern(context: Context, assignment: boolean, openingParsed: boolean, sink: PatternSink): void {
  const tokens = state.tokens;
  const first = openingParsed ? tokens.curr : tokens.next;

  if (checkPunctuator(first, "[")) {
    if (!openingParsed) advance("[");
    if (tokens.next.id === "]") warning("W137", tokens.curr);
    let reportedRest = false;
    while (tokens.next.id !== "]" && tokens.next.id !== "(end)") {
      const start = sink.out.length;
      const isRest = spreadrest("rest");
      parseTarget(context, assignment, sink);
      if (isRest && checkPunctuator(tokens.next, ",") && !reportedRest) {
        warning("W130", tokens.next);
        reportedRest = true;
      }
      finishElement(context, sink, start, !isRest && tokens.next.id === "=");
      if (tokens.next.id !== "]") advance(",");
    }
    advance("]");
    return;
  }

  if (checkPunctuator(first, "{")) {
    if (!openingParsed) advance("{");
    if (tokens.next.id === "}") warning("W137", tokens.curr);
    while (tokens.next.id !== "}" && tokens.next.id !== "(end)") {
      const start = sink.out.length;
      let isRest = false;
      let name: string | undefined;
      if (checkPunctuator(tokens.next, "[")) {
        advance("[");
        expression(context, 10);
        advance("]");
        advance(":");
        parseTarget(context, assignment, sink);
      } else if (tokens.next.id === "(string)" || tokens.next.id === "(number)") {
        advance();
        advance(":");
        parseTarget(context, assignment, sink);
      } else {
        isRest = spreadrest("rest");
        if (isRest) {
          if (!state.inES9()) warning("W119", tokens.next, "object rest property", "9");
          if (assignment && !checkPunctuators(tokens.next, ["[", "{"])) {
            // Assigned to, the rest may be any simple target (`...a.b`, `...(a)`), though no pattern.
            parseTarget(context, assignment, sink);
          } else if (tokens.next.type === "(identifier)" && !continuesOperand(peekIgnoreEOL())) {
            name = identifier(context);
          } else {
            const at = tokens.next;
            const expr = expression(context, 10);
            const culprit = expr ?? at;
            warning("E030", culprit, tokenText(culprit));
          }
        } else {
          name = identifier(context, true);
        }
        if (!isRest && tokens.next.id === ":") {
          advance(":");
          parseTarget(context, assignment, sink);
        } else if (name !== undefined) {
          if (assignment) checkLeftSideAssign(context, tokens.curr);
          sink.out.push({ id: name, token: tokens.curr });
        }
        if (isRest && checkPunctuator(tokens.next, ",")) warning("W130", tokens.next);
      }
      finishElement(context, sink, start, tokens.next.id === "=");
      if (tokens.next.id !== "}") {
        advance(",");
        if (tokens.next.id === "}") break;
      }
    }
    advance("}");
  }
}

/** Parses one destructuring pattern beginning at the next token (or the current, with `openingParsed`). */
export function destructuringPattern(context: Context, options: PatternOptions = {}): PatternEntry[] {
  context &= ~noin;
  const assignment = !!options.assignment;
  if (!state.inES6()) {
    warning("W104", state.tokens.curr, assignment ? "destructuring assignment" : "destructuring binding", "6");
  }
  const sink: PatternSink = { out: [], binder: options.binder, bound: 0 };
  parsePattern(context, assignment, !!options.openingParsed, sink);
  return sink.out;
}

/**
 * A binder for names that may not be read before they are bound (block
 * bindings and parameters): `declare` declares an entry, which is then usable.
 */
export function orderedBinder(declare: (entry: PatternEntry) => void): PatternBinder {
  return {
    bind(entry) {
      declare(entry);
      scope().initialize(entry.id!);
    },
    hold(entries, usable) {
      for (const e of entries) scope().initialize(e.id!, usable);
    },
  };
}

/** Compares a pattern's names with its initializer; nothing is reported here. */
export function destructuringPatternMatch(names: Token[], value: Token): void {
  void names;
  void value;
}

/** Reads the name a declarator without a pattern binds. */
function declaratorName(context: Context): PatternEntry {
  const name = identifier(context);
  return { id: name ?? null, token: state.tokens.curr };
}

export function isMozillaLet(): boolean {
  return state.tokens.next.id === "(" && state.inMoz();
}

/** The `let` and `const` statement. */
export function blockVariableStatement(type: "let" | "const", statement: DeclarationToken, context: Context):
  DeclarationToken {
  const tokens = state.tokens;
  const inFor = (context & noin) !== 0;
  const isLetBlock = type === "let" && isMozillaLet();

  if (!state.inES6()) warning("W104", tokens.curr, type, "6");

  if (isLetBlock) {
    advance("(");
    scope().stack();
    statement.declaration = false;
  }

  const names: Token[] = [];
  statement.first = names;
  for (;;) {
    const declNames: Token[] = [];
    const isPattern = tokens.next.value === "{" || tokens.next.value === "[";
    const declare = (e: PatternEntry): void => {
      if (e.id === null) return;
      if (e.id === "let") warning("W024", e.token, "let");
      if (scope().block.isGlobal() && run.predefined[e.id] === false) {
        warning("W079", e.token, e.id);
      }
      scope().addbinding(e.id, { type, token: e.token });
      declNames.push(e.token);
    };
    // A pattern's entries are declared as they are read; a plain name after
    // the check of the declarator.
    const name = isPattern ? undefined : declaratorName(context);
    if (isPattern) {
      destructuringPattern(context, { binder: orderedBinder(declare) });
      // The initializer runs before the pattern's defaults: until the end of
      // the declarator the names are not usable.
      for (const t of declNames) scope().initialize(t.value, false);
    }

    if (!inFor && type === "const" && tokens.next.id !== "=") {
      warning("E012", tokens.curr, tokens.curr.value);
    }
    if (name) declare(name);

    if (tokens.next.id === "=") {
      statement.hasInitializer = true;
      // Name the function an initializer may create, as `var` does.
      if (!isPattern) state.nameStack.set(tokens.curr);
      advance("=");
      if (!inFor && peek(0).id === "=" && tokens.next.identifier) {
        warning("W120", tokens.next, tokens.next.value);
      }
      const target = tokens.prev;
      const value = expression(context, 10);
      if (value) {
        if (value.identifier && value.value === "undefined") warning("W080", target, target.value);
        if (isPattern) destructuringPatternMatch(declNames, value);
      }
    }

    if (tokens.next.value !== "in" && tokens.next.value !== "of") {
      for (const t of declNames) scope().initialize(t.value);
    }

    names.push(...declNames);
    if (tokens.next.id !== ",") break;
    statement.hasComma = true;
    advance(",");
    checkComma();
  }

  if (isLetBlock) {
    advance(")");
    block(context, true, true, false, false, false);
    statement.block = true;
    scope().unstack();
  }
  return statement;
}

function varStatement(this: DeclarationToken, context: Context): Token {
  const tokens = state.tokens;
  const inFor = (context & noin) !== 0;
  const names: Token[] = [];
  this.first = names;

  for (;;) {
    const declNames: Token[] = [];
    const isPattern = tokens.next.value === "{" || tokens.next.value === "[";
    const declare = (e: PatternEntry): void => {
      if (e.id === null) return;
      if (state.funct["(global)"] && !state.impliedClosure()) {
        if (run.predefined[e.id] === false) {
          warning("W079", e.token, e.id);
        } else if (state.option.futurehostile === false) {
          if ((!state.inES5() && ecmaIdentifiers[5][e.id] === false) ||
            (!state.inES6() && ecmaIdentifiers[6][e.id] === false)) {
            warning("W129", e.token, e.id);
          }
        }
      }
      scope().addbinding(e.id, { type: "var", token: e.token });
      declNames.push(e.token);
    };
    // A var binding may be read at any time, so it is only declared in order.
    const name = isPattern ? undefined : declaratorName(context);
    if (isPattern) destructuringPattern(context, { binder: { bind: declare, hold() {} } });

    if (state.option.varstmt) warning("W132", this);
    if (name) declare(name);

    if (tokens.next.id === "=") {
      this.hasInitializer = true;
      state.nameStack.set(tokens.curr);
      advance("=");
      const params = state.funct["(params)"];
      if (!inFor && peek(0).id === "=" && tokens.next.identifier &&
        (!params || !params.includes(tokens.next.value))) {
        warning("W120", tokens.next, tokens.next.value);
      }
      const target = tokens.prev;
      const value = expression(context, 10);
      if (value) {
        if (state.funct["(loopage)"] === 0 && value.identifier && value.value === "undefined") {
          warning("W080", target, target.value);
        }
        if (isPattern) destructuringPatternMatch(declNames, value);
      }
    }

    names.push(...declNames);
    if (tokens.next.id !== ",") break;
    this.hasComma = true;
    advance(",");
    checkComma();
  }
  return this;
}

function letNud(this: Token, context: Context, rbp: number): Token | undefined {
  if (isMozillaLet()) {
    scope().stack();
    advance("(");
    blockVariableStatement("let", this, context);
    advance(")");
    expression(context, rbp);
    scope().unstack();
    return undefined;
  }
  this.exps = false;
  const identifierNud = state.syntax["(identifier)"].nud!;
  return identifierNud.call(this, context, rbp) || undefined;
}

function letUseFud(this: Token, context: Context): boolean {
  const next = state.tokens.next;
  if (this.line !== next.line && !state.inES6()) return false;
  return (next.identifier && (!isReserved(context, next) || next.id === "let")) ||
    checkPunctuator(next, "{") || checkPunctuator(next, "[") || isMozillaLet();
}

export function registerDeclarations(): void {
  stmt("var", varStatement).exps = true;

  const letEntry = stmt("let", function (context) {
    return blockVariableStatement("let", this, context);
  });
  letEntry.nud = letNud;
  letEntry.useFud = letUseFud;
  letEntry.meta = { es5: true, isFutureReservedWord: false, strictOnly: true };
  letEntry.exps = true;
  letEntry.declaration = true;

  const constEntry = stmt("const", function (context) {
    return blockVariableStatement("const", this, context);
  });
  constEntry.exps = true;
  constEntry.declaration = true;
}
