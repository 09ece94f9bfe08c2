// Module syntax: import and export declarations, `import.meta` and the
// dynamic import call.

import { export_, preAsync } from "../prod-params.js";
import { scope, state } from "../state.js";
import type { Context, Token } from "../types.js";
import { prefix, stmt } from "./builders.js";
import { error, warning } from "./diagnostics.js";
import { checkPunctuator, checkPunctuators, expression, identifier } from "./expression.js";
import { metaProperty } from "./operators.js";
import { entry } from "../symbols.js";
import { advance, peek, peekIgnoreEOL, tokenText } from "./token-stream.js";

/**
 * Tries `import.meta` first, then the call form `import(x)`. The callback runs once the dot and
 * `meta` are consumed; `metaProperty` leaves the stream untouched when they do not follow, so the
 * "(" test still sees the token right after `import`.
 */
function importExpression(this: Token, context: Context, rbp: number): Token | undefined {
  const tokens = state.tokens;
  const meta = metaProperty(context, "meta", () => {
    if (!state.inES11()) warning("W119", tokens.prev, "import.meta", "11");
    if (!state.option.module) error("E070", tokens.prev);
  });
  if (meta) return meta;

  if (!checkPunctuator(tokens.next, "(")) {
    // Neither form follows, so the word goes through the ordinary identifier handler, with the
    // `import` token as its `this`.
    return entry("(identifier)")!.nud!.call(this, context, rbp) || undefined;
  }
  if (!state.inES11()) warning("W119", this, "dynamic import", "11");
  advance("(");
  // Binding power 10 equals that of the comma operator, so the operand ends before a comma and
  // `advance(")")` meets it.
  expression(context, 10);
  advance(")");
  return this;
}

/** Declares the name just consumed as an import binding. */
function declareImport(name: string | undefined): void {
  if (name === undefined) return;
  // The token is taken from the current position, so a call must come straight after
  // `identifier()`, before any further `advance`.
  scope().addbinding(name, { type: "import", initialized: true, token: state.tokens.curr });
}

function importStatement(this: Token, context: Context): Token {
  const tokens = state.tokens;
  // Position and edition problems are only reported; the declaration is still parsed and its names
  // declared.
  if (!scope().block.isGlobal()) error("E053", this, "Import");
  if (!state.inES6()) warning("W119", this, "import", "6");

  // An import for the module's effects alone declares nothing.
  if (tokens.next.type === "(string)") {
    advance("(string)");
    return this;
  }

  // Default binding: `import a from "m"` ends inside this branch, while `import a, { b } from "m"`
  // goes on to the clause below after the comma.
  if (tokens.next.identifier) {
    declareImport(identifier(context));
    if (tokens.next.value !== ",") {
      advance("from");
      advance("(string)");
      return this;
    }
    advance(",");
  }

  if (tokens.next.id === "*") {
    advance("*");
    advance("as");
    if (tokens.next.identifier) declareImport(identifier(context));
  } else {
    advance("{");
    for (;;) {
      // Testing for "}" at the top of each round accepts both an empty `{}` and a trailing comma,
      // as in `{ a, }`.
      if (tokens.next.value === "}") {
        advance("}");
        break;
      }
      // Look past line ends: `a\n as b` still renames.
      if (peekIgnoreEOL().value === "as") {
        // The name before `as` belongs to the other module, so it is read like a member name and
        // not declared. For `{ default as a }` only `a` becomes a binding.
        identifier(context, true);
        advance("as");
      }
      declareImport(identifier(context));
      if (tokens.next.value === ",") {
        advance(",");
      } else if (tokens.next.value === "}") {
        advance("}");
        break;
      } else {
        // The stray token is not consumed; the loop ends and `advance("from")` below meets it.
        error("E024", tokens.next, tokenText(tokens.next));
        break;
      }
    }
  }

  advance("from");
  advance("(string)");
  return this;
}

/** Runs the statement handler of the declaration keyword just consumed. */
function declarationAfterExport(context: Context): Token {
  // The keyword must already be the current token. If it has no statement handler, or the handler
  // returns nothing, the keyword itself is returned, so callers can read `name` or `first` without
  // a null check.
  const keyword = state.tokens.curr;
  const fud = keyword.fud;
  return (fud && fud.call(keyword, context)) || keyword;
}

/** `function`, `async function` or `class` after `export` (or `export default`). */
function isExportedDeclaration(next: Token): boolean {
  // `async` counts only with `function` directly after it; `export default async () => 1` is
  // therefore parsed as an expression.
  return next.id === "function" || next.id === "class" || (next.id === "async" && peek(0).id === "function");
}

