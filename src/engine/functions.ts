// Function literals of every kind: one routine for parameters, scopes,
// option layers, body and metrics; and the two handlers of `function`.

import { async as asyncFlag, export_, noin, preAsync, tryClause, yield_ } from "../prod-params.js";
import { scope, state } from "../state.js";
import { enterFunctionLayers, leaveFunctionLayers } from "./option-layers.js";
import type { Context, FunctionRecord, Token } from "../types.js";
import { blockstmt, prefix } from "./builders.js";
import { destructuringPattern, orderedBinder, type PatternBinder, type PatternEntry } from "./declarations.js";
import { error, warning } from "./diagnostics.js";
import { checkComma, checkPunctuators, expression, identifier, isReserved, optionalidentifier, spreadrest } from "./expression.js";
import { functor } from "./function-records.js";
import type { BindingType } from "../scope-manager.js";
import { run } from "../run.js";
import { block } from "./statements.js";
import { advance, peek, tokenText } from "./token-stream.js";

/**
 * What differs between callers of `doFunction`. `loneArg` and `parsedOpening` say how much of the
 * head is already read: with `loneArg` the parameter and its "=>" are gone, with `parsedOpening`
 * the "(" is the current token, and with neither the "(" is still the next token.
 */
export interface FunctionOptions {
  name?: string;
  statement?: Token;
  type?: "generator" | "arrow";
  loneArg?: Token;
  parsedOpening?: boolean;
  /**
   * Bound inside the function with type "class". When `name` is given too, `name` is the text that
   * gets bound, still as a class.
   */
  classExprBinding?: string;
  isMethod?: boolean;
  ignoreLoopFunc?: boolean;
}

/**
 * `arity` counts positions in the list while `params` holds each bound name: `({a, b}, c)` gives
 * three names but an arity of 2. One pattern, default or rest element is enough to make `isSimple`
 * false.
 */
export interface ParamsResult {
  params: string[];
  isSimple: boolean;
  arity: number;
}

/** Reads a parameter list, declaring every bound name in the parameter scope. */
export function functionparams(context: Context, options: FunctionOptions): ParamsResult | undefined {
  // Both an empty list and a rejected lone parameter return undefined, which `doFunction` records
  // as a simple list of arity 0.
  const tokens = state.tokens;
  const loneArg = options.loneArg;
  if (loneArg) {
    // A group reaches here only when it cannot be a parameter list (`(this) => 1`), so it never names one.
    if (loneArg.identifier && !loneArg.paren) {
      scope().addParam(loneArg.value, loneArg);
      return { params: [loneArg.value], isSimple: true, arity: 1 };
    }
    if (loneArg.identifier && isReserved(context, loneArg)) warning("W024", loneArg, loneArg.id);
    else error("E030", loneArg, tokenText(loneArg));
    return undefined;
  }

  const opening = options.parsedOpening ? tokens.curr : tokens.next;
  if (!options.parsedOpening) advance("(");
  if (tokens.next.id === ")") {
    advance(")");
    return undefined;
  }

  const params: string[] = [];
  let arity = 0;
  // Stays set once a default has been seen, so in `(a = 1, b)` the warning falls on `b`. A rest
  // element is exempt.
  let pastDefault = false;
  let pastRest = false;
  let hasDestructuring = false;

  for (;;) {
    arity++;
    const current: Array<[string, Token]> = [];
    const isRest = spreadrest("rest");
    if (isRest) pastRest = true;
    const pattern: PatternEntry[] = [];
    let binder: PatternBinder | undefined;

    if (checkPunctuators(tokens.next, ["{", "["])) {
      hasDestructuring = true;
      // Names of a pattern are declared through the binder, not through `current`; `pattern` keeps
      // this parameter's entries for the two `hold` calls around its default.
      binder = orderedBinder((e) => {
        params.push(e.id!);
        pattern.push(e);
        scope().addParam(e.id!, e.token);
      });
      destructuringPattern(context, { binder });
    } else {
      const name = identifier(context);
      if (name !== undefined) {
        params.push(name);
        current.push([name, tokens.curr]);
      } else {
        // Skip what cannot be a parameter, up to the next separator.
        while (!checkPunctuators(tokens.next, [",", ")"]) && tokens.next.id !== "(end)") advance();
      }
    }

    if (pastDefault && tokens.next.id !== "=" && !isRest) {
      warning("W138", tokens.curr);
    }
    if (tokens.next.id === "=") {
      if (!state.inES6()) warning("W119", tokens.next, "default parameters", "6");
      if (isRest) error("E062", tokens.next);
      advance("=");
      pastDefault = true;
      // The default runs before the pattern's names are bound.
      binder?.hold(pattern, false);
      // The comma that separates parameters must stay unread. With 0, as a group uses, `a = 1, b`
      // could be taken as one comma expression and swallow the next parameter.
      expression(context, 10);
      binder?.hold(pattern, true);
    }

    // A plain name is declared only after its default has been parsed, so in `(a = a)` the
    // right-hand `a` is read before the parameter exists.
    for (const [name, token] of current) scope().addParam(name, token);

    if (tokens.next.id === ",") {
      if (isRest) warning("W131", tokens.next);
      advance(",");
      checkComma({ allowTrailing: true });
    }

    if (tokens.next.id === ")") {
      // For `(a, )` the comma has just been read and ")" is next, so this is a trailing comma. It
      // adds nothing to `arity`, which stays 1.
      if (tokens.curr.id === "," && !state.inES8()) {
        warning("W119", tokens.curr, "Trailing comma in function parameters", "8");
      }
      advance(")", opening);
      return { params, isSimple: !hasDestructuring && !pastRest && !pastDefault, arity };
    }
    if (tokens.curr.id !== ",") {
      // Neither a separator nor the end of the list: report and stop here.
      advance(")", opening);
      return { params, isSimple: !hasDestructuring && !pastRest && !pastDefault, arity };
    }
  }
}