/** Consumes the keyword (or both words of `async function`) and parses the declaration. */
function exportedDeclaration(exportToken: Token, context: Context): Token {
  const tokens = state.tokens;
  // Declarations end without a semicolon.
  exportToken.block = true;
  if (tokens.next.id === "async") {
    advance("async");
    // The `async` handler does not run here, so its edition check is made here.
    if (!state.inES8()) warning("W119", tokens.curr, "async functions", "8");
    // Hands the async state to the `function` handler through the context, since the `async`
    // token's own handler does not set it here.
    context |= preAsync;
  }
  // Makes `function` or `class` the current token, which `declarationAfterExport` relies on.
  advance();
  return declarationAfterExport(context);
}

function exportDefault(exportToken: Token, context: Context): void {
  const tokens = state.tokens;
  // An anonymous function exported as default takes its name from `default`.
  state.nameStack.set(tokens.next);
  advance("default");
  // Kept because parsing moves on: in both branches the exported name is this `default` token, not
  // the local name.
  const defaultToken = tokens.curr;
  if (isExportedDeclaration(tokens.next)) {
    const declaration = exportedDeclaration(exportToken, context);
    scope().setExported(declaration.name, defaultToken);
  } else {
    expression(context, 10);
    // An expression has no local binding to mark, hence the null.
    scope().setExported(null, defaultToken);
  }
}

/** Reads the entries of `export { ... }` up to and including the "}". */
function exportClause(): Array<[Token, Token]> {
  // Each pair is the local token, then the exported one: `a as b` gives [a, b], and plain `a`
  // gives [a, a].
  const tokens = state.tokens;
  const entries: Array<[Token, Token]> = [];
  advance("{");
  while (!checkPunctuator(tokens.next, "}")) {
    if (!tokens.next.identifier) error("E030", tokens.next, tokenText(tokens.next));
    advance();
    if (tokens.next.value === "as") {
      advance("as");
      if (!tokens.next.identifier) error("E030", tokens.next, tokenText(tokens.next));
      // At this point the current token is `as`, so the local name is the previous token and the
      // exported name the next. The pair must be stored before the `advance` below shifts them.
      entries.push([tokens.prev, tokens.next]);
      advance();
    } else {
      entries.push([tokens.curr, tokens.curr]);
    }
    if (!checkPunctuator(tokens.next, "}")) advance(",");
  }
  advance("}");
  return entries;
}

function exportStatement(this: Token, context: Context): Token {
  const tokens = state.tokens;
  context |= export_;
  // Gates only the marking of local names in `export { a }`; parsing goes on either way, and the
  // other forms do not consult it.
  let valid = true;

  if (!state.inES6()) {
    warning("W119", this, "export", "6");
    valid = false;
  }
  if (!scope().block.isGlobal()) {
    error("E053", this, "Export");
    valid = false;
  }

  if (checkPunctuator(tokens.next, "*")) {
    advance("*");
    if (tokens.next.value === "as") {
      if (!state.inES11()) warning("W119", tokens.curr, "export * as ns from", "11");
      advance("as");
      // The namespace name exists only for importers, so no local binding is passed.
      if (identifier(context, true) !== undefined) scope().setExported(null, tokens.curr);
    }
    advance("from");
    advance("(string)");
    return this;
  }

  if (tokens.next.type === "default") {
    exportDefault(this, context);
    return this;
  }

  const next = tokens.next;
  if (next.value === "{") {
    // The entries are collected first because only the token after "}" tells whose names they are.
    // With `from` they belong to the other module and mark nothing in this scope.
    const entries = exportClause();
    let specifier: Token | undefined;
    if (tokens.next.value === "from") {
      advance("from");
      specifier = tokens.next;
      advance("(string)");
    } else if (valid) {
      for (const [local, exported] of entries) scope().setExported(local, exported);
    }
    if (entries.length === 0) {
      if (specifier) warning("W142", this, "export", specifier.value);
      else warning("W141", this, "export");
    }
    return this;
  }

  const id = next.id;
  if (id === "var" || id === "let" || id === "const") {
    advance();
    const declaration = declarationAfterExport(context);
    // `export const a = 1, b = 2` leaves both name tokens in `first`, and each is exported under
    // its own name.
    const names = declaration.first;
    if (Array.isArray(names)) {
      for (const name of names) scope().setExported(name, name);
    }
    return this;
  }

  if (isExportedDeclaration(next)) {
    const declaration = exportedDeclaration(this, context);
    const name = declaration.name;
    if (name) scope().setExported(name, name);
    return this;
  }

  // Nothing after `export` is consumed here, so the unexpected token stays next in the stream.
  error("E024", next, tokenText(next));
  return this;
}

export function registerModules(): void {
  prefix("import", importExpression);
  const importEntry = stmt("import", importStatement);
  // `import.meta` and `import(...)` at a statement's start are expressions.
  importEntry.useFud = () => !checkPunctuators(state.tokens.next, [".", "("]);
  importEntry.meta = { isFutureReservedWord: true, es5: true };
  // Above 160, so the `new` handler in operators.ts reports `new import("m")` unless the operand
  // is parenthesised.
  importEntry.rbp = 161;
  importEntry.exps = true;

  stmt("export", exportStatement).exps = true;
}