/** Parses one function from its parameter list to its last token; returns its record. */
export function doFunction(context: Context, options: FunctionOptions = {}): FunctionRecord {
  const tokens = state.tokens;
  const isAsync = (context & preAsync) !== 0;
  const isGenerator = options.type === "generator";
  const isArrow = options.type === "arrow";

  // These flags describe the place where the function stands and must not reach its inside.
  // `preAsync` marks just this one function, so it is traded for the async flag here; a plain
  // function nested in an async one has that flag cleared.
  context &= ~(noin | tryClause | preAsync);
  context = isAsync ? context | asyncFlag : context & ~asyncFlag;
  // An arrow keeps the surrounding yield flag while its parameters are read and loses it before
  // its body.
  if (isGenerator) context |= yield_;
  else if (!isArrow) context &= ~yield_;

  // The function gets option layers of its own only when it sets an option.
  const outside = enterFunctionLayers();

  const enclosing = state.funct;
  const name = options.name ?? state.nameStack.infer();
  // The next token gives the record its position and the place where its limit warnings appear.
  // Passing the enclosing record as "(context)" makes `functor` copy the scope and comparray from
  // it.
  const funct = functor(name, tokens.next, {
    "(statement)": options.statement,
    "(context)": enclosing,
    "(arrow)": isArrow,
    "(method)": options.isMethod,
    "(async)": isAsync,
  });
  if (isGenerator) funct["(generator)"] = true;
  // Must be set before parameters and body are parsed, because `increaseComplexityCount` and
  // `expression` write to whatever record is current.
  state.funct = funct;
  const functionToken = tokens.curr;
  run.functions.push(funct);

  scope().stack("functionouter");
  // An inferred name is left out on purpose of the binding: in `x = function () {}` it labels the
  // record but declares nothing inside the function.
  const internalName = options.name || options.classExprBinding;
  if (!options.isMethod && internalName) {
    scope().block.add(internalName, options.classExprBinding ? "class" : "function", functionToken, false);
  }
  // An arrow function has no `arguments` of its own; the word refers to that of the surrounding
  // function.
  if (!isArrow) {
    scope().funct.add("arguments", "var", functionToken, false);
  }

  scope().stack("functionparams");
  const paramsInfo = functionparams(context, options);
  // Never undefined here, since `functor` was given a token.
  const metrics = funct["(metrics)"]!;
  if (paramsInfo) {
    funct["(params)"] = paramsInfo.params;
    funct["(hasSimpleParams)"] = paramsInfo.isSimple;
    metrics.arity = paramsInfo.arity;
    metrics.verifyMaxParametersPerFunction();
  } else {
    funct["(params)"] = [];
    funct["(hasSimpleParams)"] = true;
    metrics.arity = 0;
  }

  if (isArrow) {
    // Cleared only now, after the parameters, so that `yield` in the body is not read as the
    // generator's.
    context &= ~yield_;
    if (!state.inES6(true)) {
      warning("W119", tokens.curr, "arrow function syntax (=>)", "6");
    }
    // A lone parameter arrives through the arrow operator, whose token has already been consumed.
    if (!options.loneArg) advance("=>");
  }

  block(context, false, true, outside, isArrow, false);

  if (!state.option.noyield && isGenerator && !funct["(yielded)"]) {
    warning("W124", tokens.curr);
  }
  // These counts are complete only after the body. The tests must also run before the layers are
  // left, so that limits set within the function apply to it.
  metrics.verifyMaxStatementsPerFunction();
  metrics.verifyMaxComplexityPerFunction();
  // Saved on the record because `state.option` changes once the function's layers are left.
  funct["(unusedOption)"] = state.option.unused;

  funct["(last)"] = tokens.curr.line;
  funct["(lastcharacter)"] = tokens.curr.character;

  // The parameters are judged with the function's own records, switched-off codes included.
  scope().unstack();
  scope().unstack();

  leaveFunctionLayers(outside);

  state.funct = enclosing;

  // `loopfunc` is read after the layers are left, so the setting around the function decides. The
  // warning needs both an enclosing loop and outer variables noted on this record; with `i` and
  // `j` noted it lists "i, j".
  if (!options.ignoreLoopFunc && !state.option.loopfunc && enclosing["(loopage)"] &&
    funct["(outerMutables)"]) {
    warning("W083", functionToken, funct["(outerMutables)"].join(", "));
  }
  return funct;
}

/**
 * Consumes the "*" of a generator after `function`, if there is one, with its
 * edition warning: at the `async` before it, or at `plainAt` for a plain one.
 */
function generatorStar(isAsync: boolean, plainAt: Token): boolean {
  const tokens = state.tokens;
  // Without a star nothing is consumed, so both handlers can call this unconditionally.
  if (tokens.next.value !== "*") return false;
  // An async generator is tested against edition 9 alone, so it gets one warning and not a second
  // for `function*`.
  if (isAsync && !state.inES9()) {
    warning("W119", tokens.prev, "async generators", "9");
  } else if (!isAsync && !state.inES6(true)) {
    warning("W119", plainAt, "function*", "6");
  }
  advance();
  return true;
}

/** The statement handler of `function`: a declaration. */
function functionDeclaration(this: Token, context: Context): Token {
  const tokens = state.tokens;
  const isExported = (context & export_) !== 0;
  const isAsync = (context & preAsync) !== 0;
  // The argument is evaluated before the star is consumed, so a plain generator is reported at the
  // star itself; an expression reports at `function`.
  const generator = generatorStar(isAsync, tokens.next);
  const bindingType = ((isAsync ? "async " : "") + (generator ? "generator " : "") + "function") as BindingType;

  if (run.inblock) warning("W082", tokens.curr);

  const nameText = optionalidentifier(context);
  const nameToken = nameText !== undefined ? tokens.curr : undefined;
  this.name = nameToken;
  // Only an exported declaration may go unnamed, as in `export default function () {}`.
  if (nameText === undefined) {
    if (!isExported) warning("W025", tokens.next);
  } else {
    // Declared in the surrounding scope before the body is parsed, so the body can refer to it;
    // `doFunction` binds the name again in the function's own outer scope.
    scope().addbinding(nameText, { type: bindingType, token: tokens.curr, initialized: true });
  }

  const f = doFunction(context, {
    name: nameText,
    statement: this,
    type: generator ? "generator" : undefined,
    ignoreLoopFunc: run.inblock,
  });

  // Judged after the body, when the record is filled in. "(isStrict)" starts as "unknown", and
  // only a definite false rules the error out.
  if (nameToken && (nameText === "arguments" || nameText === "eval") && f["(isStrict)"] !== false &&
    !state.isStrict()) {
    error("E008", nameToken);
  }

  const p0 = peek(0);
  // Catches `function f() {}()`, a declaration called on the spot. A "(" on a later line, or `()
  // => 1` after the body, is a new statement and passes.
  if (tokens.next.id === "(" && p0.id === ")" && peek(1).id !== "=>" &&
    tokens.next.line === tokens.curr.line) {
    error("E039");
  }
  return this;
}

/** The prefix handler of `function`: an expression. */
function functionExpression(this: Token, context: Context): Token {
  const tokens = state.tokens;
  const isAsync = (context & preAsync) !== 0;
  const generator = generatorStar(isAsync, tokens.curr);

  // The name of an async expression is read as if already inside it, so `await` is reserved there;
  // a declaration's name follows the surrounding context.
  const nameText = optionalidentifier(isAsync ? context | asyncFlag : context);
  const nameToken = nameText !== undefined ? tokens.curr : undefined;
  this.name = nameToken;

  const f = doFunction(context, { name: nameText, type: generator ? "generator" : undefined });

  if (generator && nameToken && nameText === "yield") error("E024", nameToken, "yield");
  if (nameToken && (nameText === "arguments" || nameText === "eval") && f["(isStrict)"] !== false) {
    error("E008", nameToken);
  }
  return this;
}

/** The arrow operator after a lone parameter: `name => body`. */
export function arrowLed(this: Token, context: Context, left: Token | undefined): Token {
  this.left = left;
  // `left` was parsed as an ordinary expression, so `functionparams` still has to check that it
  // can be a parameter.
  this.funct = doFunction(context, { type: "arrow", loneArg: left });
  return this;
}

export function registerFunctions(): void {
  // Both handlers share one token id: `expression` picks the statement handler where a statement
  // begins and the prefix handler elsewhere.
  const x = blockstmt("function", functionDeclaration);
  x.declaration = true;
  prefix("function", functionExpression);
}
